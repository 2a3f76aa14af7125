import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, expect, inject } from 'vitest';
import { TEST_TIME_ZONE } from '../scripts/test_time_zone.mjs';
import { launchChromium, waitPastLoading } from './journey_browser.mjs';

export { waitPastLoading };

export const PHONE = { width: 390, height: 844 };
export const SCREENS_DIR = resolve(import.meta.dirname, '.screens');

let browser: Browser | null = null;
const contexts: BrowserContext[] = [];

async function getBrowser(): Promise<Browser> {
  if (browser) return browser;
  browser = await launchChromium();
  return browser;
}

// Every page runs under the build's Content-Security-Policy; a journey fails on any breach of it.
const policyViolations: string[] = [];
afterEach(() => {
  expect(policyViolations.splice(0), 'Content-Security-Policy violations').toEqual([]);
});

afterAll(async () => {
  for (const c of contexts.splice(0)) await c.close().catch(() => {});
  await browser?.close();
  browser = null;
});

export interface OpenOptions {
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  reducedMotion?: 'reduce' | 'no-preference';
  /**
   * Install Playwright's clock before the page loads, paused (at the time given,
   * else now): the page's timers and animation frames move only when the
   * journey steps them with `runFor`.
   */
  clock?: boolean | Date;
  /** Wait until the loading view is gone (default); false: return once the page has loaded. */
  waitLoaded?: boolean;
  /** A phone's touch screen: touch events and a mobile viewport. */
  touch?: boolean;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
}

/** A fresh browser profile (empty IndexedDB and storage) on the journey build. */
export async function newContext(opts: OpenOptions = {}): Promise<BrowserContext> {
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: opts.viewport ?? PHONE,
    colorScheme: opts.colorScheme ?? 'light',
    reducedMotion: opts.reducedMotion ?? 'no-preference',
    locale: 'es-MX',
    timezoneId: TEST_TIME_ZONE,
    hasTouch: opts.touch ?? false,
    isMobile: opts.touch ?? false,
    baseURL: inject('baseUrl'),
  });
  // A loaded machine is slow, not wrong: actions and navigations get a wide budget.
  context.setDefaultTimeout(45_000);
  context.setDefaultNavigationTimeout(60_000);
  await context.exposeBinding('__kaviraPolicyViolation', ({ page }, text: string) => {
    policyViolations.push(`${page?.url() ?? '?'}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__kaviraPolicyViolation(
        `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
      );
    });
  });
  contexts.push(context);
  return context;
}

/** A new page of `context` whose uncaught errors show in the journey's output. */
export async function pageIn(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[pageerror] ${e.message}`));
  return page;
}

/** Opens `path` in a fresh profile; by default waits until the loading view is gone. */
export async function openApp(path = '/', opts: OpenOptions = {}): Promise<OpenedApp> {
  const context = await newContext(opts);
  const page = await pageIn(context);
  if (opts.clock) await pausedClock(page, opts.clock === true ? undefined : opts.clock);
  await page.goto(path);
  if (opts.waitLoaded !== false && !opts.clock) await waitPastLoading(page);
  return { page, context, baseUrl: inject('baseUrl') };
}

/** The profiles whose clock is installed and paused (the clock is the profile's). */
const pausedProfiles = new WeakSet<BrowserContext>();

/**
 * Installs the clock and pauses it. An installed clock alone keeps running in
 * real time, so a check between two steps would depend on the machine's speed.
 */
export async function pausedClock(page: Page, at: Date | number = Date.now()): Promise<void> {
  const start = typeof at === 'number' ? at : at.getTime();
  await page.clock.install({ time: start });
  // A minute on: past any real time spent between the two calls.
  await page.clock.pauseAt(start + 60_000);
  pausedProfiles.add(page.context());
}

/**
 * Waits (in real time, the paused clock untouched) until the root view has
 * started its splash timer and the sign-in stream has had its first report,
 * which starts its hold: from here on, stepping the clock moves both.
 */
export async function rootTimersStarted(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () => '__kaviraRouter' in window && (window.__kaviraSignInReports?.() ?? 0) > 0,
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * With a paused clock: steps it `step` ms at a time, while polling in real
 * time, until `check` holds (for what needs both the clock's timers and the
 * page's real-time work).
 */
export async function stepUntil(
  page: Page,
  check: () => Promise<boolean>,
  step = 10,
  timeout = 15_000,
): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(step);
        return check();
      },
      { timeout },
    )
    .toBe(true);
}

/**
 * Until `check` holds: stepping the clock where it is paused (see `stepUntil`),
 * polling in real time elsewhere. Stepping a clock never installed would
 * install one in the middle of the journey.
 */
export async function waitUntil(
  page: Page,
  check: () => Promise<boolean>,
  { step = 10, timeout = 20_000 } = {},
): Promise<void> {
  if (pausedProfiles.has(page.context())) await stepUntil(page, check, step, timeout);
  else await expect.poll(check, { timeout }).toBe(true);
}

/**
 * The browser's back action, returned once the app has handled it: a second
 * back sent before the app re-arms its history entry would leave the app.
 */
export async function historyBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__backHandled = false;
    // Registered after the app's own listener, so it runs after it.
    window.addEventListener(
      'popstate',
      () => {
        window.__backHandled = true;
      },
      { once: true },
    );
  });
  await page.goBack();
  await expect
    .poll(() => page.evaluate(() => window.__backHandled), { timeout: 15_000 })
    .toBe(true);
}

/**
 * Waits until no finite animation or transition is still running (they run in
 * real time, not on the page's clock; a spinner loops for ever and a finished
 * effect may hold its last frame) and the fonts in use have loaded.
 */
export async function settle(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
              .filter((a) => a.playState === 'running' || a.pending).length,
        ),
      { timeout: 15_000 },
    )
    .toBe(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  const file = resolve(SCREENS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Requests the e-mail stand-in has received, oldest first. */
export async function emailRequests(): Promise<
  Array<{ raw: string; body: unknown; headers: Record<string, string> }>
> {
  const res = await fetch(`${inject('emailStubOrigin')}/__requests`);
  return (await res.json()) as Array<{
    raw: string;
    body: unknown;
    headers: Record<string, string>;
  }>;
}

/** Makes the e-mail stand-in answer with `status` from now on (null: succeed). */
export async function setEmailFailure(status: number | null): Promise<void> {
  await fetch(`${inject('emailStubOrigin')}/__fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status }),
  });
}

export type { Locator, Page };
