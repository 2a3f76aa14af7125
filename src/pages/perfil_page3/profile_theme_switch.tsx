import NightlightRound from '@mui/icons-material/NightlightRound';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import type { ElementType } from 'react';
import { argb } from '../../norvek/color';
import { Row } from '../../norvek/layout';
import { catalogueStyle, type NorvekTheme, textCss } from '../../norvek/theme';
import type { PerfilPage3ScreenProps } from './perfil_page3_screen_props';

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

/** Light and dark side by side; the one in use is marked. */
export function ThemeSwitch({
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
