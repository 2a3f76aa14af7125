import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import InfoIcon from '@mui/icons-material/Info';
import LoginIcon from '@mui/icons-material/Login';
import NightlightRound from '@mui/icons-material/NightlightRound';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import type { ElementType, ReactNode } from 'react';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_util';
import { CardAvatar } from '../../components/gender_avatar/gender_avatar';
import { OfflineBanner } from '../../components/offline_banner/offline_banner';
import { PageProgress } from '../../components/progress/progress';
import { LOGO_ASSET, MAKER_ASSET } from '../../images';
import { argb } from '../../norvek/color';
import { EdgeInsets } from '../../norvek/edge_insets';
import { type FaGlyph, FaIcon } from '../../norvek/fa_icon';
import { KeyboardDismissArea } from '../../norvek/keyboard_dismiss_area';
import { Column, Paragraph, Row } from '../../norvek/layout';
import { NVButtonWidget } from '../../norvek/nv_widgets';
import { catalogueStyle, type NorvekTheme, textCss } from '../../norvek/theme';
import { responsiveVisibility } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';

/** What the card shows of the signed-in student, read at each build. */
export interface CardFields {
  genero: string;
  displayName: string;
  apellido: string;
  email: string;
}

/** The makers' texts of the "Acerca de" panel. */
export interface AboutTexts {
  leadIn: string;
  authorName: string;
  developerCredit: string;
  domainText: string;
  /** Addresses the links stand for; a tap runs the handlers. */
  authorUrl: string;
  siteUrl: string;
}

export interface PerfilPage3ScreenProps {
  context: ViewContext;
  /** False until the student's document has arrived: only the progress indicator shows. */
  loaded: boolean;
  fields: () => CardFields;
  about: AboutTexts;
  showOfflineBanner: boolean;
  topNav: ReactNode;
  onEditProfile: () => void;
  onSchoolData: () => void;
  onLightMode: () => void;
  onDarkMode: () => void;
  onSignOut: () => Promise<void>;
  onMakerSite: () => void;
  onAuthorProfile: () => void;
}

const SHADOW = '0 1px 3px #00000033';
const SHADOW_UP = '0 -1px 3px #00000033';

function outfit(
  theme: NorvekTheme,
  base: keyof NorvekTheme,
  extra: Parameters<typeof catalogueStyle>[2] = {},
) {
  return catalogueStyle(theme[base] as never, 'Outfit', extra);
}

function Tile({
  theme,
  glyph,
  label,
  onTap,
}: {
  theme: NorvekTheme;
  glyph: FaGlyph;
  label: string;
  onTap: () => void;
}) {
  const text = catalogueStyle(theme.bodyLarge, 'Plus Jakarta Sans');
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 8px',
        border: 'none',
        borderBottom: `1px solid ${argb(theme.alternate)}`,
        backgroundColor: argb(theme.secondaryBackground),
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <FaIcon glyph={glyph} size={32} color={argb(theme.secondaryText)} />
      <span style={{ ...textCss(text), flex: 1 }}>{label}</span>
      <ChevronRightRounded style={{ fontSize: 24, color: argb(theme.secondaryText) }} />
    </button>
  );
}

function ThemeHalf({
  theme,
  marked,
  icon: Icon,
  label,
  onTap,
}: {
  theme: NorvekTheme;
  marked: boolean;
  icon: ElementType<{ style?: React.CSSProperties }>;
  label: string;
  onTap: () => void;
}) {
  const fg = marked ? theme.primaryText : theme.secondaryText;
  const bg = marked ? theme.secondaryBackground : theme.primaryBackground;
  const border = marked ? theme.alternate : theme.primaryBackground;
  const text = catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans', {
    color: fg,
  });
  return (
    <button
      type="button"
      aria-pressed={marked}
      onClick={onTap}
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        borderRadius: 10,
        border: `1px solid ${argb(border)}`,
        backgroundColor: argb(bg),
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <Icon style={{ fontSize: 16, color: argb(fg) }} />
      <span style={textCss(text)}>{label}</span>
    </button>
  );
}

/** A thin line across the middle of a band `height` px tall. */
function LineBand({ theme, height }: { theme: NorvekTheme; height: number }) {
  return (
    <Row align="center" style={{ height }}>
      <div style={{ height: 1, width: '100%', backgroundColor: argb(theme.alternate) }} />
    </Row>
  );
}

