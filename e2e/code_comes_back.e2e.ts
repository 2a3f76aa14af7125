import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { newContext, pageIn } from './harness';
import {
  PASSWORD,
  seedSignedOutStudent,
  signIn,
  signInTab,
  TOP_PAGE,
  topPage,
  unloadedFaces,
} from './steps';

// An engine that keeps a failed module fetch for the document's life (as
// older Chromium builds and Android WebViews do), on any Chromium: once a
// script's download failed, every later request of it fails too, until a new
// document. The connection is the journey's: while it is cut, every request
// but the document's own files fails.
async function keepingEngine(context: BrowserContext) {
  const state = {
    cut: false,
    /** What the cut refuses: scripts and everything else, or only pictures and faces. */
    refuses: (kind: string) => kind !== 'document',
    kept: new Set<string>(),
    documents: 0,
  };
  let initial = new Set<string>();
  await context.route('**/*', async (route) => {
    const req = route.request();
    const kind = req.resourceType();
    if (kind === 'document') {
      state.kept.clear(); // a new document: a new module map
      const res = await route.fetch();
      const html = await res.text();
      // The files the document names itself arrive with it.
      initial = new Set(
        [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => new URL(m[1], req.url()).href),
      );
      state.documents++;
      return route.fulfill({ response: res, body: html });
    }
    const url = req.url();
    if (kind === 'script' && state.kept.has(url)) return route.abort('failed');
    if (state.cut && state.refuses(kind) && !initial.has(url)) {
      if (kind === 'script') state.kept.add(url);
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  return state;
}

/** A page whose console lines and uncaught errors are kept. */
async function watchedPage(context: BrowserContext) {
  const page = await pageIn(context);
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, lines, errors };
}

/** Cuts the connection the moment `selector` is put on screen (before the page asks for what comes after). */
async function cutWhenShown(context: BrowserContext, selector: string, cut: () => void) {
  await context.exposeBinding('__kaviraShown', () => cut());
  await context.addInitScript((sel) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      (window as unknown as { __kaviraShown: () => void }).__kaviraShown();
    }).observe(document, { subtree: true, childList: true });
  }, selector);
}

const LANDING = '[data-testid="landing-page"]';

/** Every picture the top page draws, each with whether it is drawn whole. */
const pictures = (page: Page) =>
  topPage(page)
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => [
        img.getAttribute('src'),
        img.complete && img.naturalWidth > 0,
      ]),
    );

/** The faces among `fonts` whose text is measured as the fallback face's: not drawn in their own. */
const fallbackDrawn = (page: Page, fonts: string[]) =>
  page.evaluate((list) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    const width = (font: string) => {
      ctx.font = font;
      return ctx.measureText('Sígueme, ¿verdad? 0123456789').width;
    };
    return list.filter((f) => width(f) === width(f.replace(/\s[^\s]+$|\s"[^"]+"$/, ' "Sin Cara"')));
  }, fonts);

const named = (lines: string[], start: string) => lines.filter((l) => l.startsWith(start));
const refused = (kept: Set<string>, file: RegExp) => [...kept].some((u) => file.test(u));

describe('code and pictures that failed once come back with the connection', () => {
  test('start-up: the loading view stays while the code cannot come, then the landing page shows', async () => {
    const context = await newContext();
    const engine = await keepingEngine(context);
    engine.cut = true;
    const { page, lines, errors } = await watchedPage(context);
    await page.goto('/');
    await expect.poll(() => engine.kept.size).toBeGreaterThan(0);
    await expect.poll(() => named(lines, 'Back-end code did not load').length).toBe(1);
    expect(await page.locator('#splash').isVisible()).toBe(true);
    engine.cut = false;
    const landing = page.getByTestId('landing-page');
    await landing.waitFor({ timeout: 30_000 });
    expect(await landing.getByRole('button', { name: 'Empezar' }).isVisible()).toBe(true);
    // The refused files stay refused in that document: it took a new one.
    expect(engine.documents).toBe(2);
    expect(errors).toEqual([]);
  });

  test('the code ahead of the landing page: "Empezar" shows the loading view, then the sign-in page once the connection is back', async () => {
    const context = await newContext();
    const engine = await keepingEngine(context);
    await cutWhenShown(context, LANDING, () => {
      engine.cut = true;
    });
    const { page, errors } = await watchedPage(context);
    await page.goto('/');
    await page.getByTestId('landing-page').waitFor();
    // The sign-in page's code, asked for once the landing page is drawn, was refused.
    await expect.poll(() => refused(engine.kept, /sign_in_pages-/)).toBe(true);
    await page.getByRole('button', { name: 'Empezar' }).click();
    await page.getByTestId('loading-view').waitFor();
    engine.cut = false;
    await signInTab(page).waitFor({ timeout: 30_000 });
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(errors).toEqual([]);
  });

  test('a page whose idle prefetch failed: after a sign-in the tab shell comes once the connection is back', async () => {
    const context = await newContext();
    const email = `vuelve.${Date.now()}@example.com`;
    await seedSignedOutStudent(context, email);
    const engine = await keepingEngine(context);
    await cutWhenShown(context, '[data-testid="login-tab-0"] form', () => {
      engine.cut = true;
    });
    const { page, errors } = await watchedPage(context);
    await page.goto('/login');
    await signInTab(page).waitFor();
    await expect.poll(() => refused(engine.kept, /nav_bar_page-/), { timeout: 30_000 }).toBe(true);
    engine.cut = false;
    await signIn(page, email, PASSWORD);
    await page.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => window.__kaviraNotifier.loggedIn)).toBe(true);
    expect(errors).toEqual([]);
  });

  test('pictures and faces of the sign-in page that failed are fetched again before it shows', async () => {
    const context = await newContext();
    const engine = await keepingEngine(context);
    engine.refuses = (kind) => kind === 'image' || kind === 'font';
    await cutWhenShown(context, LANDING, () => {
      engine.cut = true;
    });
    const { page, lines, errors } = await watchedPage(context);
    await page.goto('/');
    await page.getByTestId('landing-page').waitFor();
    await expect.poll(() => named(lines, 'sign_in file did not load').length).toBeGreaterThan(0);
    engine.cut = false;
    await page.getByRole('button', { name: 'Empezar' }).click();
    await signInTab(page).waitFor({ timeout: 30_000 });
    const drawn = await pictures(page);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter(([, whole]) => !whole)).toEqual([]);
    expect(await unloadedFaces(page, TOP_PAGE)).toEqual([]);
    expect(await fallbackDrawn(page, ['700 16px Outfit', '400 16px "Plus Jakarta Sans"'])).toEqual(
      [],
    );
    // The same document: pictures and faces need no reload.
    expect(engine.documents).toBe(1);
    expect(errors).toEqual([]);
  });
});
