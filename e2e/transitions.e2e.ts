import { describe, expect, test } from 'vitest';
import { openApp, type Page, settle } from './harness';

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
        // The navigator's own animations: on page hosts (the pages' content has its own).
        const report = () =>
          document
            .getAnimations()
            .filter((a) => (a.effect as KeyframeEffect).target?.classList?.contains('nv-page'))
            .map((a) => {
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

/**
 * Runs `act` and reports the animations of the view transition it starts, once
 * that transition is ready (none started: `viewTransition` false).
 */
function viewTransitionAfter(page: Page, act: string, until = 'true') {
  return page.evaluate(
    async ([actCode, untilCode]) => {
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
      new Function(actCode)();
      // A pop starts from the back action's event: wait for its state.
      const done = new Function(`return ${untilCode}`) as () => boolean;
      while (!done()) await new Promise((r) => requestAnimationFrame(r));
      if (ready) await ready;
      await Promise.resolve();
      if (start) doc.startViewTransition = start;
      return {
        viewTransition: ready !== null,
        animations: document
          .getAnimations()
          .map((a) => a.effect as KeyframeEffect)
          .filter((e) => e.pseudoElement?.startsWith('::view-transition'))
          .map((e) => {
            const t = e.getTiming();
            return {
              pseudo: e.pseudoElement,
              duration: t.duration,
              direction: t.direction,
              easing: t.easing,
            };
          }),
      };
    },
    [act, until] as const,
  );
}

const BACK_HOME = "location.pathname === '/newInicio'";

const SET_DARK = "window.__kaviraSetThemeMode('dark')";

describe('page transitions and the theme cross-fade', () => {
  test('a push fades the entering page in over 300 ms, a pop plays it backwards on the leaving page, a theme change cross-fades for 200 ms', async () => {
    const { page } = await openApp('/newInicio');
    // The page below stays still.
    expect(await animationsAfter(page, PUSH, LOGIN_SHOWN)).toEqual([page300('Login', 'normal')]);
    await page.waitForURL('**/login');
    // The leaving page goes from the DOM at once; a snapshot of it plays the transition backwards.
    const pop = await viewTransitionAfter(page, 'history.back()', BACK_HOME);
    expect(pop).toEqual({
      viewTransition: true,
      animations: [
        {
          pseudo: '::view-transition-old(nv-leaving-page)',
          duration: 300,
          direction: 'reverse',
          easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
        },
      ],
    });
    expect(await page.locator('.nv-page[data-route="Login"]').count()).toBe(0);
    await page.waitForURL('**/newInicio');
    await expect.poll(() => page.locator('.nv-page').count(), { timeout: 15_000 }).toBe(1);
    // The pop's own transition has ended: a new one would cut it short.
    await settle(page);

    const fade = await viewTransitionAfter(page, SET_DARK);
    expect(fade.viewTransition).toBe(true);
    expect(fade.animations.map((a) => a.pseudo)).toEqual(
      expect.arrayContaining(['::view-transition-old(root)', '::view-transition-new(root)']),
    );
    expect(fade.animations.filter((a) => a.duration !== 200)).toEqual([]);
    // The new theme is there (the root's dark background).
    await expect
      .poll(() =>
        page.locator('#kavira-root').evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .toBe('rgb(21, 22, 30)');

    // The app's own icon: inline in the page (no request to fail offline), and at the default path.
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toMatch(
      /^data:image\/png;base64,/,
    );
    const icon = await page.request.get('/favicon.ico');
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
  });

  test('none of it under reduced motion', async () => {
    const { page } = await openApp('/newInicio', { reducedMotion: 'reduce' });
    expect(await animationsAfter(page, PUSH, LOGIN_SHOWN)).toEqual([]);
    await page.waitForURL('**/login');
    expect(await viewTransitionAfter(page, 'history.back()', BACK_HOME)).toEqual({
      viewTransition: false,
      animations: [],
    });
    await page.waitForURL('**/newInicio');
    expect(await page.locator('.nv-page[data-route="Login"]').count()).toBe(0);
    expect(await viewTransitionAfter(page, SET_DARK)).toEqual({
      viewTransition: false,
      animations: [],
    });
  });
});
