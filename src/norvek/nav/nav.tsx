import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { FocusScopeContext, NavigatorContext, type ViewContext } from '../view_context';
import { AppStateNotifier } from './app_state_notifier';
import type {
  BottomSheetOptions,
  DialogOptions,
  ModalEntry,
  NavigateOptions,
  NVNavigator,
} from './navigator_types';
import {
  ChunkView,
  LoadingViewContext,
  type NVPage,
  PageChunk,
  prefetchWhenIdle,
  readyPage,
} from './page_chunk';
import { pageTransitionsOn, playPageTransition, playPopTransition } from './page_transition';
import { deserializeParam, type ParamType } from './serialization';

export { AppStateNotifier };

/** What a route's builder is told about the location it builds. */
export interface RouterState {
  readonly name: string | null;
  readonly location: string;
  readonly path: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: Readonly<Record<string, unknown>> | null;
  readonly pageKey: string;
}

export interface TransitionInfo {
  hasTransition: boolean;
  transitionType: 'fade';
  durationMs: number;
  alignment: string | null;
}

export const TransitionInfo = {
  appDefault: {
    hasTransition: false,
    transitionType: 'fade',
    durationMs: 300,
    alignment: null,
  } as TransitionInfo,
};

const TRANSITION_KEY = '__transition_info__';

export const RouterStateExtensions = {
  extraMap(state: RouterState): Record<string, unknown> {
    return state.extra ? { ...state.extra } : {};
  },
  allParams(state: RouterState): Record<string, unknown> {
    return {
      ...state.pathParameters,
      ...state.queryParameters,
      ...RouterStateExtensions.extraMap(state),
    };
  },
  transitionInfo(state: RouterState): TransitionInfo {
    const extra = RouterStateExtensions.extraMap(state);
    return TRANSITION_KEY in extra
      ? (extra[TRANSITION_KEY] as TransitionInfo)
      : TransitionInfo.appDefault;
  },
};

type ParamLoader = (text: string) => Promise<unknown>;

export class NVParameters {
  readonly futureParamValues: Record<string, unknown> = {};

  constructor(
    readonly state: RouterState,
    readonly asyncParams: Readonly<Record<string, ParamLoader>> = {},
  ) {}

  get isEmpty(): boolean {
    const all = RouterStateExtensions.allParams(this.state);
    const count = Object.keys(all).length;
    return (
      count === 0 || (count === 1 && TRANSITION_KEY in RouterStateExtensions.extraMap(this.state))
    );
  }

  isAsyncParam(name: string, value: unknown): boolean {
    return name in this.asyncParams && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(RouterStateExtensions.allParams(this.state)).some(([k, v]) =>
      this.isAsyncParam(k, v),
    );
  }

  async completeFutures(): Promise<boolean> {
    const entries = Object.entries(RouterStateExtensions.allParams(this.state)).filter(([k, v]) =>
      this.isAsyncParam(k, v),
    );
    try {
      const results = await Promise.all(
        entries.map(async ([k, v]) => {
          let loaded: unknown = null;
          try {
            loaded = await this.asyncParams[k](v as string);
          } catch {
            loaded = null;
          }
          if (loaded === null || loaded === undefined) return false;
          this.futureParamValues[k] = loaded;
          return true;
        }),
      );
      return results.every(Boolean);
    } catch {
      return false;
    }
  }

  getParam<T>(name: string, type: ParamType, collectionNamePath?: readonly string[]): T | null {
    if (name in this.futureParamValues) return this.futureParamValues[name] as T;
    const all = RouterStateExtensions.allParams(this.state);
    if (!(name in all)) return null;
    const value = all[name];
    if (typeof value === 'string') return deserializeParam<T>(value, type, collectionNamePath);
    return value as T;
  }
}

interface NVRouteBase {
  name: string;
  path: string;
  requireAuth?: boolean;
  asyncParams?: Record<string, ParamLoader>;
}

/**
 * A route: the app's routes name their page by its lazily loaded code
 * (`page`, made with `lazyPage`); a `builder` makes a page at once (tests).
 */
export type NVRoute = NVRouteBase &
  (
    | { page: (params: NVParameters) => NVPage; builder?: never }
    | { builder: (params: NVParameters) => ReactNode; page?: never }
  );

