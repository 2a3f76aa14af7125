// One snack bar over MUI's Snackbar; the messenger decides which and when.
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { argb } from './color';
import type { SnackBarOptions } from './nav/navigator_types';

export interface ShownSnackBar extends SnackBarOptions {
  id: number;
}

export interface SnackBarViewProps {
  bar: ShownSnackBar;
  open: boolean;
  /** Its own time has run out. */
  onTimeout: () => void;
  /** It has left the screen. */
  onExited: () => void;
}

export function SnackBarView({ bar: current, open, onTimeout, onExited }: SnackBarViewProps) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={current.durationMs ?? 4000}
      // Only its own time ends a bar: no click-away, no Escape, no pause
      // while the window is in the background.
      disableWindowBlurListener
      onClose={(_e, reason) => {
        if (reason === 'timeout') onTimeout();
      }}
      transitionDuration={{ enter: 250, exit: 150 }}
      slotProps={{
        transition: {
          onExited,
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
  );
}
