import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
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

type RegisterBottomBar = (el: HTMLElement) => () => void;

const BottomBarContext = createContext<RegisterBottomBar>(() => () => {});

/**
 * Marks `ref`'s element as its page's bottom bar: while that page is on top
 * (no inert page around it), snack bars show above the bar, not over it.
 */
export function useBottomBarForSnackBars(ref: RefObject<HTMLElement | null>): void {
  const register = useContext(BottomBarContext);
  useLayoutEffect(() => {
    const el = ref.current;
    return el ? register(el) : undefined;
  }, [register, ref]);
}

/** The height of the bottom bar of the page on top (0: none), and the way bars register. */
function useBottomBarHeight(): [number, RegisterBottomBar] {
  const [bars, setBars] = useState<readonly HTMLElement[]>([]);
  const [height, setHeight] = useState(0);
  const register = useCallback<RegisterBottomBar>((el) => {
    setBars((b) => [...b, el]);
    return () => setBars((b) => b.filter((x) => x !== el));
  }, []);
  useLayoutEffect(() => {
    // The layout height: a page's entering transition scales the bar, not its place.
    const measure = () =>
      setHeight(
        Math.max(0, ...bars.filter((b) => !b.closest('[inert]')).map((b) => b.offsetHeight)),
      );
    measure();
    if (bars.length === 0) return;
    // A page pushed over the bar's page, or popped off it, turns `inert`.
    const watch = new MutationObserver(measure);
    watch.observe(document.body, { subtree: true, attributeFilter: ['inert'] });
    return () => watch.disconnect();
  }, [bars]);
  return [height, register];
}

/** One snack bar at a time, the rest queued; it outlives stack changes. */
export function SnackBarMessenger({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Shown[]>([]);
  const [open, setOpen] = useState(true);
  const [bottomBar, registerBottomBar] = useBottomBarHeight();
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
      <BottomBarContext.Provider value={registerBottomBar}>{children}</BottomBarContext.Provider>
      {current && (
        <LazySnackBar
          key={current.id}
          bar={current}
          open={open}
          bottomBarHeight={bottomBar}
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