/** The avatar beside the student's name, surname and e-mail. */
function StudentIdentity({ theme, fields }: { theme: NorvekTheme; fields: () => CardFields }) {
  const nameStyle = outfit(theme, 'headlineSmall');
  // A name without blanks longer than the card breaks inside it.
  const nameCss = { ...textCss(nameStyle), overflowWrap: 'anywhere' as const };
  const emailStyle = outfit(theme, 'labelSmall', {
    fontSize: 18,
    fontWeight: 500,
    color: theme.primary,
  });
  return (
    <Row align="center" gap={12} style={{ marginTop: 8 }}>
      <AuthUserStreamWidget builder={() => <CardAvatar genero={fields().genero} />} />
      <Column style={{ minWidth: 0, flex: 1 }}>
        <AuthUserStreamWidget
          builder={() => (
            <span data-testid="card-name" style={nameCss}>
              {fields().displayName || 'Nombre'}
            </span>
          )}
        />
        <AuthUserStreamWidget
          builder={() => (
            <span data-testid="card-surname" style={nameCss}>
              {fields().apellido || 'Apellido'}
            </span>
          )}
        />
        <section
          data-testid="card-email"
          aria-label="Correo electrónico"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area with no control inside takes the focus, so that keys scroll it
          tabIndex={0}
          style={{
            ...textCss(emailStyle),
            whiteSpace: 'nowrap',
            overflowX: 'auto',
            minHeight: '1.2em',
          }}
        >
          {fields().email}
        </section>
      </Column>
    </Row>
  );
}

/** Light and dark side by side; the one in use is marked. */
function ThemeSwitch({
  context,
  onLightMode,
  onDarkMode,
}: Pick<PerfilPage3ScreenProps, 'context' | 'onLightMode' | 'onDarkMode'>) {
  const theme = context.theme;
  const dark = context.brightness === 'dark';
  return (
    <Row
      data-testid="theme-switch"
      padding={4}
      style={{
        margin: 16,
        height: 50,
        maxWidth: 500,
        boxSizing: 'border-box',
        backgroundColor: argb(theme.primaryBackground),
        borderRadius: 12,
        border: `1px solid ${argb(theme.alternate)}`,
      }}
    >
      <ThemeHalf
        theme={theme}
        marked={!dark}
        icon={WbSunnyRounded}
        label="Modo claro"
        onTap={onLightMode}
      />
      <ThemeHalf
        theme={theme}
        marked={dark}
        icon={NightlightRound}
        label="Modo oscuro"
        onTap={onDarkMode}
      />
    </Row>
  );
}

function SignOutButton({
  theme,
  onSignOut,
}: {
  theme: NorvekTheme;
  onSignOut: () => Promise<void>;
}) {
  const buttonText = catalogueStyle(theme.titleMedium, 'Plus Jakarta Sans', {
    fontWeight: 600,
  });
  return (
    <Row justify="center" style={{ margin: '26px 0 16px 0' }}>
      <NVButtonWidget
        text="Cerrar sesión "
        icon={<LoginIcon style={{ fontSize: 24 }} />}
        onPressed={onSignOut}
        options={{
          width: 280,
          height: 50,
          padding: EdgeInsets.only({ start: 32, end: 32 }),
          iconPadding: EdgeInsets.zero,
          color: theme.primary,
          textStyle: buttonText,
          elevation: 2,
          borderSide: { width: 1, color: theme.alternate },
          borderRadius: 50,
          hoverColor: theme.accent1,
          hoverBorderSide: { width: 1, color: theme.primary },
          hoverTextColor: theme.primary,
        }}
      />
    </Row>
  );
}

/** "Mi perfil": who is signed in, the two sheets, the theme switch and signing out. */
function ProfileCard(props: PerfilPage3ScreenProps) {
  const { context } = props;
  const theme = context.theme;
  const title = catalogueStyle(theme.bodyMedium, 'Oswald', {
    fontSize: 28,
    fontWeight: 500,
    color: theme.primary,
  });
  return (
    <section
      data-testid="profile-card"
      style={{
        flex: '0 1 370px',
        minWidth: 330,
        maxWidth: 370,
        margin: '0 16px',
        boxSizing: 'border-box',
        backgroundColor: argb(theme.secondaryBackground),
        borderRadius: 12,
        boxShadow: SHADOW,
        padding: 12,
      }}
    >
      <h1 style={{ ...textCss(title), margin: 0 }}>Mi perfil</h1>
      <StudentIdentity theme={theme} fields={props.fields} />
      {props.showOfflineBanner && <OfflineBanner />}
      <LineBand theme={theme} height={8} />
      <Tile
        theme={theme}
        glyph="solid/circle-user"
        label="Editar perfil"
        onTap={props.onEditProfile}
      />
      <Tile theme={theme} glyph="solid/school" label="Datos escolares" onTap={props.onSchoolData} />
      <ThemeSwitch {...props} />
      <div style={{ height: 1, backgroundColor: argb(theme.alternate) }} />
      <SignOutButton theme={theme} onSignOut={props.onSignOut} />
    </section>
  );
}

