import type { BrowserContext, Request } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import {
  newContext,
  type OpenOptions,
  type Page,
  pageIn,
  screenshot,
  settle,
  waitPastLoading,
} from './harness';
import {
  answerAll,
  button,
  cardsOf,
  closeDialog,
  finish,
  recordSnackBars,
  rowsOf,
  snackTexts,
  topPage,
  topRoute,
} from './steps';

const OFFLINE_ROUTES = ['menuOFFLINE', 'PreguntasOFFLINE', 'ResultadosOFFLINE'];

interface OfflineProfile {
  context: BrowserContext;
  page: Page;
  /** Requests to any other origin: aborted, and kept here. */
  outside: string[];
  /** Requests that failed for any reason. */
  failed: string[];
  /** Requests sent and not yet answered. */
  inflight: Set<Request>;
}

/**
 * A fresh profile in which every request to another origin is aborted and
 * recorded, and every snack-bar text that appears is kept in the page.
 */
async function offlineProfile(path: string, opts: OpenOptions = {}): Promise<OfflineProfile> {
  const context = await newContext(opts);
  const origin = new URL(inject('baseUrl')).origin;
  const outside: string[] = [];
  const failed: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).origin !== origin) {
      outside.push(url);
      return route.abort();
    }
    return route.continue();
  });
  await recordSnackBars(context);
  const page = await pageIn(context);
  const inflight = new Set<Request>();
  page.on('request', (r) => inflight.add(r));
  page.on('requestfinished', (r) => inflight.delete(r));
  page.on('requestfailed', (r) => {
    inflight.delete(r);
    failed.push(`${r.url()} ${r.failure()?.errorText}`);
  });
  await page.goto(path);
  await waitPastLoading(page);
  return { context, page, outside, failed, inflight };
}

/**
 * Waits only until the app says the offline pages are ready (the router's own
 * view of them), then the browser goes offline.
 */
async function goOfflineWhenReady(p: OfflineProfile): Promise<void> {
  const { page } = p;
  await expect
    .poll(
      () =>
        page.evaluate(
          (names) =>
            names.filter((name) => {
              const route = window.__kaviraRouter.routes.find((r) => r.name === name);
              // Whether a page's code is in does not depend on its parameters.
              return !route?.page?.(undefined as never).ready;
            }),
          OFFLINE_ROUTES,
        ),
      { timeout: 15_000 },
    )
    .toEqual([]);
  await p.context.setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
}

/**
 * What the top page draws and did not get: pictures (elements and CSS
 * backgrounds) that did not decode, and bundled faces in use that are not
 * loaded. Called once the page has settled, offline.
 */
const missingOnTop = (page: Page) =>
  page.evaluate(async () => {
    const missing: string[] = [];
    const root = document.querySelector('.nv-page:not([aria-hidden])');
    if (!root) return ['no page'];
    const all = [root, ...root.querySelectorAll('*')];
    for (const img of root.querySelectorAll('img')) {
      if (!img.complete || img.naturalWidth === 0) missing.push(`picture ${img.src}`);
    }
    const backgrounds = new Set<string>();
    for (const el of all) {
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("([^"]+)"\)/g))
        backgrounds.add(m[1]);
    }
    for (const url of backgrounds) {
      // Drawn already, it comes from the page's own memory; a failed one is fetched again, and fails.
      const probe = new Image();
      probe.src = url;
      await probe.decode().catch(() => missing.push(`background ${url}`));
    }
    const bundled = new Set([...document.fonts].map((f) => f.family.replace(/"/g, '')));
    const inUse = new Set<string>();
    for (const el of all) {
      const hasText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!hasText) continue;
      const cs = getComputedStyle(el);
      const family = cs.fontFamily.split(',')[0].trim().replace(/"/g, '');
      if (bundled.has(family)) inUse.add(`${cs.fontStyle} ${cs.fontWeight} 16px "${family}"`);
    }
    for (const font of inUse) {
      // Resolves at once for a loaded face; offline, one not loaded yet fails.
      await document.fonts.load(font).catch(() => missing.push(`face ${font}`));
    }
    for (const f of document.fonts) {
      if (f.status === 'error') missing.push(`face ${f.weight} ${f.family} failed`);
    }
    return missing;
  });

/**
 * Failed requests other than code: the idle prefetch of the online pages'
 * code fails while offline (and is tried again later); nothing else may.
 */
const pictureOrStyleFailures = (p: OfflineProfile) =>
  p.failed.filter((f) => !/\/assets\/[^/?]+\.js /.test(f));

/** The offline keys the device store holds, decoded. */
const storedPrefs = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      const m = /^CapacitorStorage\.(nv_.*)$/.exec(key);
      if (m) out[m[1]] = JSON.parse(localStorage.getItem(key) ?? 'null');
    }
    return out;
  });

