import { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { NavigatorContext } from '../view_context';
import type { AppStateNotifier } from './app_state_notifier';
import { LazyModal, modalHostChunk } from './lazy_modal';
import { ChunkView, LoadingViewContext, type PageChunk, prefetchWhenIdle } from './page_chunk';
import { DeferredPage, PageHost } from './page_host';
import { playPopTransition } from './page_transition';
import { NVParameters } from './parameters';
import { pageOf } from './route';
import type { Entry, NVRouter, PageEntry } from './router';
import { poppedPage, useTransitions } from './stack_transitions';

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
