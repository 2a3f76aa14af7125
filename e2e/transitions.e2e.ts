import { describe, expect, test } from 'vitest';
import { openApp, type Page } from './harness';

interface Seen {
  route: string | null;
  pseudo: string | null;
  duration: unknown;
  easing: string;
  direction: string;
  frames: Array<{ opacity?: string; transform?: string }>;
}

/**
 * Runs `act` in the page and reports the running animations as soon as a DOM
 * change makes `ready` true (read in the same turn: no time passes).
 */
async function animationsAfter(page: Page, act: string, ready: string): Promise<Seen[]> {
  return page.evaluate(
    ([actCode, readyCheck]) =>
      new Promise<Seen[]>((done) => {
        const isReady = new Function(`return ${readyCheck}`) as () => boolean;
        const report = () =>
          document.getAnimations().map((a) => {
            const effect = a.effect as KeyframeEffect;
            const timing = effect.getTiming();
            return {
              route: (effect.target as HTMLElement | null)?.dataset?.route ?? null,
              pseudo: effect.pseudoElement,
              duration: timing.duration,
              easing: timing.easing ?? '',
              direction: timing.direction ?? '',
              frames: effect.getKeyframes().map((k) => ({
                opacity: k.opacity === undefined ? undefined : String(k.opacity),
                transform: k.transform as string | undefined,
              })),
            };
          });
        const observer = new MutationObserver(() => {
          if (!isReady()) return;
          observer.disconnect();
          done(report());
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        new Function(actCode)();
      }),
    [act, ready] as const,
  );
}

const PUSH = "window.__kaviraRouter.pushNamed('Login')";
const LOGIN_SHOWN = `!!document.querySelector('.nv-page[data-route="Login"]')`;
const ENTER_FRAMES = [
  { opacity: '0', transform: 'scale(0.95)' },
  { opacity: '1', transform: 'scale(1)' },
];
const page300 = (route: string, direction: string) => ({
  route,
  pseudo: null,
  duration: 300,
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
  direction,
  frames: ENTER_FRAMES,
});

/** Sets the theme mode and reports the cross-fade's animations once it has started. */
function themeCrossFade(page: Page, mode: string) {
  return page.evaluate(async (m) => {
    const doc = document as Document & {
      startViewTransition?: (cb: () => void) => { ready: Promise<void> };
    };
    const start = doc.startViewTransition?.bind(doc);
    let ready: Promise<void> | null = null;
    if (start)
      doc.startViewTransition = (cb) => {
        const t = start(cb);
        ready = t.ready;
        return t;
      };
    (window as unknown as { __kaviraSetThemeMode(m: string): void }).__kaviraSetThemeMode(m);
    if (ready) await ready;
    return {
      viewTransition: ready !== null,
      fades: document
        .getAnimations()
        .map((a) => a.effect as KeyframeEffect)
        .filter((e) => e.pseudoElement?.startsWith('::view-transition'))
        .map((e) => [e.pseudoElement, e.getTiming().duration]),
    };
  }, mode);
}

describe('page transitions and the theme cross-fade', () => {
  test('a push fades the entering page in over 300 ms, a pop plays it backwards on the leaving page, a theme change cross-fades for 200 ms', async () => {
    const { page } = await openApp('/newInicio');
    // The page below stays still.
    expect(await animationsAfter(page, PUSH, LOGIN_SHOWN)).toEqual([page300('Login', 'normal')]);
    await page.waitForURL('**/login');
    expect(
      await animationsAfter(
        page,
        'history.back()',
        `!!document.querySelector('.nv-page[data-transition="leave"]')`,
      ),
    ).toEqual([page300('Login', 'reverse')]);
    await page.waitForURL('**/newInicio');
    await expect.poll(() => page.locator('.nv-page').count(), { timeout: 15_000 }).toBe(1);

    const fade = await themeCrossFade(page, 'dark');
    expect(fade.viewTransition).toBe(true);
    expect(fade.fades).toEqual(
      expect.arrayContaining([
        ['::view-transition-old(root)', 200],
        ['::view-transition-new(root)', 200],
      ]),
    );
    expect(fade.fades.filter(([, ms]) => ms !== 200)).toEqual([]);
    await expect
      .poll(() =>
        page
          .locator('main')
          .first()
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .toBe('rgb(21, 22, 30)');

    // The browser's own icon is there.
    const icon = await page.request.get('/favicon.ico');
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
  });

  test('none of it under reduced motion', async () => {
    const { page } = await openApp('/newInicio', { reducedMotion: 'reduce' });
    expect(await animationsAfter(page, PUSH, LOGIN_SHOWN)).toEqual([]);
    await page.waitForURL('**/login');
    expect(await animationsAfter(page, 'history.back()', `!${LOGIN_SHOWN}`)).toEqual([]);
    await page.waitForURL('**/newInicio');
    expect(await themeCrossFade(page, 'dark')).toEqual({ viewTransition: false, fades: [] });
  });
});
