import { argb } from '../../norvek/color';
import type { DimensionKey } from '../../norvek/custom_functions';
import { Row } from '../../norvek/layout';
import { NvUntitleduiIcon } from '../../norvek/nv_untitledui_icon';
import { type NorvekTheme, TITLE_SHADOW } from '../../norvek/theme';
import { ArrowLine, Card, font, glyph } from './results_parts';
import { DIMENSION_DISPLAY, RESULTS_TEXTS } from './results_rules';

const PROGRAMME_ICON_COLOR = 0xff377bd3;

export function ProgrammesHeading({ theme }: { theme: NorvekTheme }) {
  return (
    <ArrowLine theme={theme} padding="30px 0 20px" fullWidth={false}>
      <span
        style={font(theme.bodyMedium, 'Plus Jakarta Sans', {
          fontSize: 18,
          fontWeight: 600,
          color: theme.secondaryText,
        })}
      >
        {RESULTS_TEXTS.programmesHeading}
      </span>
    </ArrowLine>
  );
}

/** A dimension's card: its title, then each of its programmes with a tick and its icon. */
export function ProgrammeCard({
  theme,
  dimension,
  satelliteIcon,
}: {
  theme: NorvekTheme;
  dimension: DimensionKey;
  satelliteIcon: 'satellite' | 'satelliteAlt';
}) {
  const d = DIMENSION_DISPLAY[dimension];
  return (
    <Card theme={theme} height={140} testId={`programme-card-${dimension}`}>
      <span
        style={{
          ...font(theme.bodyMedium, 'Oswald', {
            fontSize: 18,
            fontWeight: 600,
            color: theme.primary,
            shadows: [`1px 1px 2px ${argb(TITLE_SHADOW)}`],
          }),
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
        }}
      >
        {d.cardTitle}
      </span>
      {d.programmes.map((p) => (
        <Row key={p.name} align="center">
          <span style={{ marginRight: 8, display: 'flex' }}>
            <NvUntitleduiIcon codePoint={0xe92e} size={24} color={argb(theme.success)} />
          </span>
          <span style={{ marginRight: 4, display: 'flex' }}>
            {glyph(p.icon === 'satellite' ? satelliteIcon : p.icon, 30, PROGRAMME_ICON_COLOR)}
          </span>
          <span
            style={{
              ...font(theme.bodyMedium, 'Plus Jakarta Sans', {
                fontSize: 16,
                fontWeight: 500,
              }),
              textAlign: 'start',
            }}
          >
            {p.name}
          </span>
        </Row>
      ))}
    </Card>
  );
}
