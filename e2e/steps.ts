// The steps a student takes in the journeys (sign-in page, registration,
// drop-downs, dialogs, the questions and the results), and the seam calls that
// seed a student and read what was stored. The browser, the clock and the
// screenshots are the harness's.

import type { BrowserContext } from 'playwright-core';
import { expect } from 'vitest';
import {
  type Locator,
  newContext,
  type OpenOptions,
  openApp,
  type Page,
  pageIn,
  pausedClock,
  rootTimersStarted,
  settle,
  stepUntil,
  waitPastLoading,
  waitUntil,
} from './harness';

// ---------------------------------------------------------------------------
// Seeding and reading through the test seam

/** The password of every student a journey makes. */
export const PASSWORD = 'Clave-segura-7';

/** A school day's morning: the greeting says "Buenos días". */
export const MORNING = new Date(2026, 2, 2, 9, 0, 0);

/** An address no journey has used yet. */
export const newEmail = (name = 'alumna') =>
  `${name}${Date.now()}${Math.floor(Math.random() * 1000)}@escuela.mx`;

export const seamDoc = (page: Page, path: string) =>
  page.evaluate((p) => window.__kaviraTest.getDoc(p), path);
export const seamCollection = (page: Page, path: string) =>
  page.evaluate((p) => window.__kaviraTest.queryCollection(p), path);

export const loggedIn = (page: Page) => page.evaluate(() => window.__kaviraNotifier.loggedIn);

/** Makes an account and its user document, signed in on `page` (which stays where it is). */
export async function createStudent(
  page: Page,
  {
    email = newEmail(),
    userDoc = { display_name: 'Ana', intentosCorreo: 0 },
  }: { email?: string; userDoc?: Record<string, unknown> } = {},
) {
  const { uid } = await page.evaluate(
    ([e, pw, doc]) => window.__kaviraTest.createStudent({ email: e, password: pw, userDoc: doc }),
    [email, PASSWORD, userDoc] as const,
  );
  return { uid, email };
}

/** Creates and signs in a student named Ana on `page`, then reloads "/". */
export async function seedStudent(page: Page, email = newEmail()) {
  const seeded = await createStudent(page, { email });
  await page.goto('/');
  await waitPastLoading(page);
  return seeded;
}

/** An account of a student named Ana that exists and is signed out again. */
export async function createSignedOutStudent(page: Page, email: string) {
  const seeded = await createStudent(page, { email, userDoc: { display_name: 'Ana' } });
  await page.evaluate(() => window.__kaviraTest.signOut());
  return seeded;
}

/**
 * Ana's account, made on a page of its own in `context` and signed out again,
 * so that the next page of the context starts signed out with the account there.
 */
export async function seedSignedOutStudent(context: BrowserContext, email: string) {
  const seeding = await pageIn(context);
  await seeding.goto('/');
  await waitPastLoading(seeding);
  await createSignedOutStudent(seeding, email);
  await seeding.close();
}

/**
 * Ana's account, made and signed out again in a fresh profile; then a page of
 * that profile opens `path` on a clock paused at a school morning (the
 * greeting says "Buenos días" and stays until the clock is stepped). Returns
 * once the root view's timers have started and the landing page ("/") or the
 * sign-in tab ("/login") shows, the clock stepped 100 ms at a time.
 */
export async function openSignedOutPaused(
  path: '/' | '/login',
  { email = newEmail(), ...opts }: OpenOptions & { email?: string } = {},
) {
  const context = await newContext(opts);
  await seedSignedOutStudent(context, email);
  const page = await pageIn(context);
  await pausedClock(page, MORNING);
  await page.goto(path);
  await rootTimersStarted(page);
  const shown = path === '/' ? page.getByTestId('landing-page') : signInTab(page);
  await stepUntil(page, () => shown.isVisible(), 100);
  return { page, context, email };
}

/** A signed-in student on the profile tab, seeded through the test seam. */
export async function openProfile(
  userDoc: Record<string, unknown>,
  opts: OpenOptions = {},
  email = newEmail('perfil'),
) {
  const { page } = await openApp('/', opts);
  const { uid } = await createStudent(page, { email, userDoc });
  await page.goto('/perfilPage3');
  await waitPastLoading(page);
  await page.getByTestId('profile-card').waitFor({ timeout: 20_000 });
  return { page, uid, email };
}

/** Everything the origin keeps in localStorage and in every IndexedDB store, as text. */
export const storedText = (page: Page): Promise<string> =>
  page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage })];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(info.name ?? '');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((ok, fail) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => ok(r.result);
          r.onerror = () => fail(r.error);
        });
        parts.push(JSON.stringify(rows));
      }
      db.close();
    }
    return parts.join('\n');
  });

