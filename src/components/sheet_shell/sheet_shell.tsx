import { type ReactNode, useEffect } from 'react';
import { argb } from '../../norvek/color';
import { KeyboardDismissArea } from '../../norvek/keyboard_dismiss_area';
import type { ViewContext } from '../../norvek/view_context';

const TRANSPARENT = 0x00000000;

interface VirtualKeyboard {
  overlaysContent: boolean;
}

let sheetsOverKeyboard = 0;

/**
 * While a sheet is open the browser lays the keyboard over the page instead of
 * resizing it, and reports its height in env(keyboard-inset-height), by which
 * the sheet pads itself: the inset counts once. Pages keep the platform's own
 * resizing. Where the browser lacks this, the inset reads 0 and the platform's
 * resizing applies to sheets too.
 */
function keyboardOverlays(): () => void {
  const keyboard = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
  if (!keyboard) return () => {};
  sheetsOverKeyboard += 1;
  keyboard.overlaysContent = true;
  return () => {
    sheetsOverKeyboard -= 1;
    if (sheetsOverKeyboard === 0) keyboard.overlaysContent = false;
  };
}

/**
 * Shows `content` in a modal bottom sheet that may take the whole height,
 * has no background of its own, sits above the keyboard and drops the
 * keyboard focus on a tap that no control takes. Resolves when it closes,
 * whatever closed it. The profile tab's sheets also clear the barrier.
 */
export function openModalSheet(
  context: ViewContext,
  content: () => ReactNode,
  opts: { transparentBarrier?: boolean; enableDrag?: boolean } = {},
): Promise<unknown> {
  return context.navigator.showModalBottomSheet(
    (sheetContext) => (
      <KeyboardDismissArea
        context={sheetContext}
        // The keyboard's height while it lies over the sheet (see above).
        style={{ paddingBottom: 'env(keyboard-inset-height, 0px)' }}
      >
        <KeyboardOverSheet />
        {content()}
      </KeyboardDismissArea>
    ),
    {
      isScrollControlled: true,
      backgroundColor: TRANSPARENT,
      enableDrag: opts.enableDrag ?? true,
      barrierColor: opts.transparentBarrier ? TRANSPARENT : undefined,
    },
  );
}

/** Holds the keyboard over the page for as long as the sheet is on the stack. */
function KeyboardOverSheet() {
  useEffect(keyboardOverlays, []);
  return null;
}

/**
 * The shell of the editing and legal sheets: a translucent veil over the
 * whole sheet and, in a scrolling column, a card at most 570 x 600. A tap
 * on the veil beside the card closes the sheet.
 */
export function SheetShell({
  context,
  centerVertically,
  testId,
  children,
}: {
  context: ViewContext;
  /** The editing sheets centre the card in the column; the legal sheets keep it at the top. */
  centerVertically: boolean;
  testId: string;
  children: ReactNode;
}) {
  const theme = context.theme;
  return (
    <div
      data-testid={testId}
      // The veil covers the whole screen, so it is the sheet's barrier: a tap on it closes.
      onClick={(e) => {
        if (e.target === e.currentTarget) context.navigator.pop();
      }}
      style={{
        // The screen less the keyboard, which lies below as the sheet's padding.
        height: 'calc(100dvh - env(keyboard-inset-height, 0px))',
        width: '100%',
        backgroundColor: argb(theme.accent4),
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: '90px 16px 16px 16px',
      }}
    >
      <div
        data-testid={`${testId}-card`}
        style={{
          width: '100%',
          maxWidth: 570,
          maxHeight: 600,
          flex: 'none',
          // Auto margins centre the card yet let a short screen scroll to its top.
          marginTop: centerVertically ? 'auto' : 0,
          marginBottom: centerVertically ? 'auto' : 0,
          boxSizing: 'border-box',
          backgroundColor: argb(theme.secondaryBackground),
          border: `1px solid ${argb(theme.alternate)}`,
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}