function pageOf(route: NVRoute, params: NVParameters): NVPage {
  return route.page ? route.page(params) : readyPage(route.builder(params));
}

interface PageEntry {
  kind: 'page';
  key: number;
  route: NVRoute | null;
  state: RouterState;
  resolve: (value: unknown) => void;
}

type Entry = PageEntry | ModalEntry;

/** The router's decisions, printed in development builds only (not in tests either). */
function diagnose(line: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.log(`[router] ${line}`);
}

function buildLocation(path: string, query: Record<string, string>): string {
  const qs = new URLSearchParams(query).toString();
  return qs ? `${path}?${qs}` : path;
}

/**
 * The app's one navigation stack. Pages below the top stay mounted (hidden);
 * `goNamed` replaces everything, dialogs and sheets included.
 */
export class NVRouter implements NVNavigator {
  private entries: Entry[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private snapshot = 0;

  constructor(
    readonly routes: readonly NVRoute[],
    initialLocation = '/',
  ) {
    this.entries = [this.makePage(initialLocation, () => {})];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.snapshot;

  private changed(): void {
    this.snapshot++;
    for (const l of [...this.listeners]) l();
  }

  get stack(): readonly Entry[] {
    return this.entries;
  }

  private makePage(
    location: string,
    resolve: (v: unknown) => void,
    extra: Record<string, unknown> | null = null,
  ): PageEntry {
    const url = new URL(location, 'http://app.invalid');
    const route = this.routes.find((r) => r.path === url.pathname) ?? null;
    const queryParameters: Record<string, string> = {};
    url.searchParams.forEach((v, k) => {
      queryParameters[k] = v;
    });
    const key = this.nextKey++;
    return {
      kind: 'page',
      key,
      route,
      resolve,
      state: {
        name: route?.name ?? null,
        location: buildLocation(url.pathname, queryParameters),
        path: url.pathname,
        pathParameters: {},
        queryParameters,
        extra,
        pageKey: `page-${key}`,
      },
    };
  }

  private locationOf(name: string, opts: NavigateOptions = {}): string {
    const route = this.routes.find((r) => r.name === name);
    if (!route) throw new Error(`No route named "${name}"`);
    return buildLocation(route.path, opts.queryParameters ?? {});
  }

  get location(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.kind === 'page') return e.state.location;
    }
    return '/';
  }

  pushNamed<T = unknown>(name: string, opts: NavigateOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makePage(
        this.locationOf(name, opts),
        resolve as (v: unknown) => void,
        opts.extra ?? null,
      );
      this.entries = [...this.entries, entry];
      this.changed();
      diagnose(`pushed ${entry.state.location}; ${this.entries.length} on the stack`);
    });
  }

  goNamed(name: string, opts: NavigateOptions = {}): void {
    this.go(this.locationOf(name, opts), opts.extra ?? null);
  }

  go(location: string, extra: Record<string, unknown> | null = null): void {
    this.entries = [this.makePage(location, () => {}, extra)];
    this.changed();
    diagnose(`went to ${this.location}; the stack replaced`);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.changed();
    diagnose(
      `popped ${top.kind === 'page' ? top.state.location : `a ${top.kind}`}; now at ${this.location}`,
    );
    top.resolve(result);
  }

  /** Pops this entry when it is the top one (barrier taps, closing animations). */
  popEntry(key: number, result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (top && top.key === key) this.pop(result);
  }

  /** The system back action: pops when something can be popped. */
  handleBack(): boolean {
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  private pushModal<T>(entry: Omit<ModalEntry, 'key' | 'resolve'>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [
        ...this.entries,
        { ...entry, key: this.nextKey++, resolve: resolve as (v: unknown) => void },
      ];
      this.changed();
    });
  }

  showDialog<T = unknown>(
    builder: (context: ViewContext) => ReactNode,
    opts: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.pushModal<T>({ kind: 'dialog', builder, dialogOptions: opts });
  }

  showModalBottomSheet<T = unknown>(
    builder: (context: ViewContext) => ReactNode,
    opts: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this.pushModal<T>({ kind: 'sheet', builder, sheetOptions: opts });
  }
}

