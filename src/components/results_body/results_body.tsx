// The content of a results page: the interpretation table, the programme
// cards and either the retake card or the e-mail button. The online results
// page and the offline one show it for their own scores.

import ArrowCircleRightOutlined from '@mui/icons-material/ArrowCircleRightOutlined';
import BrunchDining from '@mui/icons-material/BrunchDining';
import ComputerOutlined from '@mui/icons-material/ComputerOutlined';
import ComputerSharp from '@mui/icons-material/ComputerSharp';
import EnergySavingsLeaf from '@mui/icons-material/EnergySavingsLeaf';
import EnergySavingsLeafRounded from '@mui/icons-material/EnergySavingsLeafRounded';
import Engineering from '@mui/icons-material/Engineering';
import OilBarrelOutlined from '@mui/icons-material/OilBarrelOutlined';
import Satellite from '@mui/icons-material/Satellite';
import SatelliteAlt from '@mui/icons-material/SatelliteAlt';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import StarBorderSharp from '@mui/icons-material/StarBorderSharp';
import type { CSSProperties, ReactNode } from 'react';
import { type ArgbColor, argb } from '../../norvek/color';
import type { DimensionKey } from '../../norvek/custom_functions';
import { FaIcon } from '../../norvek/fa_icon';
import { Column, Paragraph, Row } from '../../norvek/layout';
import { AnimatedWidgetExtension, type AnimationInfo } from '../../norvek/nv_animations';
import { NvUntitleduiIcon } from '../../norvek/nv_untitledui_icon';
import { type NVButtonOptions, NVButtonWidget } from '../../norvek/nv_widgets';
import {
  catalogueStyle,
  type NorvekTheme,
  type TextStyle,
  TITLE_SHADOW,
  textCss,
} from '../../norvek/theme';
import { LogoCrestHeader } from '../logo_crest_header/logo_crest_header';
import { OfflineBanner } from '../offline_banner/offline_banner';
import {
  belowMinimum,
  cardDimensions,
  DIMENSION_DISPLAY,
  levelRows,
  type ProgrammeIcon,
  RESULTS_TEXTS,
  type RowIcon,
  type ScoresByDimension,
} from './results_rules';

const PROGRAMME_ICON_COLOR = 0xff377bd3;
const CARD_SHADOW = 0xff15161e;
const WHITE = 0xffffffff;

function glyph(name: RowIcon | ProgrammeIcon, size: number, color: ArgbColor): ReactNode {
  const css = argb(color);
  const mui = { style: { fontSize: size, color: css, flex: 'none' } as CSSProperties };
  switch (name) {
    case 'computer':
      return <ComputerOutlined {...mui} />;
    case 'computerSharp':
      return <ComputerSharp {...mui} />;
    case 'satellite':
      return <Satellite {...mui} />;
    case 'satelliteAlt':
      return <SatelliteAlt {...mui} />;
    case 'leaf':
      return <EnergySavingsLeaf {...mui} />;
    case 'leafRounded':
      return <EnergySavingsLeafRounded {...mui} />;
    case 'engineering':
      return <Engineering {...mui} />;
    case 'oilBarrel':
      return <OilBarrelOutlined {...mui} />;
    case 'science':
      return <ScienceOutlined {...mui} />;
    case 'brunchDining':
      return <BrunchDining {...mui} />;
    case 'electromechanics':
      return <NvUntitleduiIcon codePoint={0xed1c} size={size} color={css} />;
    case 'gears':
    case 'businessTime':
      return (
        <FaIcon
          glyph={name === 'gears' ? 'solid/gears' : 'solid/business-time'}
          size={size}
          color={css}
          style={{ flex: 'none' }}
        />
      );
  }
}

function font(
  base: TextStyle,
  family: string,
  opts: Partial<Pick<TextStyle, 'fontSize' | 'fontWeight' | 'color' | 'shadows'>> = {},
): CSSProperties {
  return textCss(catalogueStyle(base, family, opts));
}

export interface ResultsBodyProps {
  theme: NorvekTheme;
  scores: ScoresByDimension;
  pageLoadAnimations: Readonly<Record<string, AnimationInfo>>;
  showOfflineBanner: boolean;
  onRetake: () => Promise<void> | void;
  /** The icon of the second TEC programme, which the two results pages draw differently. */
  satelliteIcon?: 'satellite' | 'satelliteAlt';
  /** The e-mail button's action; null leaves the button out (the offline page). */
  onSendResults: (() => Promise<void>) | null;
}

function Arrow({ theme }: { theme: NorvekTheme }) {
  return (
    <ArrowCircleRightOutlined style={{ fontSize: 24, color: argb(theme.tertiary), flex: 'none' }} />
  );
}

/** A line led by the arrow: the opening lines and the headings. */
function ArrowLine({
  theme,
  padding,
  fullWidth = true,
  children,
}: {
  theme: NorvekTheme;
  padding?: CSSProperties['padding'];
  fullWidth?: boolean;
  children: ReactNode;
}) {
  return (
    <Row align="center" gap={4} padding={padding} style={fullWidth ? { width: '100%' } : undefined}>
      <Arrow theme={theme} />
      {children}
    </Row>
  );
}

