import StarBorderSharp from '@mui/icons-material/StarBorderSharp';
import { argb } from '../../norvek/color';
import { Column, Paragraph, Row } from '../../norvek/layout';
import { catalogueStyle, type NorvekTheme } from '../../norvek/theme';
import { type Animate, ArrowLine, font, glyph } from './results_parts';
import {
  DIMENSION_DISPLAY,
  levelRows,
  RESULTS_TEXTS,
  type ScoresByDimension,
} from './results_rules';

/**
 * The thanks and what the table below means, each led by the arrow. The two
 * animated lines stay plain paragraphs: the entrance attaches to the element itself.
 */
export function Introduction({ theme, animate }: { theme: NorvekTheme; animate: Animate }) {
  return (
    <>
      <ArrowLine theme={theme}>
        {animate(
          'textOnPageLoadAnimation1',
          <p
            style={{
              ...font(theme.labelLarge, 'Outfit', {
                fontSize: 16,
                fontWeight: 600,
                color: theme.secondaryText,
              }),
              flex: 1,
              margin: 0,
              textAlign: 'center',
              whiteSpace: 'pre-wrap',
            }}
          >
            {RESULTS_TEXTS.thanks}
          </p>,
        )}
      </ArrowLine>
      <ArrowLine theme={theme}>
        {animate(
          'textOnPageLoadAnimation2',
          <p
            style={{
              ...font(theme.labelLarge, 'Outfit', { fontSize: 15, color: theme.secondaryText }),
              flex: 1,
              margin: 0,
              textAlign: 'justify',
            }}
          >
            {RESULTS_TEXTS.explanation}
          </p>,
        )}
      </ArrowLine>
      <ArrowLine theme={theme} padding="20px 0">
        <Paragraph
          textStyle={catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans', {
            fontSize: 18,
            fontWeight: 600,
            color: theme.secondaryText,
          })}
          style={{ flex: 1, textAlign: 'center' }}
        >
          {RESULTS_TEXTS.interpretation}
        </Paragraph>
      </ArrowLine>
    </>
  );
}

export function Divider({ theme }: { theme: NorvekTheme }) {
  return (
    <hr
      style={{
        border: 'none',
        borderTop: `1px solid ${argb(theme.secondaryText)}`,
        margin: '8px 0',
      }}
    />
  );
}

/** Each dimension shown with its level, under a two-column heading. */
export function LevelsTable({ theme, scores }: { theme: NorvekTheme; scores: ScoresByDimension }) {
  const nameCss = font(theme.bodyMedium, 'Plus Jakarta Sans', { fontWeight: 600 });
  return (
    <div style={{ width: '100%' }} data-testid="levels-table">
      <Divider theme={theme} />
      <Row justify="space-around">
        {[RESULTS_TEXTS.dimensionHeader, RESULTS_TEXTS.levelHeader].map((h) => (
          <span
            key={h}
            style={font(theme.bodyMedium, 'Oswald', {
              fontSize: 18,
              fontWeight: 700,
              color: theme.primary,
            })}
          >
            {h}
          </span>
        ))}
      </Row>
      <Divider theme={theme} />
      <Column gap={5}>
        {levelRows(scores).map((row) => (
          <Row key={row.key} data-testid={`level-row-${row.key}`} align="center">
            {glyph(DIMENSION_DISPLAY[row.key].rowIcon, 24, theme.success)}
            <span style={{ ...nameCss, flex: 1, textAlign: 'start', marginLeft: 4 }}>
              {DIMENSION_DISPLAY[row.key].rowName}
            </span>
            <StarBorderSharp
              style={{ fontSize: 24, color: argb(theme.tertiary), margin: '0 4px 0 30px' }}
            />
            <span style={nameCss}>{row.level}</span>
          </Row>
        ))}
      </Column>
    </div>
  );
}