export const NavigationExtensions = {
  safePop(context: ViewContext): void {
    if (context.navigator.canPop()) context.navigator.pop();
    else context.navigator.go('/');
  },
  goNamedAuth(
    context: ViewContext,
    name: string,
    mounted: boolean,
    opts: NavigateOptions = {},
  ): void {
    if (!mounted || RouterExtensions.shouldRedirect(context)) return;
    context.navigator.goNamed(name, opts);
  },
};

export const RouterExtensions = {
  prepareAuthEvent(_context?: ViewContext): void {
    AppStateNotifier.instance.refreshOnAuthChange = false;
  },
  clearRedirectLocation(_context?: ViewContext): void {
    AppStateNotifier.instance.clearRedirectLocation();
  },
  shouldRedirect(_context?: ViewContext): boolean {
    return false;
  },
};

function PageHost({
  pageKey,
  hidden,
  inert,
  route,
  transition,
  onTransitionEnd,
  children,
}: {
  pageKey: number;
  hidden: boolean;
  /** Shown but not for input: the page below an entering page. */
  inert: boolean;
  route: string;
  transition: 'enter' | null;
  onTransitionEnd: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const ended = useRef(onTransitionEnd);
  ended.current = onTransitionEnd;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !transition) return;
    let live = true;
    void playPageTransition(el).then(() => {
      if (live) ended.current();
    });
    return () => {
      live = false;
    };
  }, [transition]);
  const shut = hidden || inert;
  return (
    <FocusScopeContext.Provider value={ref}>
      <div
        ref={ref}
        className="nv-page"
        data-route={route}
        data-page-key={pageKey}
        data-transition={transition ?? undefined}
        aria-hidden={shut || undefined}
        inert={shut || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          visibility: hidden ? 'hidden' : 'visible',
        }}
      >
        {children}
      </div>
    </FocusScopeContext.Provider>
  );
}

// Dialogs and sheets are drawn by a chunk of their own, fetched at the first
// one (and when idle), so start-up carries none of the modal machinery.
export const modalHostChunk = new PageChunk('modal_host', () => import('./modal_host'));

function LazyModal({
  entry,
  router,
  covered,
}: {
  entry: ModalEntry;
  router: NVRouter;
  covered: boolean;
}) {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const host = modalHostChunk.module;
  useEffect(() => {
    if (modalHostChunk.module) return;
    let live = true;
    modalHostChunk.load().then(
      () => live && arrived(),
      (e: unknown) => console.log(`Dialog code did not load: ${e}`),
    );
    return () => {
      live = false;
    };
  }, []);
  if (!host) return null;
  return (
    <host.ModalHost entry={entry} covered={covered} onDismiss={() => router.popEntry(entry.key)} />
  );
}

/** A page whose parameters load first: built at once, and again once they have loaded. */
function DeferredPage({ params, route }: { params: NVParameters; route: NVRoute }) {
  const [kept] = useState(params);
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let live = true;
    void kept.completeFutures().then(() => {
      if (live) loaded();
    });
    return () => {
      live = false;
    };
  }, [kept]);
  return <ChunkView page={pageOf(route, kept)} />;
}

const NO_CHUNKS: readonly PageChunk[] = [];

/**
 * Renders the stack: the loading view replaces every page while loading, and
 * stays while a page's code has not arrived. The top page's code is fetched
 * during the loading view; `prefetch` is fetched when idle once pages show.
 */
