import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import type { Subscription } from 'rxjs';
import { LoadingView } from './loading_view';
import { keepLoading } from './norvek/code_recovery';
import { argb } from './norvek/color';
import { crossFade } from './norvek/cross_fade';
import { useToolkitLocale } from './norvek/internationalization';
import { materialTheme } from './norvek/material_theme';
import { AppStateNotifier } from './norvek/nav/app_state_notifier';
import { useHistorySync } from './norvek/nav/history_sync';
import { ChunkView, PageChunk } from './norvek/nav/page_chunk';
import type { NVRouter } from './norvek/nav/router';
import { RouterView } from './norvek/nav/router_view';
import { createRouter, initialPage, PAGE_CHUNKS } from './norvek/nav/routes';
import { registerRootThemeSetter } from './norvek/root_theme';
import { SnackBarMessenger, snackBarChunk } from './norvek/snack_bar_messenger';
import { type Brightness, NorvekTheme, type ThemeMode } from './norvek/theme';
import { MediaContext, type MediaInfo, type ViewContext } from './norvek/view_context';
import { useWidgetState, WidgetState } from './norvek/widget_state';
import { exitApp, listenBackButton } from './platform/app_lifecycle';
import { exposeRouter } from './test_seam/router';

// Fetched when idle once the first page shows, so no tap waits for code.
const PREFETCH = [...PAGE_CHUNKS, snackBarChunk];

// What the root needs before a page shows but not to draw the loading view:
// the sign-in streams (RxJS, the user's record, the account service), which
// end the loading view, and the library's baseline styles, which pages are
// drawn over. Fetched beside the back end's code, out of the first script.
const beforePagesChunk = new PageChunk('before_pages', async () => {
  const [util, provider, baseline] = await Promise.all([
    import('./auth/firebase_auth/auth_util'),
    import('./auth/firebase_auth/firebase_user_provider'),
    import('@mui/material/CssBaseline'),
  ]);
  return {
    authenticatedUserStream: util.authenticatedUserStream,
    jwtTokenStream: util.jwtTokenStream,
    userStream: provider.kaviraFirebaseUserStream,
    CssBaseline: baseline.default,
  };
});

/** Starts fetching what the root needs before a page shows; start-up calls it first thing. */
export function prefetchBeforePages(): void {
  beforePagesChunk.load().catch(() => {}); // tried again, and reported, by the root view
}

function useSystemBrightness(): Brightness {
  const query = '(prefers-color-scheme: dark)';
  const [dark, setDark] = useState(() => window.matchMedia?.(query).matches ?? false);
  useEffect(() => {
    const mq = window.matchMedia?.(query);
    if (!mq) return;
    const onChange = () => setDark(mq.matches);
    mq.addEventListener('change', onChange);
    return () => mq.removeEventListener('change', onChange);
  }, []);
  return dark ? 'dark' : 'light';
}

function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

export class _MyAppState extends WidgetState<Record<string, never>> {
  _themeMode: ThemeMode = NorvekTheme.themeMode;
  _appStateNotifier!: AppStateNotifier;
  _router!: NVRouter;
  userDocSubscription: Subscription | null = null;
  private authSubscription: Subscription | null = null;
  private tokenSubscription: Subscription | null = null;
  private splashTimer: ReturnType<typeof setTimeout> | null = null;
  private stopBeforePages = () => {};

  initState(): void {
    rootState = this;
    this._appStateNotifier = AppStateNotifier.instance;
    this._router = createRouter(this._appStateNotifier, initialLocation());
    // Streams and the splash timer start once the first frame is committed.
    this.addPostCommitCallback(() => {
      this.takeBeforePages();
      this.splashTimer = setTimeout(() => this._appStateNotifier.stopShowingSplashImage(), 1000);
      registerRootThemeSetter((mode) => this.setThemeMode(mode));
      if (import.meta.env.MODE === 'e2e') exposeRouter(this._router);
    });
  }

