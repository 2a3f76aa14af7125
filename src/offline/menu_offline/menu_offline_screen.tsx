import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import WifiOff from '@mui/icons-material/WifiOff';
import type { CSSProperties, ReactNode } from 'react';
import { LOGO_ASSET, MENU_BACKDROP_ASSET, OFFLINE_PICTURE_ASSET } from '../../images';
import { type ArgbColor, argb } from '../../norvek/color';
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

/** The offline menu: the offline box with "Realizar test", then "Resultados". */
export function MenuOFFLINEScreen(props: MenuOFFLINEScreenProps) {
  const { theme } = props;
  const enabled = menuButtonsEnabled(props.hasCompletedTestOffline);
  const animate = (name: string, child: ReactNode) => {
    const info = props.pageLoadAnimations[name];
    return info ? AnimatedWidgetExtension.animateOnPageLoad(child, info) : child;
  };
  // White in both states: a disabled button greys its label only.
  const arrow = <ArrowForwardIos style={{ fontSize: 24, color: argb(WHITE) }} />;
  const menuButton = (
    animation: string,
    text: string,
    onPressed: (() => Promise<void>) | null,
    fill: ArgbColor,
  ) =>
    animate(
      animation,
      <div style={{ maxWidth: '100%', display: 'flex' }}>
        <NVButtonWidget
          text={text}
          icon={arrow}
          onPressed={onPressed}
          options={buttonOptions(theme, fill)}
        />
      </div>,
    );
  return (
    <div
      data-testid="menu-offline"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(theme.secondaryBackground),
      }}
    >
      {props.topNav}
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
        <div
          style={{
            maxWidth: 1400,
            margin: '0 auto',
            boxSizing: 'border-box',
            border: `2px solid ${argb(theme.primaryBackground)}`,
            borderRadius: 12,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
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
          <div
            style={{
              height: 500,
              width: '100%',
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
            }}
          >
            <div style={{ display: 'flex', justifyContent: 'center' }}>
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
                <div
                  style={{
                    position: 'absolute',
                    left: 15,
                    right: 15,
                    bottom: 15,
                    display: 'flex',
                    justifyContent: 'center',
                  }}
                >
                  {menuButton(
                    'buttonOnPageLoadAnimation1',
                    MENU_OFFLINE_TEXTS.takeTest,
                    enabled.takeTest ? props.onTakeTest : null,
                    theme.tertiary,
                  )}
                </div>
                {/* Drawn over the button, but lets its taps through. */}
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    flexDirection: 'row',
                    pointerEvents: 'none',
                  }}
                >
                  <div
                    style={{
                      flex: 1,
                      minWidth: 0,
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      padding: '8px 4px 0',
                    }}
                  >
                    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                      <WifiOff style={{ fontSize: 24, color: argb(theme.tertiary) }} />
                      <CentredText
                        theme={theme}
                        family="Plus Jakarta Sans"
                        look={{ fontSize: 16, fontWeight: 700, color: theme.tertiary }}
                      >
                        {MENU_OFFLINE_TEXTS.offlineHeading}
                      </CentredText>
                    </div>
                    <CentredText
                      theme={theme}
                      family="Plus Jakarta Sans"
                      look={{ fontSize: 15, fontWeight: 500, color: theme.secondaryText }}
                    >
                      {MENU_OFFLINE_TEXTS.offlineInvitation}
                    </CentredText>
                  </div>
                  <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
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
                  </div>
                </div>
              </div>
            </div>
            <div style={{ padding: 15, display: 'flex', justifyContent: 'center' }}>
              {menuButton(
                'buttonOnPageLoadAnimation2',
                MENU_OFFLINE_TEXTS.results,
                enabled.results ? props.onOpenResults : null,
                RESULTS_BLUE,
              )}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
