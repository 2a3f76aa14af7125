import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { dismissKeyboard, tapTakenByControl } from './util';
import type { ViewContext } from './view_context';

/** Whether a field that takes typing has the focus. */
function typingFocused(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
}

/**
 * Removes the keyboard focus when a tap lands where no control takes it. The
 * second tap of a double tap is no tap of its own: when the first opened a
 * page that focused its field, the field keeps the focus.
 */
export function KeyboardDismissArea({
  context,
  style,
  children,
}: {
  context: ViewContext;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const onMouseDown = (e: MouseEvent) => {
    // The browser's own blur on a press outside a control.
    if (e.detail > 1 && typingFocused() && !tapTakenByControl(e.target)) e.preventDefault();
  };
  const onClick = (e: MouseEvent) => {
    if (e.detail <= 1 && !tapTakenByControl(e.target)) dismissKeyboard(context);
  };
  return (
    <div
      data-testid="keyboard-dismiss-area"
      onMouseDown={onMouseDown}
      onClick={onClick}
      style={style}
    >
      {children}
    </div>
  );
}
