import { argb } from '../../norvek/color';
import { NorvekModel, useComponentModel } from '../../norvek/model';
import { catalogueStyle, textCss } from '../../norvek/theme';
import { useViewContext } from '../../norvek/view_context';

export class DividerModel extends NorvekModel {}

export const DIVIDER_LABEL = 'O inicia con';
// The same in both modes.
const LINE_COLOR = 0xffc5d0e6;

/** Two lines with "O inicia con" between them. */
export function DividerWidget() {
  const context = useViewContext();
  useComponentModel(context, () => new DividerModel(), DividerModel);
  const theme = context.theme;
  const style = catalogueStyle(theme.labelMedium, 'Outfit', {
    color: theme.primaryText,
    fontWeight: 600,
  });
  const line = <div style={{ flex: 1, height: 1, backgroundColor: argb(LINE_COLOR) }} />;
  return (
    <div data-testid="divider" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {line}
      <span style={{ ...textCss(style), textAlign: 'center', padding: '0 16px' }}>
        {DIVIDER_LABEL}
      </span>
      {line}
    </div>
  );
}
