import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { dismissKeyboard } from './util';
import type { ViewContext } from './view_context';

// A tap on one of these is the control's own, not the area's.
const CONTROLS =
  'input, textarea, select, button, a, label, [role="button"], [role="option"], [role="listbox"], [role="link"], [contenteditable="true"]';

/** Removes the keyboard focus when a tap lands where no control takes it. */
export function KeyboardDismissArea({
  context,
  style,
  children,
}: {
  context: ViewContext;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const onClick = (e: MouseEvent) => {
    const target = e.target;
    if (target instanceof Element && target.closest(CONTROLS)) return;
    dismissKeyboard(context);
  };
  return (
    <div data-testid="keyboard-dismiss-area" onClick={onClick} style={style}>
      {children}
    </div>
  );
}