/** Takes the test with the label of form f, statement i given by labels(f, i). */
async function takeTest(page: Page, labels: (f: number, i: number) => string) {
  await answerAll(page, labels);
  await finish(page, '**/resultadosOFFLINE');
}

const LABEL = {
  nada: 'Nada de acuerdo',
  poco: 'Poco de acuerdo',
  de: 'De acuerdo',
  muy: 'Muy de acuerdo',
};

describe('the offline mode', () => {
  test('the test is taken, kept on the device and shown again after a reload, with no request outside', async () => {
    const p = await offlineProfile('/login');
    const { page, context } = p;
    await expect.poll(() => topRoute(page)).toBe('Login');
    await goOfflineWhenReady(p);
    // The sign-in page tells that the connection dropped, in its own face.
    await topPage(page).getByTestId('offline-banner').first().waitFor();
    await settle(page);
    expect(await missingOnTop(page)).toEqual([]);
    // The one way in, whatever the connection.
    await button(page, 'Inicia sin internet').click();
    await page.waitForURL('**/menuOFFLINE');
    await topPage(page).getByTestId('menu-offline').waitFor();

    expect(await button(page, 'Realizar test').isEnabled()).toBe(true);
    expect(await button(page, 'Resultados').isDisabled()).toBe(true);
    expect(await page.getByText('¡Descubre tus aréas de afinidad vocacional!').isVisible()).toBe(
      true,
    );
    await settle(page);
    expect(await missingOnTop(page)).toEqual([]);
    await screenshot(page, 'offline-menu-light');
    // The same menu wide, and in the dark theme the system asks for.
    for (const [scheme, width] of [
      ['light', 1400],
      ['dark', 1400],
      ['dark', 390],
    ] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize({ width, height: 844 });
      await settle(page);
      expect(await missingOnTop(page)).toEqual([]);
      await screenshot(page, `offline-menu-after-sign-in-${width}-${scheme}`);
    }
    await page.emulateMedia({ colorScheme: 'light' });

    await button(page, 'Realizar test').click();
    await page.waitForURL('**/preguntasOFFLINE');
    await topPage(page).getByTestId('form-1').waitFor();
    expect(await page.getByTestId('form-title-1').textContent()).toBe(
      'Tecnológico – Computacional  ',
    );
    await settle(page);
    expect(await missingOnTop(page)).toEqual([]);
    await screenshot(page, 'offline-form1-light');
    await button(page, 'Siguiente').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('La pregunta 1 no ha sido respondida.').waitFor();
    expect(await dialog.getByText('Pregunta sin responder').isVisible()).toBe(true);
    await closeDialog(dialog, 'Ok');

    // TEC 32, IND 5x3 + 3x2 = 21, INFRA 16, AMB 3 + 7x1 = 10, GEST 4x4 + 4x3 = 28.
    await takeTest(page, (f, i) => {
      if (f === 1) return LABEL.muy;
      if (f === 2) return i < 5 ? LABEL.de : LABEL.poco;
      if (f === 3) return LABEL.poco;
      if (f === 4) return i === 0 ? LABEL.de : LABEL.nada;
      return i < 4 ? LABEL.muy : LABEL.de;
    });
    await expect.poll(() => snackTexts(page)).toContain('¡TEST TERMINADO!');
    await topPage(page).getByTestId('levels-table').waitFor();
    expect(await rowsOf(page)).toEqual([
      'Tecnológico–ComputacionalAlto',
      'Gestión, Negocios y ServiciosAlto',
      'Industrial–ProductivaMedio',
    ]);
    expect(await cardsOf(page)).toEqual(['TEC', 'IND', 'GEST']);
    expect(await topPage(page).getByTestId('retake-card').count()).toBe(0);
    expect(await topPage(page).getByRole('button', { name: 'Enviar resultados' }).count()).toBe(0);
    // The sign-in page below polls and shows its banner; this page has none.
    expect(await topPage(page).getByTestId('offline-banner').count()).toBe(0);
    expect(await storedPrefs(page)).toEqual({
      nv_newscoreTech: 32,
      nv_newscoreInd: 21,
      nv_newscoreInfra: 16,
      nv_newscoreAmb: 10,
      nv_newscoreGest: 28,
      nv_winnerDimsOffline: ['TEC'],
      nv_hasCompletedTestOffline: true,
    });
    await settle(page);
    expect(await missingOnTop(page)).toEqual([]);
    await screenshot(page, 'offline-results-light');

    // The results' back arrow: a new menu, now offering the results.
    await topPage(page).getByTestId('top-back').click();
    await page.waitForURL('**/menuOFFLINE');
    await expect.poll(() => button(page, 'Resultados').isEnabled()).toBe(true);
    expect(await button(page, 'Realizar test').isDisabled()).toBe(true);

    // Online only while the app loads again.
    await context.setOffline(false);
    await page.reload();
    await waitPastLoading(page);
    await topPage(page).getByTestId('menu-offline').waitFor();
    await goOfflineWhenReady(p);
    expect(await button(page, 'Resultados').isEnabled()).toBe(true);
    expect(await button(page, 'Realizar test').isDisabled()).toBe(true);
    await button(page, 'Resultados').click();
    await page.waitForURL('**/resultadosOFFLINE');
    // The address changes with the push; the page draws after it.
    await expect
      .poll(() => rowsOf(page))
      .toEqual([
        'Tecnológico–ComputacionalAlto',
        'Gestión, Negocios y ServiciosAlto',
        'Industrial–ProductivaMedio',
      ]);
    await topPage(page).getByTestId('top-back').click();
    await page.waitForURL('**/menuOFFLINE');

    // The way out: the sign-in page, over the menu.
    await topPage(page).getByTestId('top-nav-offline-back').click();
    await page.waitForURL('**/login');
    await expect.poll(() => topRoute(page)).toBe('Login');

    expect(p.outside).toEqual([]);
    expect(pictureOrStyleFailures(p)).toEqual([]);
  });

  test('a flat-low test taken first in a fresh profile offers the retake, which starts over', async () => {
    const p = await offlineProfile('/menuOFFLINE', { colorScheme: 'dark' });
    const { page } = p;
    await topPage(page).getByTestId('menu-offline').waitFor();
    await goOfflineWhenReady(p);
    await settle(page);
    expect(await missingOnTop(page)).toEqual([]);
    await screenshot(page, 'offline-menu-dark');

    await button(page, 'Realizar test').click();
    await topPage(page).getByTestId('form-1').waitFor();
    await settle(page);
    expect(await missingOnTop(page)).toEqual([]);
    await screenshot(page, 'offline-form1-dark');
    await takeTest(page, () => LABEL.nada);
    await expect.poll(() => snackTexts(page)).toContain('¡TEST TERMINADO!');
    const card = topPage(page).getByTestId('retake-card');
    await card.waitFor();
    expect(await rowsOf(page)).toEqual([]);
    expect(await cardsOf(page)).toEqual([]);
    expect(await card.innerText()).toContain(
      'Tu resultado actual no ha alcanzado el nivel mínimo requerido para generar una recomendación precisa.',
    );
    expect(await storedPrefs(page)).toMatchObject({
      nv_newscoreTech: 8,
      nv_newscoreGest: 8,
      nv_winnerDimsOffline: ['TEC', 'IND', 'INFRA', 'AMB', 'GEST'],
      nv_hasCompletedTestOffline: true,
    });
    await settle(page);
    expect(await missingOnTop(page)).toEqual([]);
    await screenshot(page, 'offline-results-dark');

    await card.getByRole('button', { name: 'Reintentar Test' }).click();
    await page.waitForURL('**/preguntasOFFLINE');
    await topPage(page).getByTestId('form-1').waitFor();
    expect(await page.locator('input[type="radio"]:checked').count()).toBe(0);
    // The kept scores stand until the retake is finished.
    expect(await storedPrefs(page)).toMatchObject({ nv_newscoreTech: 8 });

    // Abandoned: back to the old results, whose arrow gives a new menu.
    await topPage(page).getByTestId('top-back').click();
    await page.waitForURL('**/resultadosOFFLINE');
    await topPage(page).getByTestId('top-back').click();
    await page.waitForURL('**/menuOFFLINE');
    // From 479 px the top bar also holds the theme switch; it turns the app light and keeps it.
    await page.setViewportSize({ width: 480, height: 844 });
    const menu = topPage(page).getByTestId('menu-offline');
    const background = () => menu.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background()).not.toBe('rgb(255, 255, 255)');
    await topPage(page).getByTestId('theme-switch').click();
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    // The preference store writes after the repaint.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.__theme_mode__')))
      .toBe('false');
    await settle(page);
    await screenshot(page, 'offline-menu-480-light');

    expect(p.outside).toEqual([]);
    expect(pictureOrStyleFailures(p)).toEqual([]);
  });
});
