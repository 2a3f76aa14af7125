// The styling library's theme, made of the app's colours and bundled faces,
// so that none of the library's own defaults (its blue, Roboto) is drawn.
import type { Localization } from '@mui/material/locale';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { argb } from './color';
import { type Brightness, DarkModeTheme, LightModeTheme } from './theme';

const BODY_FACE = '"Plus Jakarta Sans", sans-serif';
const TITLE_FACE = '"Outfit", sans-serif';

function materialThemeOptions(brightness: Brightness): ThemeOptions {
  const t = brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  const title = { fontFamily: TITLE_FACE };
  return {
    palette: {
      mode: brightness,
      primary: { main: argb(t.primary), contrastText: argb(t.info) },
      secondary: { main: argb(t.secondary) },
      error: { main: argb(t.error) },
      warning: { main: argb(t.warning) },
      success: { main: argb(t.success) },
      text: { primary: argb(t.primaryText), secondary: argb(t.secondaryText) },
      background: { default: argb(t.primaryBackground), paper: argb(t.secondaryBackground) },
      divider: argb(t.alternate),
    },
    typography: {
      fontFamily: BODY_FACE,
      h1: title,
      h2: title,
      h3: title,
      h4: title,
      h5: title,
      h6: title,
      // A label is drawn as written.
      button: { fontFamily: TITLE_FACE, textTransform: 'none' },
    },
    components: {
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      // Surfaces are the app's background colours, without the dark mode's lightening overlay.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    },
  };
}

/** The library theme for one brightness, in the toolkit's locale when it has arrived. */
export function materialTheme(brightness: Brightness, locale: Localization | null): Theme {
  const options = materialThemeOptions(brightness);
  return locale ? createTheme(options, locale) : createTheme(options);
}