// ---------------------------------------------------------------------------
// Where the student is, and what is shown

/** The page on top of the stack; the pages below stay in the document, hidden. */
export const TOP_PAGE = '.nv-page:not([aria-hidden])';
export const topPage = (page: Page) => page.locator(TOP_PAGE);

/** The route of the top page (the last one while an entering page covers another). */
export const topRoute = (page: Page) => topPage(page).last().getAttribute('data-route');

export async function pushNamed(page: Page, name: string, query?: Record<string, string>) {
  await page.evaluate(
    ([n, q]) => {
      void window.__kaviraRouter.pushNamed(n, { queryParameters: q ?? {} });
    },
    [name, query] as const,
  );
}

export const text = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => el.textContent);

/** The button of the top page that reads `name`. */
export const button = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true });

/** Whether `words` are on screen now (for `waitUntil` and `stepUntil`). */
export const shows = (page: Page, words: string) => () =>
  page.getByText(words, { exact: true }).first().isVisible();

/** The snack bar's box with its message. */
export const SNACK_BAR = '.MuiSnackbarContent-root';
export const snackBar = (page: Page) => page.locator(SNACK_BAR);

/**
 * Keeps, in every page `context` opens from now on, each snack-bar text the
 * page shows, first appearance first (read with `snackTexts`).
 */
