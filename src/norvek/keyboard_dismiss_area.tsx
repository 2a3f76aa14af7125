import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { dismissKeyboard, tapTakenByControl } from './util';
import type { ViewContext } from './view_context';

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
    if (!tapTakenByControl(e.target)) dismissKeyboard(context);
  };
  return (
    <div data-testid="keyboard-dismiss-area" onClick={onClick} style={style}>
      {children}
    </div>
  );
}
