// Code that did not arrive, fetched again until it does. Some engines (older
// Chromium builds and Android WebViews among them) keep a failed module fetch
// in the page's module map and answer every later import of that URL with the
// same failure, without asking the network: there only a new document gets
// the code. Where the server hands the file out while its import still fails,
// the document is reloaded, but only by callers that show the loading view,
// where no typed or answered work is on screen to lose.

const RETRY_MS = 2000;
/** Reloads for one file in one tab's session: a file that a reload does not mend is not reloaded for again. */
const MAX_RELOADS = 2;
const RELOADS_KEY = 'kavira.code-reloads:';

/** How the document is reloaded (a test replaces it). */
export const documentReload = { run: () => window.location.reload() };

/** A module file that did not download (a preload of ours, which names it). */
export class ModuleFetchError extends TypeError {
  constructor(readonly url: string) {
    super(`Failed to fetch module: ${url}`);
  }
}

// Chromium: "Failed to fetch dynamically imported module: URL"; Firefox: "error
// loading dynamically imported module: URL"; Safari: "Importing a module script failed."
const MODULE_FETCH =
  /dynamically imported module|importing a module script|failed to fetch module/i;

/** True when `e` is a module's download failing (not its code throwing). */
export function isModuleFetchFailure(e: unknown): boolean {
  return e instanceof ModuleFetchError || (e instanceof TypeError && MODULE_FETCH.test(e.message));
}

/** The module file a failed import names, if the engine names it. */
export function failedModuleUrl(e: unknown): string | null {
  if (e instanceof ModuleFetchError) return e.url;
  const m = e instanceof Error ? /(https?:\/\/\S+?\.m?js)\b/.exec(e.message) : null;
  return m ? m[1] : null;
}

/**
 * True when the server hands out `url` as script now (the document itself
 * when the engine did not name the file): the connection answers, so an
 * import that still fails is the engine's kept failure.
 */
export async function serverHandsOut(url: string | null): Promise<boolean> {
  try {
    const res = await fetch(url ?? window.location.href, { cache: 'no-store' });
    if (!res.ok) return false;
    return url === null || /javascript|ecmascript/.test(res.headers.get('content-type') ?? '');
  } catch {
    return false;
  }
}

/**
 * Reloads the document for `url`'s code, unless this tab reloaded for it
 * `MAX_RELOADS` times already (or cannot count them); true when it reloads.
 */
export function reloadForCode(url: string | null): boolean {
  try {
    const key = `${RELOADS_KEY}${url ?? window.location.pathname}`;
    const done = Number(sessionStorage.getItem(key) ?? '0');
    if (done >= MAX_RELOADS) return false;
    sessionStorage.setItem(key, String(done + 1));
  } catch {
    return false;
  }
  console.log(`Code still refused while the server hands it out, reloading: ${url ?? 'page'}`);
  documentReload.run();
  return true;
}

export interface KeepLoading<T> {
  /** Called once, with the first failure: the console line that names it. */
  failed(e: unknown): void;
  /** Called with what arrived. */
  arrived(value: T): void;
  /** Whether a kept module failure may reload the document (nothing typed is on screen). */
  reload: boolean;
}

/**
 * Calls `load` until it succeeds: again every two seconds after a failure, and
 * from the second failure on, where the engine keeps a failed module fetch,
 * by a reload of the document when `reload` allows it. Returns a cancel.
 */
export function keepLoading<T>(load: () => Promise<T>, on: KeepLoading<T>): () => void {
  let stopped = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    load().then(
      (value) => {
        if (!stopped) on.arrived(value);
      },
      async (e: unknown) => {
        if (stopped) return;
        if (failures++ === 0) on.failed(e);
        else if (on.reload && isModuleFetchFailure(e)) {
          const url = failedModuleUrl(e);
          if ((await serverHandsOut(url)) && !stopped && reloadForCode(url)) return;
        }
        if (!stopped) timer = setTimeout(attempt, RETRY_MS);
      },
    );
  };
  attempt();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** `load`'s value once it has arrived, by `keepLoading` with reloads allowed (start-up, before any page). */
export function untilLoaded<T>(load: () => Promise<T>, what: string): Promise<T> {
  return new Promise((resolve) => {
    keepLoading(load, {
      failed: (e) => console.log(`${what} code did not load, trying again: ${e}`),
      arrived: resolve,
      reload: true,
    });
  });
}