  // Without this code the loading view would stay: a failed fetch is tried again.
  private takeBeforePages(): void {
    this.stopBeforePages = keepLoading(() => beforePagesChunk.load(), {
      failed: (e) => console.log(`Start-up code did not load, trying again: ${e}`),
      arrived: (parts) => {
        if (!this.mounted) return;
        this.safeSetState(); // the baseline styles, drawn with or before the first page
        this.userDocSubscription = parts.authenticatedUserStream.subscribe(() => {});
        this.authSubscription = parts
          .userStream()
          .subscribe((user) => this._appStateNotifier.update(user));
        this.tokenSubscription = parts.jwtTokenStream.subscribe(() => {});
      },
      reload: true, // only the loading view is on screen
    });
  }

  dispose(): void {
    this.stopBeforePages();
    this.userDocSubscription?.unsubscribe();
    this.authSubscription?.unsubscribe();
    this.tokenSubscription?.unsubscribe();
    if (this.splashTimer !== null) clearTimeout(this.splashTimer);
  }

  setThemeMode(mode: ThemeMode): void {
    crossFade(() =>
      this.safeSetState(() => {
        this._themeMode = mode;
        void NorvekTheme.saveThemeMode(mode);
      }),
    );
  }
}

let rootState: _MyAppState | null = null;

/** The location the app starts at: the address it was opened with. */
function initialLocation(): string {
  const { pathname, search } = window.location;
  return `${pathname}${search}` || '/';
}

const leaveApp = () => {
  exitApp().catch((e: unknown) => console.log(`Could not leave the app: ${e}`));
};

/** The root view: theme, locale, messenger and the navigator. */
export function MyApp() {
  const state = useWidgetState(() => new _MyAppState(), {});
  const system = useSystemBrightness();
  const size = useWindowSize();
  const brightness: Brightness =
    state._themeMode === 'system' ? system : state._themeMode === 'dark' ? 'dark' : 'light';
  const media = useMemo<MediaInfo>(
    () => ({ width: size.width, height: size.height, brightness }),
    [size.width, size.height, brightness],
  );
  const locale = useToolkitLocale();
  const muiTheme = useMemo(() => materialTheme(brightness, locale), [brightness, locale]);
  useHistorySync(state._router, leaveApp);
  useEffect(() => {
    const router = state._router;
    let stop: (() => void) | null = null;
    let gone = false;
    listenBackButton(() => {
      if (!router.handleBack()) leaveApp();
    }).then(
      (off) => {
        if (gone) off();
        else stop = off;
      },
      (e: unknown) => console.log(`Back button not wired: ${e}`),
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [state._router]);
  useEffect(() => {
    document.title = 'Kavira';
    document.documentElement.lang = 'es';
  }, []);
  const notifier = state._appStateNotifier;
  const Baseline = beforePagesChunk.module?.CssBaseline;
  return (
    <MediaContext.Provider value={media}>
      <ThemeProvider theme={muiTheme}>
        {Baseline && <Baseline />}
        <div
          id="kavira-root"
          style={{
            position: 'fixed',
            inset: 0,
            // Edge-to-edge Android draws under the system bars.
            paddingTop: 'env(safe-area-inset-top)',
            paddingBottom: 'env(safe-area-inset-bottom)',
            boxSizing: 'border-box',
            backgroundColor: argb(NorvekTheme.of(media).primaryBackground),
          }}
        >
          <SnackBarMessenger>
            <RouterView
              router={state._router}
              notifier={notifier}
              loadingView={<LoadingView />}
              errorBuilder={() => <ChunkView page={initialPage(notifier)} />}
              prefetch={PREFETCH}
            />
          </SnackBarMessenger>
        </div>
      </ThemeProvider>
    </MediaContext.Provider>
  );
}

/** The root state above every page; a view without the root above it is a programming error. */
MyApp.of = (_context: ViewContext): _MyAppState => {
  if (!rootState) throw new Error('No root view above this context');
  return rootState;
};
