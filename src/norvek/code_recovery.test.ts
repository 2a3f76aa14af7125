/*
 * Covers how a failed load is classified and how `keepLoading` retries or reloads. Reload,
 * console, fetch and timers are all replaced, so each test reads only counters: load calls,
 * reported failures, probed URLs and reloads. The reload count that limits a tab lives in
 * sessionStorage, which is cleared between tests but shared by the runs inside one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  documentReload,
  failedModuleUrl,
  isModuleFetchFailure,
  keepLoading,
  ModuleFetchError,
} from './code_recovery';

const URL_A = 'http://127.0.0.1:4173/assets/login_widget-Ab12.js';
const chromiumFailure = () =>
  new TypeError(`Failed to fetch dynamically imported module: ${URL_A}`);

// Each row gives the error, whether it counts as a download failure, and the URL read from it.
// Safari's message names no file, so its URL is null although it is a fetch failure.
test.each([
  ['Chromium', chromiumFailure(), true, URL_A],
  ['Firefox', new TypeError(`error loading dynamically imported module: ${URL_A}`), true, URL_A],
  ['Safari', new TypeError('Importing a module script failed.'), true, null],
  ['our preload', new ModuleFetchError(URL_A), true, URL_A],
  [
    'code that threw',
    new TypeError("Cannot read properties of undefined (reading 'x')"),
    false,
    null,
  ],
  ['a back end that did not start', new Error('IndexedDB is not available'), false, null],
])('%s: a module download failure %#', (_, error, isFetch, url) => {
  expect([isModuleFetchFailure(error), failedModuleUrl(error)]).toEqual([isFetch, url]);
});

describe('keepLoading', () => {
  let reloads: number;
  let served: boolean;
  let probed: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    sessionStorage.clear();
    reloads = 0;
    served = true;
    probed = [];
    // The stub only counts, so the code after a reload goes on running here, where a browser would
    // leave the document.
    vi.spyOn(documentReload, 'run').mockImplementation(() => {
      reloads++;
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The script content type matters: for a named file `serverHandsOut` refuses any other type,
    // even with an ok status.
    vi.stubGlobal('fetch', async (url: string) => {
      probed.push(url);
      if (!served) throw new TypeError('Failed to fetch');
      return new Response('export {}', { headers: { 'content-type': 'text/javascript' } });
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A load that fails `failing` times (with `error`), then gives 'code'. */
  function flaky(failing: number, error: () => unknown = chromiumFailure) {
    let calls = 0;
    return {
      load: async () => {
        calls++;
        if (calls <= failing) throw error();
        return 'code';
      },
      calls: () => calls,
    };
  }

  async function run(
    failing: number,
    opts: { reload: boolean; error?: () => unknown },
    ms: number,
  ) {
    const src = flaky(failing, opts.error);
    const failed: unknown[] = [];
    const arrived: string[] = [];
    keepLoading(src.load, {
      failed: (e) => failed.push(e),
      arrived: (v) => arrived.push(v),
      reload: opts.reload,
    });
    // The async variant also lets pending promises settle between timers; each retry is set only
    // after the rejection of the one before has been handled.
    await vi.advanceTimersByTimeAsync(ms);
    return { calls: src.calls(), failed: failed.length, arrived };
  }

  // Calls come at 0, 2000, 4000 and 6000 ms, so 1999 ms sees one call and three failures end with
  // the fourth call at 6000.
  test('tries again every two seconds and names only the first failure', async () => {
    expect(await run(1, { reload: true }, 1999)).toEqual({ calls: 1, failed: 1, arrived: [] });
    expect(await run(3, { reload: false }, 6000)).toEqual({
      calls: 4,
      failed: 1,
      arrived: ['code'],
    });
    expect(reloads).toBe(0);
  });

  // The failure at 0 ms is only reported; the one at 2000 ms probes the URL, then reloads.
  test('a second failure of a file the server hands out reloads the document, where allowed', async () => {
    await run(99, { reload: true }, 2000);
    expect([reloads, probed]).toEqual([1, [URL_A]]);
  });

  // Each row breaks one of the conditions for a reload, so the timer is set again every time:
  // calls at 0, 2000 and so on to 10000 ms make six.
  test.each([
    ['reloads are not allowed', { reload: false }, true],
    ['the connection does not answer', { reload: true }, false],
    ['the code threw', { reload: true, error: () => new Error('boom') }, true],
  ])('no reload when %s: it keeps trying', async (_, opts, serverAnswers) => {
    served = serverAnswers;
    const r = await run(99, opts, 10_000);
    expect([reloads, r.calls]).toEqual([0, 6]);
  });

  // Each run stands for a fresh document in the same tab. The third finds a stored count of 2 and
  // retries instead.
  test('a tab reloads for one file at most twice', async () => {
    for (let i = 0; i < 3; i++) await run(99, { reload: true }, 2000);
    expect(reloads).toBe(2);
  });
});
