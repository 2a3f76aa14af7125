// One snack bar over MUI's Snackbar; the messenger decides which and when.
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type CSSProperties, useEffect, useRef } from 'react';
import { type ArgbColor, argb } from './color';
import type { SnackBarOptions } from './nav/navigator_types';

export interface ShownSnackBar extends SnackBarOptions {
  id: number;
}

export interface SnackBarViewProps {
  bar: ShownSnackBar;
  open: boolean;
  /** The height of the bottom bar of the page on top, in px: the bar shows above it. */
  bottomBarHeight: number;
  /** Its own time has run out. */
  onTimeout: () => void;
  /** It has left the screen. */
  onExited: () => void;
}

/** The look of a bar that sets none of its own, the same in both themes (12.6:1). */
const DEFAULT_SNACK_BAR_LOOK: { background: ArgbColor; text: ArgbColor } = {
  background: 0xff323232,
  text: 0xffffffff,
};

const DEFAULT_SNACK_BAR_MS = 4000;

const BOTTOM_BAR_VAR = '--nv-snack-bar-bottom-bar';
/** Above the phone's navigation bar and the page's bottom bar, on every screen width. */
const BOTTOM = `calc(env(safe-area-inset-bottom, 0px) + var(${BOTTOM_BAR_VAR}))`;

export function SnackBarView({
  bar: current,
  open,
  bottomBarHeight,
  onTimeout,
  onExited,
}: SnackBarViewProps) {
  const duration = current.durationMs ?? DEFAULT_SNACK_BAR_MS;
  const timeout = useRef(onTimeout);
  timeout.current = onTimeout;
  // The bar's own timer: the library's would pause under a resting pointer,
  // a focus inside the bar or a window in the background.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => timeout.current(), duration);
    return () => clearTimeout(timer);
  }, [open, duration]);
  return (
    <Snackbar
      open={open}
      // No onClose: no click-away or Escape ends a bar, only its own timer.
      transitionDuration={{ enter: 250, exit: 150 }}
      slotProps={{
        transition: {
          onExited,
        },
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Fixed to the screen, so outside the root's padding: it keeps above the
      // navigation bar of a phone that draws under it, as the pages do, and
      // above the bottom bar of the page on top (given as a variable: one class
      // for every height).
      style={{ [BOTTOM_BAR_VAR]: `${bottomBarHeight}px` } as CSSProperties}
      sx={{
        left: 0,
        right: 0,
        bottom: BOTTOM,
        '@media (min-width: 600px)': { bottom: BOTTOM },
      }}
    >
      <SnackbarContent
        role="status"
        message={current.content}
        sx={{
          width: '100%',
          borderRadius: 0,
          color: argb(DEFAULT_SNACK_BAR_LOOK.text),
          backgroundColor: argb(current.backgroundColor ?? DEFAULT_SNACK_BAR_LOOK.background),
        }}
      />
    </Snackbar>
  );
}
