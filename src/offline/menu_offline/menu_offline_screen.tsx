import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import WifiOff from '@mui/icons-material/WifiOff';
import type { CSSProperties, ReactNode } from 'react';
import { LOGO_ASSET, MENU_BACKDROP_ASSET, OFFLINE_PICTURE_ASSET } from '../../images';
import { type ArgbColor, argb } from '../../norvek/color';
import { Column, PageColumn, Row } from '../../norvek/layout';
import { AnimatedWidgetExtension, type AnimationInfo } from '../../norvek/nv_animations';
import { type NVButtonOptions, NVButtonWidget } from '../../norvek/nv_widgets';
import { catalogueFont, type NorvekTheme, TextStyleHelper, textCss } from '../../norvek/theme';
import { menuButtonsEnabled } from './menu_offline_actions';

export const MENU_OFFLINE_TEXTS = {
  greeting: '¡Hola!',
  title: '¡Descubre tus aréas de afinidad vocacional!',
  offlineHeading: 'Modo sin conexión',
  offlineInvitation: 'Realiza el test ahora y descubre tus áreas de afinidad vocacional.',
  takeTest: 'Realizar test',
  results: 'Resultados',
} as const;

const RESULTS_BLUE = 0xff377bd3;
const LABEL_SHADOW = 0xff15161e;
const WHITE = 0xffffffff;

export interface MenuOFFLINEScreenProps {
  theme: NorvekTheme;
  hasCompletedTestOffline: boolean;
  pageLoadAnimations: Readonly<Record<string, AnimationInfo>>;
  /** The top bar, with its model already handed down. */
  topNav: ReactNode;
  onTakeTest: () => Promise<void>;
  onOpenResults: () => Promise<void>;
}

/** A centred line of text in one of the page's faces. */
function CentredText({
  theme,
  family,
  look,
  extra,
  children,
}: {
  theme: NorvekTheme;
  family: string;
  look: { fontSize: number; fontWeight: 500 | 600 | 700; color: ArgbColor; shadows?: string[] };
  extra?: CSSProperties;
  children: ReactNode;
}) {
  const style = textCss(
    TextStyleHelper.override(theme.bodyMedium, {
      font: catalogueFont(family, { fontWeight: look.fontWeight }),
      letterSpacing: 0,
      ...look,
    }),
  );
  return <span style={{ ...style, textAlign: 'center', ...extra }}>{children}</span>;
}

function buttonOptions(theme: NorvekTheme, fill: ArgbColor): NVButtonOptions {
  return {
    width: 400,
    height: 70,
    elevation: 6,
    padding: { start: 10, end: 10 },
    color: fill,
    disabledColor: theme.accent4,
    disabledTextColor: theme.secondaryText,
    iconAlignment: 'end',
    iconPadding: { start: 100 },
    borderRadius: 24,
    borderSide: { width: 1, color: theme.alternate },
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      font: catalogueFont('Oswald', { fontWeight: 600 }),
      fontSize: 22,
      fontWeight: 600,
      color: WHITE,
      letterSpacing: 0,
      shadows: [`2px 2px 2px ${argb(LABEL_SHADOW)}`],
    }),
  };
}

type Animate = (name: string, child: ReactNode) => ReactNode;

/** A menu button: white label and arrow at the end, played in by its page-load animation. */
function MenuButton({
  theme,
  animate,
  animation,
  text,
  onPressed,
  fill,
}: {
  theme: NorvekTheme;
  animate: Animate;
  animation: string;
  text: string;
  onPressed: (() => Promise<void>) | null;
  fill: ArgbColor;
}) {
  // White in both states: a disabled button greys its label only.
  const arrow = <ArrowForwardIos style={{ fontSize: 24, color: argb(WHITE) }} />;
  return animate(
    animation,
    // A plain element: the entrance attaches to the element itself.
    <div style={{ maxWidth: '100%', display: 'flex' }}>
      <NVButtonWidget
        text={text}
        icon={arrow}
        onPressed={onPressed}
        options={buttonOptions(theme, fill)}
      />
    </div>,
  );
}

/** The scrolling area below the top bar, over the menu's backdrop picture. */
function BackdropScroll({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="menu-offline-scroll"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        backgroundImage: `url("${MENU_BACKDROP_ASSET}")`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'top center',
        padding: '0 8px',
      }}
    >
      {children}
    </div>
  );
}

