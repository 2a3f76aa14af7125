// What the journey build adds to `window`, in one place: the browser journeys
// (e2e/) and the benchmark (scripts/bench.mjs) read these, and only
// `install.ts` and `router.ts` set them. A production build has none of them
// (src/backend/firebase/bundle.test.ts checks it). The last few are set by the
// journeys' own scripts in the page, never by the app.
import type { NVAppState } from '../app_state';
import type { AppStateNotifier } from '../norvek/nav/app_state_notifier';
import type { NVRouter } from '../norvek/nav/router';
import type { ThemeMode } from '../norvek/theme';
import type { kaviraTest } from './backend_seam';

declare global {
  interface Window {
    /** Seeds and reads the back end's data. */
    __kaviraTest: typeof kaviraTest;
    /** The app's router, once the root view has created it. */
    __kaviraRouter: NVRouter;
    __kaviraAppState: NVAppState;
    __kaviraNotifier: AppStateNotifier;
    /** How many reports the sign-in stream has had (its hold timer runs from the first). */
    __kaviraSignInReports(): number;
    /** Sets the theme mode as the app's own theme setting does. */
    __kaviraSetThemeMode(mode: ThemeMode): void;
    /** Whether the app has handled the last back action (e2e/harness.ts `historyBack`). */
    __backHandled?: boolean;
    /** Every snack-bar text shown since the page loaded, first appearance first. */
    __snackTexts?: string[];
    /** What the profile card drew while the student signed out, in order. */
    __drawnDuringSignOut?: string[];
    /** The first landing page's font, text color and box sizing, as first drawn. */
    __firstPageStyles?: string[];
    /** The messages of the window's error events since the page loaded. */
    __windowErrors?: string[];
    /** Reports a Content-Security-Policy breach to the journey (e2e/harness.ts `newContext`). */
    __kaviraPolicyViolation(text: string): void;
  }
}