export function RouterView({
  router,
  notifier,
  loadingView,
  errorBuilder,
  prefetch = NO_CHUNKS,
}: {
  router: NVRouter;
  notifier: AppStateNotifier;
  loadingView: ReactNode;
  errorBuilder: (params: NVParameters) => ReactNode;
  prefetch?: readonly PageChunk[];
}) {
  const container = useRef<HTMLDivElement>(null);
  const shown = useRef<readonly Entry[]>(router.stack);
  // A pop of a page plays its exit over a snapshot of it (View Transitions),
  // so the page itself leaves the DOM at once.
  const subscribe = useCallback(
    (notify: () => void) =>
      router.subscribe(() => {
        const before = shown.current;
        const now = router.stack;
        shown.current = now;
        const leaving = poppedPage(before, now);
        const el =
          leaving &&
          container.current?.querySelector<HTMLElement>(`[data-page-key="${leaving.key}"]`);
        if (!el || notifier.loading || !playPopTransition(el, notify)) notify();
      }),
    [router, notifier],
  );
  useSyncExternalStore(subscribe, router.getSnapshot);
  useSyncExternalStore(
    useCallback((l: () => void) => notifier.addListener(l), [notifier]),
    useCallback(() => notifier.version, [notifier]),
  );
  const loading = notifier.loading;
  useEffect(() => {
    if (!loading) return prefetchWhenIdle([modalHostChunk, ...prefetch]);
  }, [loading, prefetch]);
  const entries = router.stack;
  const motion = useTransitions(entries, loading);
  let topPage = 0;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  // While the top page fades in, the page below it stays on screen, still.
  let below = -1;
  if (motion.entering.has(entries[topPage]?.key)) {
    for (let i = topPage - 1; i >= 0; i--) {
      if (entries[i].kind === 'page') {
        below = i;
        break;
      }
    }
  }

  const pageHost = (entry: PageEntry, hidden: boolean, inert: boolean) => {
    const params = new NVParameters(entry.state, entry.route?.asyncParams ?? {});
    let content: ReactNode;
    if (!entry.route) content = errorBuilder(params);
    else if (!loading && params.hasFutures)
      content = <DeferredPage params={params} route={entry.route} />;
    else content = <ChunkView page={pageOf(entry.route, params)} hold={loading} />;
    const transition = motion.entering.has(entry.key) ? 'enter' : null;
    return (
      <PageHost
        key={entry.key}
        pageKey={entry.key}
        hidden={hidden}
        inert={inert}
        route={entry.route?.name ?? ''}
        transition={transition}
        onTransitionEnd={() => motion.ended(entry.key)}
      >
        {content}
      </PageHost>
    );
  };

  return (
    <NavigatorContext.Provider value={router}>
      <LoadingViewContext.Provider value={loadingView}>
        <div ref={container} style={{ position: 'relative', width: '100%', height: '100%' }}>
          {entries.map((entry, i) =>
            entry.kind !== 'page' ? (
              <LazyModal key={entry.key} entry={entry} router={router} covered={i < topPage} />
            ) : (
              pageHost(entry, i !== topPage && i !== below, i === below)
            ),
          )}
        </div>
      </LoadingViewContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** Pages that arrive after the first render play the entering transition. */
function useTransitions(entries: readonly Entry[], loading: boolean) {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const state = useRef({ seen: entries, entering: new Set<number>() });
  const s = state.current;
  if (s.seen !== entries) {
    const was = new Set(s.seen.map((e) => e.key));
    s.seen = entries;
    if (!loading && pageTransitionsOn()) {
      for (const e of entries) if (e.kind === 'page' && !was.has(e.key)) s.entering.add(e.key);
    } else s.entering.clear();
  }
  return {
    entering: s.entering,
    ended: (key: number) => {
      if (s.entering.delete(key)) changed();
    },
  };
}

/** The page a pop removed (the rest of the stack as it was), if any. */
function poppedPage(before: readonly Entry[], now: readonly Entry[]): PageEntry | undefined {
  if (now.length >= before.length || !now.every((e, i) => before[i] === e)) return undefined;
  return lastPage(before.slice(now.length));
}

function lastPage(entries: readonly Entry[]): PageEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.kind === 'page') return e;
  }
  return undefined;
}

/** Keeps the address bar on the top page and maps the back actions to pops. */
export function useHistorySync(router: NVRouter, onExit: () => void): void {
  useEffect(() => {
    const sync = () => window.history.replaceState({ kavira: 'top' }, '', router.location);
    window.history.replaceState({ kavira: 'base' }, '', router.location);
    window.history.pushState({ kavira: 'top' }, '', router.location);
    const onPop = () => {
      if (!router.handleBack()) onExit();
      window.history.pushState({ kavira: 'top' }, '', router.location);
    };
    window.addEventListener('popstate', onPop);
    const unsub = router.subscribe(sync);
    return () => {
      window.removeEventListener('popstate', onPop);
      unsub();
    };
  }, [router, onExit]);
}
