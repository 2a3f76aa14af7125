import type { CDPSession } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  newContext,
  type Page,
  PHONE,
  pageIn,
  screenshot,
  settle,
  waitPastLoading,
} from './harness';
import { snackBar, topPage } from './steps';

const TOP = 40;
const BOTTOM = 30;

/** A phone (or `viewport`) that draws under its system bars and reports their heights. */
async function phoneWithInsets(
  path: string,
  viewport = PHONE,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await newContext({ viewport });
  const page = await pageIn(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM } });
  await page.goto(path);
  await waitPastLoading(page);
  // The override is what the page's CSS reads.
  expect(
    await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.paddingTop = 'env(safe-area-inset-top)';
      probe.style.paddingBottom = 'env(safe-area-inset-bottom)';
      document.body.append(probe);
      const cs = getComputedStyle(probe);
      const out = [cs.paddingTop, cs.paddingBottom];
      probe.remove();
      return out;
    }),
  ).toEqual([`${TOP}px`, `${BOTTOM}px`]);
  return { page, cdp };
}

async function box(selector: ReturnType<Page['locator']>) {
  const b = await selector.boundingBox();
  if (!b) throw new Error('not drawn');
  return { top: b.y, bottom: b.y + b.height, height: b.height };
}

/** How far the element can scroll, in px (0: all of it shows). */
const scrollRoom = (page: Page, testId: string) =>
  topPage(page)
    .getByTestId(testId)
    .first()
    .evaluate((el) => el.scrollHeight - el.clientHeight);

describe('a phone that draws under its system bars', () => {
  test('the sign-in page and the reset page show whole between the bars, each inset counted once', async () => {
    const { page } = await phoneWithInsets('/login');
    const visibleBottom = PHONE.height - BOTTOM;
    await topPage(page).getByTestId('login-page').waitFor();
    await settle(page);
    // The crest's 200 px band starts right under the status bar.
    const crest = await box(topPage(page).getByRole('img', { name: 'Escudo del instituto' }));
    expect(crest.top).toBe(TOP + 10);
    const card = await box(topPage(page).getByTestId('login-card'));
    const tab = await box(topPage(page).getByText('Crear una cuenta', { exact: true }));
    expect(tab.bottom).toBeLessThanOrEqual(card.bottom);
    expect(card.bottom).toBeLessThanOrEqual(visibleBottom);
    // 80 % of the page's area, here within what the crest leaves of it.
    const area = PHONE.height - TOP - BOTTOM;
    expect(Math.round(card.height)).toBe(Math.round(Math.min(area * 0.8, area - 200)));
    // Neither the page nor the sign-in tab inside the card scrolls.
    expect(await scrollRoom(page, 'login-tab-0')).toBe(0);
    expect(await scrollRoom(page, 'keyboard-dismiss-area')).toBe(0);
    await screenshot(page, 'insets-login');

    await topPage(page).getByRole('button', { name: '¿Has olvidado tu contraseña?' }).click();
    await page.waitForURL('**/olvidastePassword');
    await topPage(page).getByTestId('reset-page').waitFor();
    await settle(page);
    const send = await box(topPage(page).getByRole('button', { name: 'Enviar enlace' }));
    expect(send.bottom).toBeLessThanOrEqual(visibleBottom);
    expect(await scrollRoom(page, 'keyboard-dismiss-area')).toBe(0);
    await screenshot(page, 'insets-reset');

    // Held sideways the reset page scrolls; at its end the button stands on the
    // navigation bar's edge, with no second inset below it.
    await page.setViewportSize({ width: PHONE.height, height: 300 });
    await expect.poll(() => scrollRoom(page, 'keyboard-dismiss-area')).toBeGreaterThan(0);
    await topPage(page)
      .getByTestId('keyboard-dismiss-area')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const end = await box(topPage(page).getByRole('button', { name: 'Enviar enlace' }));
    expect(Math.round(end.bottom)).toBe(300 - BOTTOM);
  });

  // The toolkit places a bar 24 px up from 600 px wide: the inset must hold there too.
  test.each([
    ['a phone', PHONE, 'insets-snack-bar'],
    ['a screen 600 px or wider', { width: 800, height: 1280 }, 'insets-snack-bar-wide'],
  ] as const)(
    'on %s a snack bar stands on the navigation bar’s edge, its text clear of it',
    async (_screen, viewport, shot) => {
      const { page } = await phoneWithInsets('/olvidastePassword', viewport);
      await topPage(page).getByTestId('reset-page').waitFor();
      await topPage(page).getByRole('button', { name: 'Enviar enlace' }).click();
      const bar = snackBar(page).filter({ hasText: 'Escribe tu correo electrónico' });
      await bar.waitFor();
      await settle(page);
      const visibleBottom = viewport.height - BOTTOM;
      const drawn = await box(bar);
      expect(Math.round(drawn.bottom)).toBe(visibleBottom);
      const words = await box(bar.getByText('Escribe tu correo electrónico', { exact: true }));
      expect(words.bottom).toBeLessThanOrEqual(visibleBottom);
      expect(words.top).toBeGreaterThanOrEqual(drawn.top);
      await screenshot(page, shot);
    },
  );
});
