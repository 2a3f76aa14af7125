// The look the profile card and the "Acerca de" panel share.

import { argb } from '../../norvek/color';
import { Row } from '../../norvek/layout';
import { catalogueStyle, type NorvekTheme } from '../../norvek/theme';

export const SHADOW = '0 1px 3px #00000033';

export function outfit(
  theme: NorvekTheme,
  base: keyof NorvekTheme,
  extra: Parameters<typeof catalogueStyle>[2] = {},
) {
  return catalogueStyle(theme[base] as never, 'Outfit', extra);
}

/** A thin line across the middle of a band `height` px tall. */
export function LineBand({ theme, height }: { theme: NorvekTheme; height: number }) {
  return (
    <Row align="center" style={{ height }}>
      <div style={{ height: 1, width: '100%', backgroundColor: argb(theme.alternate) }} />
    </Row>
  );
}
