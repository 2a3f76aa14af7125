/*
 * Starts the app with one thing it relies on missing, late or failing, and checks that it still
 * opens, with failures named in the console. The helpers set up their init scripts, listeners and
 * request routes before navigating, then hand back the page together with a live array that the
 * console listener keeps filling. The first two groups pause the clock, so the loading view's hold
 * moves on when a test steps it; the last group runs in real time. Late code is modelled by a
 * promise that the test releases.
 */
import type { Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  newContext,
  type Page,
  pageIn,
  pausedClock,
  rootTimersStarted,
  screenshot,
} from './harness';

// A device where IndexedDB is unavailable (as in some private modes): the
// local back end cannot start, and the app must still open.
async function openWithoutIndexedDB(path: string) {
  const context = await newContext();
  await context.addInitScript(() => {
    // A plain assignment would not do, as window.indexedDB has no setter; defining the property
    // hides it, and an init script does so before the page's own scripts run.
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  const page = await context.newPage();
  const console: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  // A paused clock: the loading view's second passes only when the test steps it.
  await pausedClock(page, new Date('2026-03-02T08:00:00Z'));
  await page.goto(path);
  // Stepping the paused clock before the root has set its timers would not count towards them, so
  // the helper returns only once they have started.
  await rootTimersStarted(page);
  return { page, console, errors };
}

describe('start-up without a working back end', () => {
  test('"/" shows the loading view, then the landing page; one console line names the failed start', async () => {
    const { page, console, errors } = await openWithoutIndexedDB('/');
    const loading = page.getByTestId('loading-view');
    await loading.waitFor();
    await page.clock.runFor(900);
    expect(await loading.isVisible()).toBe(true);
    // Nobody can be signed in: the usual one-second hold, then the landing page.
    await page.clock.runFor(300);
    // 900 and 300 ms make 1200 ms of page time, past the one-second hold. The timeouts of waitFor
    // are counted in the test's own process and run on in real time.
    await loading.waitFor({ state: 'detached', timeout: 15_000 });
    const landing = page.getByTestId('landing-page');
    await landing.waitFor({ timeout: 15_000 });
    expect(await landing.getByRole('button', { name: 'Empezar' }).isVisible()).toBe(true);
    expect(await landing.getByRole('img', { name: 'Kavira' }).isVisible()).toBe(true);
    await screenshot(page, 'startup-no-indexeddb');
    const startLines = console.filter((l) => /did not start/.test(l));
    expect(startLines).toEqual([
      expect.stringMatching(/^Cloud services did not start: .*IndexedDB is not available/),
    ]);
    expect(errors).toEqual([]);
  });

  test('"/menuOFFLINE" opens the offline menu', async () => {
    const { page, errors } = await openWithoutIndexedDB('/menuOFFLINE');
    await page.getByTestId('loading-view').waitFor();
    await page.clock.runFor(1200);
    await page.getByText('Modo sin conexión').waitFor({ timeout: 15_000 });
    expect(await page.getByRole('button', { name: 'Realizar test' }).isEnabled()).toBe(true);
    expect(errors).toEqual([]);
  });
});

// The root's code for before the first page (the sign-in streams and the
// baseline styles) comes after the first script; the loading view waits for it.
describe('start-up whose code for the first page comes late', () => {
  /** Records, when the first page is inserted, the styles it is drawn with. */
  function recordFirstPageStyles() {
    // Handed to addInitScript, this runs in the page and can use nothing from the test module. It
    // observes the document itself, as no body exists yet, and disconnects at the first match so
    // that later restyling cannot replace the record.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.nv-page [data-testid="landing-page"]')) return;
      observer.disconnect();
      const body = getComputedStyle(document.body);
      window.__firstPageStyles = [
        body.fontFamily.split(',')[0].replace(/"/g, ''),
        body.color,
        getComputedStyle(document.documentElement).boxSizing,
      ];
    }).observe(document, { subtree: true, childList: true });
  }

  async function openWithHeldCode(handle: (route: Route) => Promise<void>) {
    const context = await newContext();
    await context.addInitScript(recordFirstPageStyles);
    const page = await pageIn(context);
    const console: string[] = [];
    page.on('console', (m) => console.push(m.text()));
    // Its baseline styles' part, which the journeys' seam does not need.
    await page.route('**/assets/CssBaseline-*.js', (route) => handle(route));
    await pausedClock(page, new Date('2026-03-02T08:00:00Z'));
    await page.goto('/');
    // Waits for the router to be on the window, which happens while the held part is still out.
    // The root's timers are not awaited here, as they are expected only after that part arrives;
    // each test does that itself.
    await expect
      .poll(() => page.evaluate(() => '__kaviraRouter' in window), { timeout: 20_000 })
      .toBe(true);
    return { page, console };
  }

  const firstPageStyles = (page: Page) => page.evaluate(() => window.__firstPageStyles);

  test('the loading view stays past its second until the code is in; the landing page is then drawn over the baseline styles', async () => {
    let release = () => {};
    const held = new Promise<void>((ok) => {
      release = ok;
    });
    const { page } = await openWithHeldCode(async (route) => {
      await held;
      await route.continue();
    });
    const loading = page.getByTestId('loading-view');
    await page.clock.runFor(3000);
    expect(await loading.isVisible()).toBe(true);
    // The hook may not exist yet, and then the count is taken as 0; either way no sign-in report
    // has come while the code is out.
    expect(await page.evaluate(() => window.__kaviraSignInReports?.() ?? 0)).toBe(0);
    release();
    await rootTimersStarted(page);
    await page.clock.runFor(1100);
    await page.getByTestId('landing-page').waitFor({ timeout: 15_000 });
    expect(await loading.count()).toBe(0);
    expect(await firstPageStyles(page)).toEqual([
      'Plus Jakarta Sans',
      'rgb(21, 22, 30)',
      'border-box',
    ]);
  });

  test('a failed fetch of it is named and tried again, then the landing page shows', async () => {
    let failing = true;
    const { page, console } = await openWithHeldCode(async (route) => {
      if (failing) await route.abort('internetdisconnected');
      else await route.continue();
    });
    const named = () =>
      console.filter((l) => l.startsWith('Start-up code did not load, trying again: '));
    await expect.poll(named).toHaveLength(1);
    await page.clock.runFor(1500);
    expect(await page.getByTestId('loading-view').isVisible()).toBe(true);
    // The route handler reads this flag at each request, so the next try goes through. The clock
    // is stepped 1500 ms with the view still up, then 500 ms, 2000 ms in all, within which the new
    // try must fall without a second failure being named.
    failing = false;
    await page.clock.runFor(500);
    await rootTimersStarted(page);
    await page.clock.runFor(1100);
    await page.getByTestId('landing-page').waitFor({ timeout: 15_000 });
    expect(named()).toHaveLength(1);
    expect(await firstPageStyles(page)).toEqual([
      'Plus Jakarta Sans',
      'rgb(21, 22, 30)',
      'border-box',
    ]);
  });
});

describe("start-up with the stored records' code held back", () => {
  // A stored offline score and last attempt, as a student who came back would have.
  async function openWithRecordsCode(handle: (route: Route) => Promise<void>) {
    const context = await newContext();
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.nv_newscoreAmb', '19');
      // The value is JSON, inner quotes included, and is expected back as the bare path
      // test_attempts/a1.
      localStorage.setItem('CapacitorStorage.nv_lastAttemptRef', '"test_attempts/a1"');
    });
    const page = await pageIn(context);
    const console: string[] = [];
    page.on('console', (m) => console.push(m.text()));
    let asked = () => {};
    const requested = new Promise<void>((ok) => {
      asked = ok;
    });
    await page.route('**/assets/app_state_records-*.js', (route) => {
      asked();
      return handle(route);
    });
    await page.goto('/');
    // Resolves at the first request for the records' code, so a test goes on knowing that the code
    // was asked for and its own handler decides the answer.
    await requested;
    return { page, console };
  }

  const storedFields = (page: Page) =>
    page.evaluate(() => {
      const s = window.__kaviraAppState;
      return [s.newscoreAmb, s.lastAttemptRef?.path ?? null, s.shippingOptions.length];
    });

  test('the root starts only once the code is in, with every stored field loaded', async () => {
    let release = () => {};
    const held = new Promise<void>((ok) => {
      release = ok;
    });
    const { page } = await openWithRecordsCode(async (route) => {
      await held;
      await route.continue();
    });
    expect(await page.evaluate(() => '__kaviraRouter' in window)).toBe(false);
    expect(await page.locator('#root').innerText()).toBe('');
    release();
    await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
    expect(await storedFields(page)).toEqual([19, 'test_attempts/a1', 3]);
  });

  test('when it never arrives the app still opens with the offline results; one line names it', async () => {
    const { page, console } = await openWithRecordsCode((route) =>
      route.abort('internetdisconnected'),
    );
    await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
    // The score is there without the late code, while the attempt reference stays null and the
    // shipping options, 3 entries when the code loads, number 0.
    expect(await storedFields(page)).toEqual([19, null, 0]);
    expect(console.filter((l) => l.startsWith("Stored records' code did not load"))).toHaveLength(
      1,
    );
  });
});