function Card({
  theme,
  height,
  children,
  testId,
}: {
  theme: NorvekTheme;
  height: number;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div style={{ padding: 5, boxSizing: 'border-box', width: '100%' }}>
      <Column
        data-testid={testId}
        justify="space-evenly"
        padding="0 15px"
        style={{
          // Long programme names wrap on narrow phones: the card grows rather than overflow.
          minHeight: height,
          boxSizing: 'border-box',
          background: argb(theme.alternate),
          border: `1px solid ${argb(theme.secondaryText)}`,
          borderRadius: 24,
          boxShadow: `0 1px 3px ${argb(CARD_SHADOW)}`,
        }}
      >
        {children}
      </Column>
    </div>
  );
}

type Animate = (name: string, child: ReactNode) => ReactNode;

/**
 * The thanks and what the table below means, each led by the arrow. The two
 * animated lines stay plain paragraphs: the entrance attaches to the element itself.
 */
function Introduction({ theme, animate }: { theme: NorvekTheme; animate: Animate }) {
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

function Divider({ theme }: { theme: NorvekTheme }) {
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
function LevelsTable({ theme, scores }: { theme: NorvekTheme; scores: ScoresByDimension }) {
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

function ProgrammesHeading({ theme }: { theme: NorvekTheme }) {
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
function ProgrammeCard({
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

function retakeButtonOptions(theme: NorvekTheme): NVButtonOptions {
  return {
    width: 380,
    height: 50,
    padding: { start: 16, end: 16, top: 0, bottom: 0 },
    iconPadding: {},
    color: theme.tertiary,
    elevation: 5,
    borderSide: { width: 1, color: theme.alternate },
    borderRadius: 50,
    textStyle: catalogueStyle(theme.titleSmall, 'Oswald', {
      fontSize: 20,
      fontWeight: 600,
      color: WHITE,
      shadows: [`2px 2px 2px ${argb(CARD_SHADOW)}`],
    }),
  };
}

/** Shown when the result is too low to read: two lines and "Reintentar Test". */
function RetakeCard({
  theme,
  onRetake,
}: {
  theme: NorvekTheme;
  onRetake: () => Promise<void> | void;
}) {
  return (
    <Card theme={theme} height={300} testId="retake-card">
      {[RESULTS_TEXTS.retakeLine1, RESULTS_TEXTS.retakeLine2].map((t) => (
        <Paragraph
          key={t}
          textStyle={catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans', {
            fontSize: 16,
            fontWeight: 500,
          })}
          style={{ textAlign: 'center', padding: '10px 5px' }}
        >
          {t}
        </Paragraph>
      ))}
      <Row justify="center">
        <NVButtonWidget
          text={RESULTS_TEXTS.retakeButton}
          onPressed={onRetake}
          options={retakeButtonOptions(theme)}
        />
      </Row>
    </Card>
  );
}

function sendButtonOptions(theme: NorvekTheme): NVButtonOptions {
  return {
    width: 380,
    height: 50,
    padding: { start: 32, end: 32, top: 0, bottom: 0 },
    iconPadding: {},
    color: theme.primary,
    elevation: 2,
    borderSide: { width: 1, color: theme.alternate },
    borderRadius: 50,
    textStyle: catalogueStyle(theme.titleMedium, 'Plus Jakarta Sans', {
      fontWeight: 600,
    }),
    hoverColor: theme.accent1,
    hoverBorderSide: { width: 1, color: theme.primary },
    hoverTextColor: theme.primary,
  };
}

/** The centred "Enviar resultados" button. */
function SendResultsRow({ theme, onSend }: { theme: NorvekTheme; onSend: () => Promise<void> }) {
  return (
    <Row justify="center" padding="20px 0" style={{ width: '100%', boxSizing: 'border-box' }}>
      <div style={{ padding: '26px 10px 16px', maxWidth: '100%' }}>
        <NVButtonWidget
          text={RESULTS_TEXTS.sendButton}
          icon={<NvUntitleduiIcon codePoint={0xec9c} size={24} />}
          onPressed={onSend}
          options={sendButtonOptions(theme)}
        />
      </div>
    </Row>
  );
}

export function ResultsBody(props: ResultsBodyProps) {
  const { theme, scores } = props;
  const animate: Animate = (name, child) => {
    const info = props.pageLoadAnimations[name];
    return info ? AnimatedWidgetExtension.animateOnPageLoad(child, info) : child;
  };
  const retake = belowMinimum(scores);
  return (
    <Column align="flex-start">
      <LogoCrestHeader />
      <Introduction theme={theme} animate={animate} />
      <LevelsTable theme={theme} scores={scores} />
      <ProgrammesHeading theme={theme} />
      {cardDimensions(scores).map((key) => (
        <ProgrammeCard
          key={key}
          theme={theme}
          dimension={key}
          satelliteIcon={props.satelliteIcon ?? 'satellite'}
        />
      ))}
      {retake && <RetakeCard theme={theme} onRetake={props.onRetake} />}
      {props.showOfflineBanner && <OfflineBanner />}
      {!retake && props.onSendResults && (
        <SendResultsRow theme={theme} onSend={props.onSendResults} />
      )}
      {/* Room at the end, so the last card clears the dots over the pager's corner. */}
      <div style={{ height: 80, flex: 'none' }} />
    </Column>
  );
}