/** The logo, "¡Hola!" and the invitation to discover one's areas. */
function Greeting({ theme }: { theme: NorvekTheme }) {
  return (
    <>
      <img
        src={LOGO_ASSET}
        alt=""
        style={{
          width: 290,
          maxWidth: '100%',
          height: 70,
          objectFit: 'cover',
          borderRadius: 8,
        }}
      />
      <CentredText
        theme={theme}
        family="Plus Jakarta Sans"
        look={{
          fontSize: 28,
          fontWeight: 700,
          color: theme.primaryText,
          shadows: [`2px 2px 1px ${argb(theme.secondaryText)}`],
        }}
      >
        {MENU_OFFLINE_TEXTS.greeting}
      </CentredText>
      <CentredText
        theme={theme}
        family="Outfit"
        look={{ fontSize: 18, fontWeight: 500, color: theme.secondaryText }}
        extra={{ overflow: 'hidden', maxWidth: '100%' }}
      >
        {MENU_OFFLINE_TEXTS.title}
      </CentredText>
    </>
  );
}

/**
 * The offline box: its heading and invitation beside the picture, drawn over
 * the "Realizar test" button at its foot.
 */
function OfflineBox({ theme, takeTest }: { theme: NorvekTheme; takeTest: ReactNode }) {
  return (
    <div
      data-testid="offline-box"
      style={{
        position: 'relative',
        width: 400,
        maxWidth: '100%',
        height: 200,
        flex: 'none',
        boxSizing: 'border-box',
        background: argb(theme.primaryBackground),
        border: `1px solid ${argb(theme.warning)}`,
        borderRadius: 21,
      }}
    >
      <Row justify="center" style={{ position: 'absolute', left: 15, right: 15, bottom: 15 }}>
        {takeTest}
      </Row>
      {/* Drawn over the button, but lets its taps through. */}
      <Row style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <Column align="center" padding="8px 4px 0" style={{ flex: 1, minWidth: 0 }}>
          <Row align="center" gap={4}>
            <WifiOff style={{ fontSize: 24, color: argb(theme.tertiary) }} />
            <CentredText
              theme={theme}
              family="Plus Jakarta Sans"
              look={{ fontSize: 16, fontWeight: 700, color: theme.tertiary }}
            >
              {MENU_OFFLINE_TEXTS.offlineHeading}
            </CentredText>
          </Row>
          <CentredText
            theme={theme}
            family="Plus Jakarta Sans"
            look={{ fontSize: 15, fontWeight: 500, color: theme.secondaryText }}
          >
            {MENU_OFFLINE_TEXTS.offlineInvitation}
          </CentredText>
        </Column>
        <Row justify="center" style={{ flex: 1, minWidth: 0 }}>
          <img
            src={OFFLINE_PICTURE_ASSET}
            alt=""
            style={{
              width: 180,
              maxWidth: '100%',
              height: 200,
              objectFit: 'cover',
              borderRadius: 8,
            }}
          />
        </Row>
      </Row>
    </div>
  );
}

/** The offline menu: the offline box with "Realizar test", then "Resultados". */
export function MenuOFFLINEScreen(props: MenuOFFLINEScreenProps) {
  const { theme } = props;
  const enabled = menuButtonsEnabled(props.hasCompletedTestOffline);
  const animate: Animate = (name, child) => {
    const info = props.pageLoadAnimations[name];
    return info ? AnimatedWidgetExtension.animateOnPageLoad(child, info) : child;
  };
  return (
    <Column
      data-testid="menu-offline"
      style={{ height: '100%', background: argb(theme.secondaryBackground) }}
    >
      {props.topNav}
      <BackdropScroll>
        <PageColumn
          maxWidth={1400}
          align="center"
          style={{
            boxSizing: 'border-box',
            border: `2px solid ${argb(theme.primaryBackground)}`,
            borderRadius: 12,
          }}
        >
          <Greeting theme={theme} />
          <Column gap={10} style={{ height: 500, width: '100%', overflowY: 'auto' }}>
            <Row justify="center">
              <OfflineBox
                theme={theme}
                takeTest={
                  <MenuButton
                    theme={theme}
                    animate={animate}
                    animation="buttonOnPageLoadAnimation1"
                    text={MENU_OFFLINE_TEXTS.takeTest}
                    onPressed={enabled.takeTest ? props.onTakeTest : null}
                    fill={theme.tertiary}
                  />
                }
              />
            </Row>
            <Row justify="center" padding={15}>
              <MenuButton
                theme={theme}
                animate={animate}
                animation="buttonOnPageLoadAnimation2"
                text={MENU_OFFLINE_TEXTS.results}
                onPressed={enabled.results ? props.onOpenResults : null}
                fill={RESULTS_BLUE}
              />
            </Row>
          </Column>
        </PageColumn>
      </BackdropScroll>
    </Column>
  );
}
