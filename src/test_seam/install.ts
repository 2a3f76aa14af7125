// Loaded only in the browser-journey build: handles the journeys use to seed
// data and inspect state. Never part of the production bundle.
import { NVAppState } from './app_state';
import { AppStateNotifier } from './norvek/nav/app_state_notifier';
import type { ThemeMode } from './norvek/theme';
import { setDarkModeSetting } from './norvek/util';
import type { ViewContext } from './norvek/view_context';

const w = window as unknown as Record<string, unknown>;
w.__kaviraAppState = NVAppState.instance;
w.__kaviraNotifier = AppStateNotifier.instance;
w.__kaviraSetThemeMode = (mode: ThemeMode) => setDarkModeSetting({} as ViewContext, mode);
try {
  await import('./backend/local/test_seam');
} catch (e) {
  console.log(`Test seam unavailable: ${e}`);
}
