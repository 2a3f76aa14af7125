// The root view's theme setter, apart from the page utilities (`util.ts`, which
// re-exports it), so that start-up carries none of those.
import type { ThemeMode } from './theme';
import type { ViewContext } from './view_context';

/** Registered by the root view; reached by `setDarkModeSetting`. */
let rootThemeSetter: ((mode: ThemeMode) => void) | null = null;

export function registerRootThemeSetter(setter: ((mode: ThemeMode) => void) | null): void {
  rootThemeSetter = setter;
}

export function setDarkModeSetting(_context: ViewContext, mode: ThemeMode): void {
  if (!rootThemeSetter) throw new Error('No root view above this context');
  rootThemeSetter(mode);
}
