// The dialogs and bottom sheets of the navigation stack, over MUI's Dialog and
// Drawer. A chunk of its own: start-up needs none of it.
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import {
  type CSSProperties,
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import { argb } from '../color';
import { FocusScopeContext, ModelScopeContext, useViewContext } from '../view_context';
import { ModalNamingContext } from './modal_title';
import type { ModalEntry } from './navigator_types';

const EMPTY_MODELS: ReadonlyMap<unknown, unknown> = new Map();

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as RefObject<T | null>).current = value;
}

/**
 * One ref that feeds both `own` and the drawer's ref on the same paper: the
 * drawer finds the paper through its ref to take a drag, so it must not lose it.
 * Cached per drawer ref, so the paper does not see a new ref at every render.
 */
function useForkedPaperRef(own: RefObject<HTMLElement | null>) {
  const forks = useRef(new WeakMap<object, (el: HTMLElement | null) => void>());
  return (drawerRef: Ref<HTMLElement> | undefined) => {
    if (!drawerRef || typeof drawerRef !== 'object') {
      return (el: HTMLElement | null) => {
        own.current = el;
        assignRef(drawerRef, el);
      };
    }
    let fork = forks.current.get(drawerRef);
    if (!fork) {
      fork = (el: HTMLElement | null) => {
        own.current = el;
        assignRef(drawerRef, el);
      };
      forks.current.set(drawerRef, fork);
    }
    return fork;
  };
}

function ModalContent({ entry }: { entry: ModalEntry }) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isMounted = useCallback(() => mounted.current, []);
  const context = useViewContext(isMounted);
  return <>{entry.builder(context)}</>;
}

/**
 * A dialog or sheet. Covered by a page pushed above it, it stays mounted but
 * closed (hidden), and opens again with its state when that page is popped.
 */
export function ModalHost({
  entry,
  covered,
  onDismiss,
}: {
  entry: ModalEntry;
  covered: boolean;
  /** Pops this entry (a barrier tap, a drag down, Escape). */
  onDismiss: () => void;
}) {
  const scope = useRef<HTMLElement | null>(null);
  // Named by the title its content draws, else by the words the content gives
  // when it draws none: an aria-labelledby must name an element on the page.
  const titleId = useId();
  const [label, setLabel] = useState<string | undefined>(undefined);
  const labelledBy = label === undefined ? titleId : undefined;
  const naming = useMemo(() => ({ titleId, setLabel }), [titleId]);
  const forkPaperRef = useForkedPaperRef(scope);
  const enterMs = useTheme().transitions.duration.enteringScreen;
  // A drawer built open shows at once; built closed and then opened, it slides in.
  const [placed, setPlaced] = useState(false);
  useEffect(() => setPlaced(true), []);
  const shown = placed && !covered;
  // Once a page has covered it, the sheet reappears without sliding. Kept as
  // state so that a later render (its title naming it) keeps the first motion.
  const [uncovered, setUncovered] = useState(false);
  useEffect(() => {
    if (placed && covered) setUncovered(true);
  }, [placed, covered]);
  const content = (
    <ModalNamingContext.Provider value={naming}>
      <ModelScopeContext.Provider value={EMPTY_MODELS}>
        <ModalContent entry={entry} />
      </ModelScopeContext.Provider>
    </ModalNamingContext.Provider>
  );
  if (entry.kind === 'dialog') {
    const dismissible = entry.dialogOptions?.barrierDismissible !== false;
    return (
      <FocusScopeContext.Provider value={scope}>
        <Dialog
          open={!covered}
          keepMounted
          transitionDuration={0}
          aria-labelledby={titleId}
          onClose={() => {
            if (dismissible) onDismiss();
          }}
          slotProps={{
            paper: {
              ref: (el: HTMLElement | null) => {
                scope.current = el;
              },
              'aria-label': label,
              style: entry.dialogOptions?.transparent
                ? {
                    backgroundColor: 'transparent',
                    backgroundImage: 'none',
                    boxShadow: 'none',
                    margin: 0,
                    maxWidth: 'none',
                    width: '100%',
                  }
                : undefined,
            },
            backdrop:
              entry.dialogOptions?.barrierColor !== undefined
                ? { style: { backgroundColor: argb(entry.dialogOptions.barrierColor) } }
                : undefined,
          }}
        >
          {content}
        </Dialog>
      </FocusScopeContext.Provider>
    );
  }
  const opts = entry.sheetOptions ?? {};
  const close = onDismiss;
  const paperStyle = {
    backgroundColor: opts.backgroundColor !== undefined ? argb(opts.backgroundColor) : undefined,
    maxHeight: opts.isScrollControlled ? '100%' : '56%',
    boxShadow: 'none',
  };
  const sheetProps = {
    anchor: 'bottom' as const,
    open: shown,
    ModalProps: { keepMounted: true },
    // The sheet slides up from the bottom when it opens (the toolkit's default
    // motion); covered by a page and shown again, it is simply there.
    transitionDuration: uncovered ? 0 : { enter: enterMs, exit: 0 },
    onClose: close,
    slotProps: {
      // The drawer's own paper props (its ref among them) come in and are kept.
      paper: (state: { ref?: Ref<HTMLElement>; style?: CSSProperties }) => ({
        ref: forkPaperRef(state.ref),
        role: 'dialog',
        'aria-modal': true,
        'aria-labelledby': labelledBy,
        'aria-label': label,
        style: { ...state.style, ...paperStyle },
      }),
      backdrop:
        opts.barrierColor !== undefined
          ? { style: { backgroundColor: argb(opts.barrierColor) } }
          : undefined,
    },
  };
  return (
    <FocusScopeContext.Provider value={scope}>
      {opts.enableDrag === false ? (
        <Drawer {...sheetProps}>{content}</Drawer>
      ) : (
        // Dragging the sheet down closes it.
        <SwipeableDrawer {...sheetProps} onOpen={() => {}} disableSwipeToOpen>
          {content}
        </SwipeableDrawer>
      )}
    </FocusScopeContext.Provider>
  );
}