function AboutContent({ props, beside }: { props: PerfilPage3ScreenProps; beside: boolean }) {
  const theme = props.context.theme;
  const credits = outfit(theme, 'labelLarge', { fontSize: 16 });
  const author = { ...credits, fontWeight: 500 as const, color: theme.primaryText };
  const domain = outfit(theme, 'labelLarge', {
    fontSize: 24,
    fontWeight: 600,
    color: theme.primary,
    shadows: [`1px 1px 2px ${argb(theme.secondaryText)}`],
  });
  return (
    <div style={{ padding: 16 }}>
      <Row align="center" gap={8}>
        <InfoIcon style={{ fontSize: 24, color: argb(theme.primary) }} />
        <h2 style={{ ...textCss(outfit(theme, 'headlineMedium')), margin: 0, flex: 1 }}>
          Acerca de
        </h2>
        <img
          src={LOGO_ASSET}
          alt="Kavira"
          style={{ width: 150, height: beside ? 46 : 42, objectFit: 'cover', borderRadius: 8 }}
        />
      </Row>
      <LineBand theme={theme} height={32} />
      <Paragraph data-testid="about-credits" textStyle={credits} style={{ textAlign: 'justify' }}>
        {props.about.leadIn}
        <a
          href={props.about.authorUrl}
          data-testid="about-author"
          onClick={(e) => {
            e.preventDefault();
            props.onAuthorProfile();
          }}
          style={{ ...textCss(author), textDecoration: 'underline', cursor: 'pointer' }}
        >
          {props.about.authorName}
        </a>
        {props.about.developerCredit}
      </Paragraph>
      <Row align="center" justify="center" gap={8} style={{ margin: '20px 0', height: 100 }}>
        <a
          href={props.about.siteUrl}
          data-testid="about-picture"
          aria-label={props.about.domainText}
          onClick={(e) => {
            e.preventDefault();
            props.onMakerSite();
          }}
          style={{ display: 'flex' }}
        >
          <img
            src={MAKER_ASSET}
            alt=""
            style={{ width: 100, height: 100, objectFit: 'contain', borderRadius: 8 }}
          />
        </a>
        <a
          href={props.about.siteUrl}
          data-testid="about-domain"
          onClick={(e) => {
            e.preventDefault();
            props.onMakerSite();
          }}
          style={{
            ...textCss(domain),
            textAlign: 'center',
            cursor: 'pointer',
            textDecoration: 'none',
          }}
        >
          {props.about.domainText}
        </a>
      </Row>
    </div>
  );
}

/** The profile tab as it renders from its props. */
export function PerfilPage3Screen(props: PerfilPage3ScreenProps) {
  const { context } = props;
  const theme = context.theme;
  const background = argb(theme.secondaryBackground);
  if (!props.loaded) {
    return <PageProgress theme={theme} testId="profile-loading" />;
  }
  const beside = responsiveVisibility(context, { phone: false, tablet: false });
  return (
    <KeyboardDismissArea
      context={context}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: background,
      }}
    >
      <Row justify="center" style={{ flex: 'none' }}>
        {props.topNav}
      </Row>
      <Row justify="center" style={{ flex: 1, minHeight: 0 }}>
        <div
          data-testid="profile-content"
          style={{ width: '100%', maxWidth: 1170, overflowY: 'auto', backgroundColor: background }}
        >
          <Row justify="center" align="stretch" style={{ marginTop: 16 }}>
            <ProfileCard {...props} />
            {beside && (
              <aside
                data-testid="about-panel"
                data-place="beside"
                style={{
                  flex: '1 1 auto',
                  maxWidth: 770,
                  marginRight: 16,
                  backgroundColor: background,
                  borderRadius: 12,
                  boxShadow: SHADOW,
                  overflowY: 'auto',
                }}
              >
                <AboutContent props={props} beside />
              </aside>
            )}
          </Row>
          {!beside && (
            <aside
              data-testid="about-panel"
              data-place="below"
              style={{
                marginTop: 24,
                height: 300,
                backgroundColor: background,
                borderRadius: '16px 16px 0 0',
                boxShadow: SHADOW_UP,
                overflowY: 'auto',
              }}
            >
              <AboutContent props={props} beside={false} />
            </aside>
          )}
        </div>
      </Row>
    </KeyboardDismissArea>
  );
}
