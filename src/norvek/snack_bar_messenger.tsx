import { type ReactNode, useMemo, useState } from 'react';
import type { ScaffoldMessenger } from './nav/navigator_types';
import { PageChunk, useChunkModule } from './nav/page_chunk';
import type { ShownSnackBar as Shown, SnackBarViewProps } from './snack_bar_view';
import { MessengerContext } from './view_context';

/** The bar's view, a chunk of its own: start-up shows no bar. */
export const snackBarChunk = new PageChunk('snack_bar', () => import('./snack_bar_view'));

function LazySnackBar(props: SnackBarViewProps) {
  const view = useChunkModule(snackBarChunk, 'Snack bar');
  return view ? <view.SnackBarView {...props} /> : null;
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
        <LazySnackBar
          key={current.id}
          bar={current}
          open={open}
          onTimeout={dismiss}
          onExited={() => {
            setQueue((q) => q.slice(1));
            setOpen(true);
          }}
        />
      )}
    </MessengerContext.Provider>
  );
}
