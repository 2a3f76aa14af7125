import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LoginIcon from '@mui/icons-material/Login';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_util';
import { CardAvatar } from '../../components/gender_avatar/gender_avatar';
import { OfflineBanner } from '../../components/offline_banner/offline_banner';
import { argb } from '../../norvek/color';
import { EdgeInsets } from '../../norvek/edge_insets';
import { type FaGlyph, FaIcon } from '../../norvek/fa_icon';
import { Column, Row } from '../../norvek/layout';
import { NVButtonWidget } from '../../norvek/nv_widgets';
import { catalogueStyle, type NorvekTheme, textCss } from '../../norvek/theme';
import type { CardFields, PerfilPage3ScreenProps } from './perfil_page3_screen_props';
import { LineBand, outfit, SHADOW } from './profile_parts';
import { ThemeSwitch } from './profile_theme_switch';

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
export function ProfileCard(props: PerfilPage3ScreenProps) {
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
