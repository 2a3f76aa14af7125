// Lazily loaded page code. Every page (and every sheet or dialog of some
// weight) lives in its own chunk so that start-up carries only the root, the
// navigator and the loading view.
//
// Pattern for a page: its entry in the route table (src/norvek/nav/routes.tsx)
// names its `PageChunk` and builds its view from it; the navigator fetches it
// while the loading view shows and keeps the loading view until it has
// arrived, and the idle prefetch takes it from the entry. Pattern for a sheet
// of a page: a module-level `sheetOpener` (src/components/sheet_shell/
// sheet_opener.tsx) names the sheet's chunk, and the page's entry names it in
// its `opens`, so the page shows only with the sheet's code in (a drawn page
// opens it without the network); its `open` awaits the code too, so a sheet
// never opens empty. The code of the dialog and sheet host and of snack bars
// (`VIEW_NEEDS` in page_route.ts) comes with every page.

import { createContext, type ReactNode, useContext, useEffect, useReducer } from 'react';
import { afterPaint } from '../after_paint';
import { keepLoading, ModuleFetchError } from '../code_recovery';

/** The code of one lazily loaded module: fetched once, then readable at once. */
export class PageChunk<M = unknown> {
  private pending: Promise<M> | null = null;
  private loaded: M | null = null;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  /** The module once it has arrived, else null. */
  get module(): M | null {
    return this.loaded;
  }

  /** Fetches the module (once); a failed fetch is tried again on the next call. */
  load(): Promise<M> {
    if (this.pending === null) {
      this.pending = this.importer().then(
        (m) => {
          this.loaded = m;
          return m;
        },
        (e: unknown) => {
          this.pending = null;
          throw e;
        },
      );
    }
    return this.pending;
  }
}

/** A page named by the chunks its view needs. */
export interface NVPage {
  /** Stable while the page is the same; changes when another page is named. */
  readonly key: string;
  /** Fetches every chunk the page needs. */
  load(): Promise<void>;
  /** True once all of its code has arrived. */
  readonly ready: boolean;
  /** What its way on needs, asked for once it is drawn, at a low priority. */
  readonly ahead: readonly PageChunk[];
  /** The page's view; only once `ready`. */
  build(): ReactNode;
}

/**
 * The page that `build` makes from `chunk`'s module. `alsoNeeds` are chunks the
 * view shows at once too (the tab shell's first tab), fetched together.
 */
export function lazyPage<M>(
  chunk: PageChunk<M>,
  build: (module: M) => ReactNode,
  alsoNeeds: readonly PageChunk[] = [],
  ahead: readonly PageChunk[] = [],
): NVPage {
  const all = [chunk, ...alsoNeeds];
  return {
    key: all.map((c) => c.name).join('+'),
    ahead,
    load: async () => {
      await Promise.all(all.map((c) => c.load()));
    },
    get ready() {
      return all.every((c) => c.module !== null);
    },
    build: () => build(chunk.module as M),
  };
}

/** A page whose view is there already. */
export function readyPage(view: ReactNode): NVPage {
  return { key: 'ready', load: async () => {}, ready: true, ahead: [], build: () => view };
}

/**
 * `chunk`'s module once it has arrived, else null; fetched from the first
 * render on, and `what` names it in the console line of a failed fetch.
 */
export function useChunkModule<M>(chunk: PageChunk<M>, what: string): M | null {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (chunk.module) return;
    let live = true;
    chunk.load().then(
      () => live && arrived(),
      (e: unknown) => console.log(`${what} code did not load: ${e}`),
    );
    return () => {
      live = false;
    };
  }, [chunk, what]);
  return chunk.module;
}

/** What a page shows while its code has not arrived: the app's loading view. */
export const LoadingViewContext = createContext<ReactNode>(null);

/**
 * A page once its code is there, the loading view before that (and while
 * `hold` is set). The code is fetched from the first render on, again after a
 * failure until it arrives; with only the loading view on screen, an engine's
 * kept failure may reload the document. What the page fetches `ahead` is
 * asked for once it is drawn.
 */
export function ChunkView({ page, hold = false }: { page: NVPage; hold?: boolean }) {
  const loadingView = useContext(LoadingViewContext);
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const waiting = !page.ready;
  // The page object is remade at every render; its key names what it loads.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by page.key
  useEffect(() => {
    if (!waiting) return;
    return keepLoading(() => page.load(), {
      failed: (e) => console.log(`Page code did not load, trying again: ${e}`),
      arrived,
      reload: true,
    });
  }, [waiting, page.key]);
  const drawn = !hold && !waiting;
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by page.key
  useEffect(() => {
    if (drawn && page.ahead.length > 0) return fetchAhead(page.ahead);
  }, [drawn, page.key]);
  return <>{drawn ? page.build() : loadingView}</>;
}

/** Asks for `chunks` once the page's frame has been painted; a failure waits for a later load. */
function fetchAhead(chunks: readonly PageChunk[]): () => void {
  return afterPaint(() => {
    for (const c of chunks) c.load().catch(() => {});
  });
}

type IdleHandle = number | ReturnType<typeof setTimeout>;

function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const h = window.requestIdleCallback(run, { timeout: 5000 });
    return () => window.cancelIdleCallback(h);
  }
  const h: IdleHandle = setTimeout(run, 200);
  return () => clearTimeout(h);
}

/**
 * Fetches `chunks` one at a time, each when the browser is idle, so that no tap
 * waits for page code later and no tap queues behind all of it now.
 */
export function prefetchWhenIdle(chunks: readonly PageChunk[]): () => void {
  let i = 0;
  let stopped = false;
  let cancel = () => {};
  const next = () => {
    while (i < chunks.length && chunks[i].module !== null) i++;
    if (stopped || i >= chunks.length) return;
    const chunk = chunks[i++];
    chunk
      .load()
      .catch(() => {})
      .finally(() => {
        if (!stopped) cancel = whenIdle(next);
      });
  };
  cancel = whenIdle(next);
  return () => {
    stopped = true;
    cancel();
  };
}

// Each file's download, once; a failed one is dropped, so the next call asks again.
const preloads = new Map<string, Promise<void>>();

/** Resolves in a task of its own (a message, which no timer holds back). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Downloads the module files `urls` into the page's module map without running
 * them, at a priority below the page's own files, so that a later import of
 * them needs no network; rejects when one does not arrive. A file the
 * bundler's own preload has linked already is left to the import that asked
 * for it.
 */
export async function preloadModules(urls: readonly string[]): Promise<void> {
  // Starting tens of downloads is work enough to lengthen the task that asked
  // (the one that draws the loading view) past a frame.
  await nextTask();
  const linked = new Set(
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href),
  );
  await Promise.all(
    urls.map((url) => {
      const href = new URL(url, document.baseURI).href;
      let pending = preloads.get(href);
      if (pending === undefined) {
        if (linked.has(href)) return undefined;
        const link = document.createElement('link');
        link.rel = 'modulepreload';
        link.crossOrigin = ''; // as the page's own module scripts
        link.fetchPriority = 'low';
        link.href = href;
        pending = new Promise<void>((resolve, reject) => {
          link.onload = () => resolve();
          link.onerror = () => {
            preloads.delete(href);
            link.remove();
            reject(new ModuleFetchError(href));
          };
        });
        preloads.set(href, pending);
        document.head.appendChild(link);
      }
      return pending;
    }),
  );
}
