import { argb } from '../../norvek/color';
import { textCss } from '../../norvek/theme';
import { useNorvekTheme } from '../../norvek/view_context';

/** A page whose screen is not built yet: its name and path. */
export function PlaceholderPage({ title, path }: { title: string; path?: string }) {
  const theme = useNorvekTheme();
  return (
    <main
      style={{ minHeight: '100%', padding: 24, backgroundColor: argb(theme.primaryBackground) }}
    >
      <h1 style={{ ...textCss(theme.headlineMedium), margin: 0 }}>{title}</h1>
      {path && <p style={textCss(theme.bodyLarge)}>{path}</p>}
    </main>
  );
}
