import type { CSSProperties, ReactNode } from 'react';
import { dismissKeyboard } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';

const CONTROLS = 'button, input, textarea, select, a, label, [role="button"], [role="tab"]';

/** Takes the keyboard focus away on a tap that no control inside takes. */
export function TapArea({
  context,
  style,
  children,
}: {
  context: ViewContext;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      style={style}
      onClick={(e) => {
        const target = e.target as Element;
        if (!target.closest?.(CONTROLS)) dismissKeyboard(context);
      }}
    >
      {children}
    </div>
  );
}