export async function recordSnackBars(context: BrowserContext) {
  await context.addInitScript(() => {
    const seen: string[] = [];
    window.__snackTexts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        const t = el.textContent ?? '';
        if (!seen.includes(t)) seen.push(t);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Every snack-bar text the page has shown since it opened (see `recordSnackBars`). */
export const snackTexts = async (page: Page) =>
  (await page.evaluate(() => window.__snackTexts)) ?? [];

/**
 * Presses the button of `dialog` labelled `label`, after checking that the
 * button draws its label exactly as written (no case change on screen), and
 * waits until the dialog has gone.
 */
export async function closeDialog(dialog: Locator, label: string): Promise<void> {
  const pressed = dialog.getByRole('button', { name: label });
  expect(await pressed.innerText()).toBe(label);
  await pressed.click();
  await waitUntil(dialog.page(), async () => (await dialog.count()) === 0);
}

// ---------------------------------------------------------------------------
// The sign-in page and the registration

export const signInTab = (page: Page) => page.getByTestId('login-tab-0');
export const registerTab = (page: Page) => page.getByTestId('login-tab-1');

/** From the landing page to the sign-in page, with "Empezar". */
export async function toSignIn(page: Page) {
  await waitUntil(page, () => page.getByTestId('landing-page').isVisible());
  await page.getByRole('button', { name: 'Empezar', exact: true }).click();
  await waitUntil(page, async () => (await topRoute(page)) === 'Login');
  // The route is on top before its code has arrived: wait for the page itself.
  await waitUntil(page, () => signInTab(page).isVisible());
}

/** On the sign-in page: the registration tab, its form shown and the pager at rest. */
export async function toRegistration(page: Page) {
  await waitUntil(page, async () => (await topRoute(page)) === 'Login');
  await page.getByRole('tab', { name: 'Crear una cuenta' }).click();
  await waitUntil(page, () => registerTab(page).getByTestId('register-name').isVisible());
  // A field focused while the pager still slides would scroll the pager itself.
  await settle(page);
}

/** Types the five fields of the registration form (by default Ana López, a new address). */
export async function fillRegistration(
  page: Page,
  {
    name = 'Ana',
    surname = 'López',
    email = newEmail('ana'),
    password = PASSWORD,
    confirmation = password,
  }: {
    name?: string;
    surname?: string;
    email?: string;
    password?: string;
    confirmation?: string;
  } = {},
) {
  const tab = registerTab(page);
  await tab.getByTestId('register-name').fill(name);
  await tab.getByTestId('register-surname').fill(surname);
  await tab.getByTestId('register-email').fill(email);
  await tab.getByTestId('register-password').fill(password);
  await tab.getByTestId('register-confirmation').fill(confirmation);
}

/** Ticks the terms and the privacy boxes of the registration tab. */
export async function acceptTerms(page: Page) {
  await registerTab(page).getByRole('checkbox').first().check();
  await registerTab(page).getByRole('checkbox').nth(1).check();
}

/** Picks `option` in the drop-down `dropdown` and waits until its menu has closed. */
export async function choose(page: Page, dropdown: string, option: string) {
  await page.getByTestId(dropdown).getByRole('combobox').click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // On a paused clock the menu's closing transition moves with the clock.
  await waitUntil(page, async () => (await page.locator('.MuiPopover-root').count()) === 0);
}

/** What the drop-down `dropdown` shows as chosen. */
export const shownChoice = (page: Page, dropdown: string) =>
  page.getByTestId(dropdown).getByRole('combobox').innerText();

/**
 * The registration's gender, then its municipality, each drop-down once it
 * shows; returns once the school drop-down is there (and shows `school`, when
 * one is given).
 */
export async function chooseGenderAndMunicipality(
  page: Page,
  gender: string,
  municipio: string,
  school?: string,
) {
  await choose(page, 'gender-dropdown', gender);
  await waitUntil(page, () =>
    page.getByTestId('municipality-dropdown').getByRole('combobox').isVisible(),
  );
  await choose(page, 'municipality-dropdown', municipio);
  await waitUntil(
    page,
    async () => (await page.getByTestId('school-dropdown').getByRole('combobox').count()) === 1,
  );
  if (school !== undefined)
    await waitUntil(page, async () => (await shownChoice(page, 'school-dropdown')) === school);
}

/** Types an address and a password into the sign-in tab and presses "Iniciar sesión". */
export async function signIn(page: Page, email: string, password: string) {
  const tab = signInTab(page);
  await tab.getByTestId('signin-email').fill(email);
  await tab.getByTestId('signin-password').fill(password);
  await tab.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
}

// ---------------------------------------------------------------------------
// The questions and the results

/** A signed-in student on the questions page, opened over "/" as the home tab would. */
export async function startTest(opts: OpenOptions = {}) {
  const { page, context } = await openApp('/', opts);
  const { uid, email } = await seedStudent(page);
  await pushNamed(page, 'Preguntas');
  await page.waitForURL('**/preguntas');
  await page.getByTestId('form-1').waitFor();
  return { page, context, uid, email };
}

export async function answer(page: Page, n: number, label: string) {
  await page.getByTestId(`answers-${n}`).getByText(label, { exact: true }).click();
}

/** Answers the eight statements of form f (1..5) with the labels given per statement. */
export async function answerForm(page: Page, f: number, labels: (i: number) => string) {
  for (let i = 0; i < 8; i++) await answer(page, 8 * (f - 1) + i + 1, labels(i));
}

/** "Siguiente" from form f, returned once form f + 1 has taken its place. */
export async function next(page: Page, f: number) {
  await button(page, 'Siguiente').click();
  await page.getByTestId(`form-${f + 1}`).waitFor();
  await page.getByTestId(`form-${f}`).waitFor({ state: 'detached' });
}

/**
 * A mixed answer sheet: TEC 24 (Medio), IND 25 (Alto), INFRA 8 (Bajo),
 * AMB 16 (Bajo), GEST 17 (Medio); for `answerAll`.
 */
export const MIXED = (f: number, i: number) =>
  [
    'De acuerdo',
    i === 7 ? 'Muy de acuerdo' : 'De acuerdo',
    'Nada de acuerdo',
    'Poco de acuerdo',
    i === 7 ? 'De acuerdo' : 'Poco de acuerdo',
  ][f - 1];

/** Answers all five forms, turning with "Siguiente"; `labels(f, i)` for statement i of form f. */
export async function answerAll(page: Page, labels: (f: number, i: number) => string) {
  for (let f = 1; f <= 5; f++) {
    await answerForm(page, f, (i) => labels(f, i));
    if (f < 5) await next(page, f);
  }
}

/** "Finalizar", returned once the address is the results page's `url`. */
export async function finish(page: Page, url: string | ((u: URL) => boolean) = '**/resultados') {
  await button(page, 'Finalizar').click();
  await page.waitForURL(url);
}

/** The results page's level rows, as drawn texts. */
export const rowsOf = (page: Page) =>
  topPage(page)
    .locator('[data-testid^="level-row-"]')
    .evaluateAll((els) => els.map((e) => e.textContent));

/** The results page's programme cards, by dimension. */
export const cardsOf = (page: Page) =>
  topPage(page)
    .locator('[data-testid^="programme-card-"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid?.slice(15)));

// ---------------------------------------------------------------------------
// A finger on the touch screen

/** The time stamp the next touch may carry: never before one already sent in this page. */
const touchClocks = new WeakMap<Page, number>();

/**
 * A finger laid on the screen at (x, y) through the browser's own touch input.
 * Each event carries its own time stamp, `ms` apart as asked, so a drag's
 * speed is the journey's, not the machine's. Those stamps may run ahead of the
 * real time: after a drag, tap with `fingerTap`, not Playwright's `tap`, whose
 * stamps would go back in time and be taken for no tap.
 */
export async function fingerDown(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  let at = Math.max(Date.now(), (touchClocks.get(page) ?? 0) + 100);
  const stamp = (ms: number) => {
    at += ms;
    touchClocks.set(page, at);
    return at / 1000;
  };
  let point = { x, y };
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point],
    timestamp: stamp(0),
  });
  return {
    /** Moves the finger to (x, y) in `steps` even moves, `ms` apart. */
    async moveTo(toX: number, toY: number, { steps = 10, ms = 16 } = {}) {
      const from = point;
      for (let i = 1; i <= steps; i++) {
        point = {
          x: from.x + ((toX - from.x) * i) / steps,
          y: from.y + ((toY - from.y) * i) / steps,
        };
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [point],
          timestamp: stamp(ms),
        });
      }
    },
    /** Lifts the finger `afterMs` after its last move. */
    async lift(afterMs = 16) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: stamp(afterMs),
      });
      await cdp.detach();
    },
  };
}

