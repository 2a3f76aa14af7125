// Loaded only in the browser-journey build (a dynamic import under
// `import.meta.env.MODE === 'e2e'` in main.tsx): puts on `window` what
// `window.ts` declares. Never part of the production bundle.
import { NVAppState } from '../app_state';
import { signInReportsHeard } from '../auth/firebase_auth/firebase_user_provider';
import { AppStateNotifier } from '../norvek/nav/app_state_notifier';
import type { ThemeMode } from '../norvek/theme';
import { setDarkModeSetting } from '../norvek/util';
import type { ViewContext } from '../norvek/view_context';

window.__kaviraAppState = NVAppState.instance;
window.__kaviraNotifier = AppStateNotifier.instance;
window.__kaviraSignInReports = signInReportsHeard;
window.__kaviraSetThemeMode = (mode: ThemeMode) => setDarkModeSetting({} as ViewContext, mode);
try {
  await import('./backend_seam');
} catch (e) {
  console.log(`Test seam unavailable: ${e}`);
}
