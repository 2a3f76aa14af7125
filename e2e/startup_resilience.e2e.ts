import { describe, expect, test } from 'vitest';
import { newContext, pausedClock, rootTimersStarted, screenshot } from './harness';

// A device where IndexedDB is unavailable (as in some private modes): the
// local back end cannot start, and the app must still open.
async function openWithoutIndexedDB(path: string) {
  const context = await newContext();
  await context.addInitScript(() => {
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