/** A whole drag from (x, y) to (toX, toY), lifted at once. */
export async function swipe(
  page: Page,
  [x, y]: readonly [number, number],
  [toX, toY]: readonly [number, number],
  opts: { steps?: number; ms?: number } = {},
) {
  const finger = await fingerDown(page, x, y);
  await finger.moveTo(toX, toY, opts);
  await finger.lift();
}

/** A tap of the finger on the middle of `target` (in the same time line as `fingerDown`). */
export async function fingerTap(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const finger = await fingerDown(target.page(), box.x + box.width / 2, box.y + box.height / 2);
  await finger.lift(60);
}

/** A tap of the finger at (x, y) of the viewport (in the same time line as `fingerDown`). */
export async function fingerTapAt(page: Page, x: number, y: number) {
  const finger = await fingerDown(page, x, y);
  await finger.lift(60);
}

/**
 * Two taps of the finger at (x, y), stamped 100 ms apart (lift to touch) so
 * the browser counts them a double tap whatever the machine's speed; `between`
 * runs after the first (say, until the page it opens is there).
 */
export async function fingerDoubleTapAt(
  page: Page,
  x: number,
  y: number,
  between: () => Promise<void> = async () => {},
) {
  const cdp = await page.context().newCDPSession(page);
  let at = Math.max(Date.now(), (touchClocks.get(page) ?? 0) + 100);
  const send = async (type: 'touchStart' | 'touchEnd', ms: number) => {
    at += ms;
    touchClocks.set(page, at);
    const touchPoints = type === 'touchStart' ? [{ x, y }] : [];
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: at / 1000 });
  };
  await send('touchStart', 0);
  await send('touchEnd', 60);
  await between();
  await send('touchStart', 100);
  await send('touchEnd', 60);
  await cdp.detach();
}

/** A tap of the finger on the middle of `target`'s drawn box, wherever it lies on the page. */
export async function fingerTapCentre(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await fingerTapAt(target.page(), box.x + box.width / 2, box.y + box.height / 2);
}

// ---------------------------------------------------------------------------
// What is drawn once the connection is gone

/**
 * The faces that the texts under `selector` draw and that are not loaded: for
 * every element with text of its own whose first family is a bundled face,
 * a face of that family, weight and style must have loaded (a fallback face
 * draws otherwise). Bundled faces that failed to load are named too.
 */
export const unloadedFaces = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const strip = (family: string) => family.trim().replace(/^["']|["']$/g, '');
    const faces = [...document.fonts];
    const bundled = new Set(faces.map((f) => strip(f.family)));
    const missing = new Set<string>();
    for (const root of document.querySelectorAll(sel)) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const hasText = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        if (!hasText) continue;
        const cs = getComputedStyle(el);
        const family = strip(cs.fontFamily.split(',')[0]);
        if (!bundled.has(family)) continue;
        const loaded = faces.some(
          (f) =>
            strip(f.family) === family &&
            f.weight === cs.fontWeight &&
            f.style === cs.fontStyle &&
            f.status === 'loaded',
        );
        if (!loaded) missing.add(`${cs.fontStyle} ${cs.fontWeight} ${family}`);
      }
    }
    // A face that failed counts unless a copy of it loaded in its place.
    const same = (a: FontFace, b: FontFace) =>
      strip(a.family) === strip(b.family) &&
      a.weight === b.weight &&
      a.style === b.style &&
      a.unicodeRange === b.unicodeRange;
    for (const f of faces) {
      if (f.status !== 'error') continue;
      if (faces.some((g) => g.status === 'loaded' && same(f, g))) continue;
      missing.add(`${f.style} ${f.weight} ${strip(f.family)} failed`);
    }
    return [...missing].sort();
  }, selector);

/**
 * The connection drops: the browser goes offline, and a request to the
 * journey server (same machine) is checked to fail as it would on a phone.
 */
export async function loseConnection(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  const probe = await page.evaluate(() =>
    fetch(`/assets/probe-${Date.now()}.js`, { cache: 'no-store' }).then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(probe).toBe('failed');
}
