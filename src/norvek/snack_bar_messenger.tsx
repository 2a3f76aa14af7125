import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type ReactNode, useMemo, useState } from 'react';
import { argb } from './color';
import type { ScaffoldMessenger, SnackBarOptions } from './nav/navigator_types';
import { MessengerContext } from './view_context';

interface Shown extends SnackBarOptions {
  id: number;
}

/** One snack bar at a time, the rest queued; it outlives stack changes. */
export function SnackBarMessenger({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Shown[]>([]);
  const [open, setOpen] = useState(true);
  const messenger = useMemo<ScaffoldMessenger>(() => {
    let nextId = 1;
    return {
      showSnackBar(options) {
        setQueue((q) => [...q, { ...options, id: nextId++ }]);
      },
      hideCurrentSnackBar() {
        setQueue((q) => q.slice(1));
        setOpen(true);
      },
    };
  }, []);
  const current = queue[0];
  const dismiss = () => {
    setOpen(false);
  };
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {current && (
        <Snackbar
          key={current.id}
          open={open}
          autoHideDuration={current.durationMs ?? 4000}
          // Only its own time ends a bar: no click-away, no Escape, no pause
          // while the window is in the background.
          disableWindowBlurListener
          onClose={(_e, reason) => {
            if (reason === 'timeout') dismiss();
          }}
          transitionDuration={{ enter: 250, exit: 150 }}
          slotProps={{
            transition: {
              onExited: () => {
                setQueue((q) => q.slice(1));
                setOpen(true);
              },
            },
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { bottom: 0 } }}
        >
          <SnackbarContent
            role="status"
            message={current.content}
            sx={{
              width: '100%',
              borderRadius: 0,
              backgroundColor:
                current.backgroundColor !== undefined ? argb(current.backgroundColor) : '#323232',
            }}
          />
        </Snackbar>
      )}
    </MessengerContext.Provider>
  );
}
