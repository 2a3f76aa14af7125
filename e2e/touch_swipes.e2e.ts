// Sideways swipes on a phone, sent as the browser's own touch input: the
// sign-in pager follows the finger and turns its tab, and no swipe anywhere
// takes the student off the page (the browser's back gesture).
import { describe, expect, test } from 'vitest';
import { openApp, type Page, settle, waitUntil } from './harness';
import {
  button,
  fingerDown,
  fingerTap,
  registerTab,
  signInTab,
  swipe,
  topPage,
  topRoute,
  toSignIn,
} from './steps';

declare global {
  interface Window {
    /** The properties the pager's row has started to animate. */
    __pagerSlides?: string[];
  }
}

const TABS = ['Iniciar sesión', 'Crear una cuenta'];
// The light theme's secondaryBackground and primaryBackground; on a phone the
// unselected label keeps bodyLarge's w600, the selected one is w700.
const SELECTED_FILL = 'rgb(255, 255, 255)';
const UNSELECTED_FILL = 'rgb(241, 244, 248)';

async function boxOf(page: Page, testId: string) {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} is not drawn`);
  return b;
}

/** Where each tab page is drawn, from the card's left edge, in whole px. */
async function pagesAt(page: Page): Promise<[number, number]> {
  const card = await boxOf(page, 'login-card');
  const a = await boxOf(page, 'login-tab-0');
  const b = await boxOf(page, 'login-tab-1');
  return [Math.round(a.x - card.x), Math.round(b.x - card.x)];
}

/** The tab the bar draws as selected: announced, in the selected fill and the bold label. */
async function drawnTab(page: Page): Promise<string> {
  const looks = await page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((t) => {
      const face = t.querySelector('[data-testid^="nv-tab-"]') as HTMLElement;
      const cs = getComputedStyle(face);
      return {
        name: t.textContent,
        announced: t.getAttribute('aria-selected') === 'true',
        fill: cs.backgroundColor,
        weight: cs.fontWeight,
      };
    }),
  );
  const selected = looks.filter((l) => l.announced);
  if (selected.length !== 1) return `${selected.length} tabs announced`;
  for (const l of looks) {
    const look = l.announced ? [SELECTED_FILL, '700'] : [UNSELECTED_FILL, '600'];
    if (l.fill !== look[0] || l.weight !== look[1]) return `${l.name} drawn ${l.fill} ${l.weight}`;
  }
  return selected[0].name ?? '';
}

/** After a lift: the pager at rest on `tab`, the bar drawing it, still on the sign-in page. */
async function restsOn(page: Page, tab: 0 | 1) {
  await settle(page);
  expect(new URL(page.url()).pathname).toBe('/login');
  expect(await topRoute(page)).toBe('Login');
  await expect.poll(() => drawnTab(page)).toBe(TABS[tab]);
  expect(await pagesAt(page)).toEqual(tab === 0 ? [0, 390] : [-390, 0]);
}

describe('a phone’s sideways swipes', () => {
  test('the sign-in pager follows the finger, turns to the nearer page and the tab with it', async () => {
    const { page } = await openApp('/', { touch: true });
    await toSignIn(page);
    await restsOn(page, 0);
    const card = await boxOf(page, 'login-card');
    expect(Math.round(card.width)).toBe(390);
    // A line across the sign-in tab's text, clear of its fields.
    const y = card.y + 60;

    // Held mid-swipe, the pages stand where the finger has taken them.
    const finger = await fingerDown(page, 300, y);
    await finger.moveTo(150, y);
    await expect.poll(() => pagesAt(page)).toEqual([-150, 240]);
    expect(await drawnTab(page)).toBe(TABS[0]);
    await finger.lift();
    await restsOn(page, 1);

    // What is typed stays: a swipe right turns back, it does not leave the page.
    await registerTab(page).getByTestId('register-name').fill('Ana');
    const back = await fingerDown(page, 20, y);
    await back.moveTo(360, y);
    await expect.poll(() => pagesAt(page)).toEqual([-50, 340]);
    await back.lift();
    await restsOn(page, 0);
    // On the first page there is nothing further right, and still no way off the page.
    const edge = await fingerDown(page, 10, y);
    await edge.moveTo(350, y);
    await expect.poll(() => pagesAt(page)).toEqual([0, 390]);
    await edge.lift();
    await restsOn(page, 0);

    // A quick drag held still, then lifted, is no flick: its speed is the
    // last moments' (each touch stamped by the journey, not the machine).
    const held = await fingerDown(page, 300, y);
    await held.moveTo(130, y, { steps: 3, ms: 8 });
    await held.moveTo(130, y, { steps: 10, ms: 16 });
    await expect.poll(() => pagesAt(page)).toEqual([-170, 220]);
    await held.lift(16);
    await restsOn(page, 0);
    // A short, slow drag settles back.
    const short = await fingerDown(page, 300, y);
    await short.moveTo(240, y, { steps: 6, ms: 100 });
    await expect.poll(() => pagesAt(page)).toEqual([-60, 330]);
    await short.lift(200);
    await restsOn(page, 0);
    // The same distance in a quick flick turns the page.
    await swipe(page, [300, y], [240, y], { steps: 3, ms: 8 });
    await restsOn(page, 1);
    expect(await registerTab(page).getByTestId('register-name').inputValue()).toBe('Ana');

    // An upward drag, drifting a little sideways, scrolls the registration form.
    const form = registerTab(page);
    expect(await form.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    expect(await form.evaluate((el) => el.scrollTop)).toBe(0);
    // Held still before the lift, so no fling scrolls on under the tap that follows
    // (a tap during a fling only stops it).
    const up = await fingerDown(page, 180, card.y + 450);
    await up.moveTo(220, card.y + 150, { steps: 12, ms: 30 });
    await up.lift(300);
    await expect.poll(() => form.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await restsOn(page, 1);

    // A tap on a tab still slides the pager to its page.
    await page.getByTestId('login-pager').evaluate((pager) => {
      window.__pagerSlides = [];
      pager.addEventListener('transitionrun', (e) => {
        if (e.target === pager.firstElementChild)
          window.__pagerSlides?.push((e as TransitionEvent).propertyName);
      });
    });
    await fingerTap(page.getByRole('tab', { name: TABS[0] }));
    await expect.poll(() => page.evaluate(() => window.__pagerSlides)).toEqual(['transform']);
    await restsOn(page, 0);
    expect(await signInTab(page).getByTestId('signin-email').isVisible()).toBe(true);

    // A mouse dragged across the pager moves nothing.
    await page.mouse.move(300, y);
    await page.mouse.down();
    await page.mouse.move(60, y, { steps: 10 });
    expect(await pagesAt(page)).toEqual([0, 390]);
    await page.mouse.up();
    await restsOn(page, 0);
  });

  test('on the offline questions page a sideways swipe keeps the form, its answers and the page', async () => {
    const { page } = await openApp('/', { touch: true });
    await toSignIn(page);
    await button(page, 'Inicia sin internet').tap();
    await page.waitForURL('**/menuOFFLINE');
    await waitUntil(page, () => button(page, 'Realizar test').isVisible());
    await button(page, 'Realizar test').tap();
    await page.waitForURL('**/preguntasOFFLINE');
    await topPage(page).getByTestId('form-1').waitFor();
    await settle(page);
    const picked = [
      [1, 'Muy de acuerdo'],
      [2, 'Poco de acuerdo'],
    ] as const;
    for (const [n, label] of picked)
      await topPage(page).getByTestId(`answers-${n}`).getByText(label, { exact: true }).tap();
    const answers = () =>
      topPage(page)
        .locator('input[type="radio"]:checked')
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    const before = await answers();
    expect(before).toHaveLength(2);

    const statement = await topPage(page).getByTestId('form-1').boundingBox();
    const row = await topPage(page).getByTestId('answers-1').boundingBox();
    if (!statement || !row) throw new Error('the form is not drawn');
    const across = statement.y + 20;
    const alongRow = row.y + row.height / 2;
    for (const [from, to] of [
      [
        [10, across],
        [370, across],
      ],
      [
        [370, across],
        [10, across],
      ],
      [
        [20, alongRow],
        [370, alongRow],
      ],
    ] as const) {
      await swipe(page, from, to);
      await settle(page);
      expect(new URL(page.url()).pathname).toBe('/preguntasOFFLINE');
      expect(await topRoute(page)).toBe('PreguntasOFFLINE');
      expect(await topPage(page).getByTestId('form-1').isVisible()).toBe(true);
      expect(await topPage(page).getByTestId('form-2').count()).toBe(0);
      const shown = await topPage(page).getByTestId('form-1').boundingBox();
      expect(Math.round(shown?.x ?? -1)).toBe(Math.round(statement.x));
      expect(await answers()).toEqual(before);
    }
  });
});
