// The sheets as a student meets them on a phone: dragged down they close (the
// greeting excepted), one tap opens one sheet however slow its code is, long
// names stay inside the profile card, and the legal titles stand as written.
import { describe, expect, test } from 'vitest';
import {
  newContext,
  openApp,
  type Page,
  pageIn,
  pausedClock,
  screenshot,
  settle,
  stepUntil as until,
  waitPastLoading,
} from './harness';
import {
  createSignedOutStudent,
  createStudent,
  MORNING,
  newEmail,
  openProfile,
  PASSWORD,
  signIn,
  signInTab,
  topRoute,
  toRegistration,
  toSignIn,
} from './steps';

const sheetsOnStack = (page: Page) =>
  page.evaluate(() => window.__kaviraRouter.stack.filter((e) => e.kind === 'sheet').length);

/**
 * A finger laid on the sheet at `fromY` and drawn down the screen to 10 px
 * above its bottom edge, through the browser's own touch input.
 */
async function dragDown(page: Page, fromY: number) {
  const cdp = await page.context().newCDPSession(page);
  const height = page.viewportSize()?.height ?? 844;
  const x = 195;
  const toY = height - 10;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** How long the sheet's paper takes to slide into place, in ms (0: it appears at once). */
const slideMs = (page: Page, sheet: string) =>
  page.getByTestId(sheet).evaluate((el) => {
    const paper = el.closest('.MuiDrawer-paper') as HTMLElement;
    const style = getComputedStyle(paper);
    const i = style.transitionProperty.split(', ').indexOf('transform');
    return i < 0 ? 0 : Number.parseFloat(style.transitionDuration.split(', ')[i]) * 1000;
  });

/** Where a finger starts the drag: 20 px into the sheet's card. */
async function cardTop(page: Page, sheet: string) {
  const box = await page.getByTestId(`${sheet}-card`).boundingBox();
  if (!box) throw new Error(`${sheet} has no card on screen`);
  return box.y + 20;
}

describe('dragging a sheet down', () => {
  test('closes the profile tab’s two sheets and both legal sheets', async () => {
    const { page } = await openProfile(
      { display_name: 'Ana', genero: 'Femenino' },
      { touch: true },
    );
    for (const [tile, sheet] of [
      ['Editar perfil', 'modal-edit'],
      ['Datos escolares', 'modal-edit-escuela'],
    ]) {
      await page.getByRole('button', { name: tile }).click();
      await page.getByTestId(sheet).waitFor();
      expect(await slideMs(page, sheet), `${sheet} slides up`).toBeGreaterThan(0);
      await settle(page);
      await dragDown(page, await cardTop(page, sheet));
      await expect.poll(() => page.getByTestId(sheet).count(), { message: sheet }).toBe(0);
      expect(await sheetsOnStack(page)).toBe(0);
      expect(await page.getByTestId('profile-card').isVisible()).toBe(true);
    }

    const { page: signInPage } = await openApp('/', { touch: true });
    await toSignIn(signInPage);
    await toRegistration(signInPage);
    for (const [line, word, sheet] of [
      ['consent-terms', 'Términos', 'terminos-sheet'],
      ['consent-privacy', 'Privacidad', 'privacidad-sheet'],
    ]) {
      await signInPage.getByTestId(line).getByRole('link', { name: word, exact: true }).click();
      await signInPage.getByTestId(sheet).waitFor();
      expect(await slideMs(signInPage, sheet), `${sheet} slides up`).toBeGreaterThan(0);
      await settle(signInPage);
      await dragDown(signInPage, await cardTop(signInPage, sheet));
      await expect.poll(() => signInPage.getByTestId(sheet).count(), { message: sheet }).toBe(0);
      expect(await topRoute(signInPage)).toBe('Login');
      expect(await signInPage.getByTestId(line).getByRole('checkbox').isChecked()).toBe(false);
    }
  });

  test('leaves the greeting in place: it cannot be dragged away', async () => {
    const context = await newContext({ touch: true });
    const page = await pageIn(context);
    // An account to sign in with, made and left signed out.
    await page.goto('/');
    await waitPastLoading(page);
    const email = newEmail();
    await createSignedOutStudent(page, email);
    await pausedClock(page, MORNING);
    await page.goto('/');
    await toSignIn(page);
    await signIn(page, email, PASSWORD);
    await until(page, () => page.getByTestId('intro-yt').isVisible());
    // It slides up from the bottom over the sign-in page.
    expect(await slideMs(page, 'intro-yt')).toBeGreaterThan(0);
    await settle(page);

    await dragDown(page, 200);
    await page.clock.runFor(100);
    expect(await page.getByTestId('intro-yt').isVisible()).toBe(true);
    const box = await page.getByTestId('intro-yt').boundingBox();
    expect(box?.y).toBe(0);
    expect(await sheetsOnStack(page)).toBe(1);
    expect(await topRoute(page)).toBe('Login');
  });
});

/** Holds every request for `pattern` until the returned release is called. */
async function holdRequests(page: Page, pattern: string) {
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  let held = 0;
  await page.route(pattern, async (route) => {
    held += 1;
    await gate;
    await route.continue();
  });
  return { release, held: () => held };
}

describe('one tap, one sheet', () => {
  test('a page waits for its sheets’ code; two quick taps then open one sheet', async () => {
    // The profile tab's sheet: the tab shows only once its code is in.
    const { page } = await openApp('/');
    await createStudent(page, { userDoc: { display_name: 'Ana' } });
    const profileCode = await holdRequests(page, '**/assets/modal_edit_widget-*.js');
    await page.goto('/perfilPage3');
    await expect.poll(() => profileCode.held()).toBe(1);
    expect(await page.getByTestId('loading-view').isVisible()).toBe(true);
    expect(await page.getByTestId('profile-card').count()).toBe(0);
    profileCode.release();
    await waitPastLoading(page);
    await page.getByTestId('profile-card').waitFor({ timeout: 20_000 });
    // Two taps before the first has opened anything: the sheet opens once.
    const twice = (el: Element) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    };
    await page.getByRole('button', { name: 'Editar perfil' }).evaluate(twice);
    await page.getByTestId('modal-edit').waitFor();
    await settle(page);
    expect(profileCode.held()).toBe(1);
    expect(await page.getByTestId('modal-edit').count()).toBe(1);
    expect(await sheetsOnStack(page)).toBe(1);

    // The terms sheet of the registration tab, in a fresh profile: the landing
    // page shows without it (it is asked for once the landing page is drawn),
    // and the sign-in page waits for it.
    const context = await newContext();
    const signInPage = await pageIn(context);
    const termsCode = await holdRequests(signInPage, '**/assets/terminos_widget-*.js');
    await signInPage.goto('/');
    await signInPage.getByTestId('landing-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => termsCode.held()).toBe(1);
    await signInPage.getByRole('button', { name: 'Empezar', exact: true }).click();
    await signInPage.getByTestId('loading-view').waitFor();
    expect(await signInTab(signInPage).count()).toBe(0);
    termsCode.release();
    await signInTab(signInPage).waitFor({ timeout: 20_000 });
    await toRegistration(signInPage);
    const link = signInPage
      .getByTestId('consent-terms')
      .getByRole('link', { name: 'Términos', exact: true });
    await link.evaluate(twice);
    await signInPage.getByTestId('terminos-sheet').waitFor();
    await settle(signInPage);
    expect(termsCode.held()).toBe(1);
    expect(await signInPage.getByTestId('terminos-sheet').count()).toBe(1);
    expect(await sheetsOnStack(signInPage)).toBe(1);
  });
});

// Twenty-nine letters without a blank, and one far longer than any screen.
const LONG_NAME = 'Maximilianoalejandrocristobal';
const VERY_LONG_NAME =
  'Anaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const LONG_SURNAME = 'Hernándezdelacruzmontenegro';

/** Boxes of the card's inner area, the name, the surname and the e-mail line. */
const cardGeometry = (page: Page) =>
  page.evaluate(() => {
    const el = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const box = (id: string) => {
      const r = el(id).getBoundingClientRect();
      return { left: r.left, right: r.right, height: r.height };
    };
    const c = el('profile-card').getBoundingClientRect();
    const pad = Number.parseFloat(getComputedStyle(el('profile-card')).paddingRight);
    const content = el('profile-content');
    const email = el('card-email');
    return {
      inner: { left: c.left + pad, right: c.right - pad },
      name: box('card-name'),
      surname: box('card-surname'),
      email: { ...box('card-email'), scroll: email.scrollWidth, client: email.clientWidth },
      emailLineHeight: Number.parseFloat(getComputedStyle(email).lineHeight),
      sideways: [
        content.scrollWidth - content.clientWidth,
        document.documentElement.scrollWidth - document.documentElement.clientWidth,
      ],
    };
  });

type Geometry = Awaited<ReturnType<typeof cardGeometry>>;

function insideCard(g: Geometry, part: { left: number; right: number }, what: string) {
  expect(part.left, what).toBeGreaterThanOrEqual(g.inner.left - 0.5);
  expect(part.right, what).toBeLessThanOrEqual(g.inner.right + 0.5);
}

describe('the profile card with long words', () => {
  test('names stay inside the card, the tab does not scroll sideways, the e-mail scrolls in its line', async () => {
    expect(LONG_NAME).toHaveLength(29);
    const { page } = await openProfile({
      display_name: LONG_NAME,
      apellido: LONG_SURNAME,
      genero: 'Masculino',
    });
    await expect.poll(() => page.getByTestId('card-name').innerText()).toBe(LONG_NAME);
    await settle(page);
    let g = await cardGeometry(page);
    insideCard(g, g.name, 'name');
    insideCard(g, g.surname, 'surname');
    expect(g.sideways).toEqual([0, 0]);
    await screenshot(page, 'sheets-long-name-390-light');

    const longEmail = `estudiante.de.bachillerato.tecnologico.${Date.now()}@escuela.mx`;
    const { page: other } = await openProfile(
      { display_name: VERY_LONG_NAME, genero: 'Otro' },
      {},
      longEmail,
    );
    await expect.poll(() => other.getByTestId('card-email').innerText()).toBe(longEmail);
    await settle(other);
    g = await cardGeometry(other);
    insideCard(g, g.name, 'very long name');
    expect(g.sideways).toEqual([0, 0]);
    // The address keeps one line and scrolls sideways within the card.
    insideCard(g, g.email, 'e-mail');
    expect(g.email.scroll).toBeGreaterThan(g.email.client);
    expect(g.email.height).toBeLessThan(2 * g.emailLineHeight);
  });
});

/** The drawn lines of a legal sheet's header and the items around it. */
const legalGeometry = (page: Page, sheet: string) =>
  page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const title = root.querySelector('[data-testid="legal-title"]') as HTMLElement;
    const header = title.parentElement as HTMLElement;
    const first = header.nextElementSibling as HTMLElement;
    // One drawn line: the set line height, else the box of the title's first letter.
    const letter = document.createRange();
    letter.setStart(title.firstChild as Text, 0);
    letter.setEnd(title.firstChild as Text, 1);
    const set = Number.parseFloat(getComputedStyle(title).lineHeight);
    const lineHeight = Number.isNaN(set) ? letter.getBoundingClientRect().height : set;
    const t = title.getBoundingClientRect();
    return {
      lineHeight,
      titleLines: Math.round(t.height / lineHeight),
      titleTop: t.top,
      headerBottom: header.getBoundingClientRect().bottom,
      firstKind: first.dataset.testid,
      firstTop: first.getBoundingClientRect().top,
    };
  }, sheet);

describe('the legal sheets’ headers', () => {
  test('the privacy title’s closing line break draws a line; the terms’ first heading stands right below', async () => {
    const { page } = await openApp('/');
    await toSignIn(page);
    await toRegistration(page);

    await page
      .getByTestId('consent-privacy')
      .getByRole('link', { name: 'Privacidad', exact: true })
      .click();
    await page.getByTestId('privacidad-sheet').waitFor();
    await settle(page);
    const privacy = await legalGeometry(page, 'privacidad-sheet');
    expect(privacy.lineHeight).toBeGreaterThan(0);
    // "AVISO DE PRIVACIDAD \n": its line, then the empty one the break ends.
    expect(privacy.titleLines).toBe(2);
    expect(privacy.firstKind).toBe('legal-paragraph');
    expect(privacy.firstTop - privacy.titleTop).toBeGreaterThanOrEqual(2 * privacy.lineHeight);
    const lines = await page
      .getByTestId('privacidad-sheet')
      .getByTestId('legal-paragraph')
      .allInnerTexts();
    expect(lines).toContain('- Contraseña, que se guarda de forma filtrada.');
    expect(lines).toContain('- El usuario puede consultarlos.');
    await page.getByTestId('privacidad-sheet').getByTestId('legal-back').click();
    await page.getByTestId('privacidad-sheet').waitFor({ state: 'detached' });

    await page
      .getByTestId('consent-terms')
      .getByRole('link', { name: 'Términos', exact: true })
      .click();
    await page.getByTestId('terminos-sheet').waitFor();
    await settle(page);
    const terms = await legalGeometry(page, 'terminos-sheet');
    // "TÉRMINOS Y CONDICIONES DE USO\n ": the title wraps in its row, then the blank's line.
    expect(terms.titleLines).toBeGreaterThanOrEqual(2);
    expect(terms.firstKind).toBe('legal-heading');
    expect(Math.abs(terms.firstTop - terms.headerBottom)).toBeLessThan(0.5);
  });
});

describe('screenshots of a long-named profile and the legal sheets', () => {
  test.each([
    ['light', 390],
    ['dark', 390],
    ['light', 1400],
    ['dark', 1400],
  ] as const)('%s at %i px', async (scheme, width) => {
    const viewport = { width, height: width > 1000 ? 900 : 844 };
    const { page: profile } = await openProfile(
      { display_name: LONG_NAME, apellido: LONG_SURNAME, genero: 'Femenino' },
      { viewport, colorScheme: scheme },
    );
    await expect.poll(() => profile.getByTestId('card-name').innerText()).toBe(LONG_NAME);
    await settle(profile);
    const g = await cardGeometry(profile);
    insideCard(g, g.name, 'name');
    expect(g.sideways).toEqual([0, 0]);
    await screenshot(profile, `sheets-profile-long-name-${width}-${scheme}`);

    const { page } = await openApp('/', { viewport, colorScheme: scheme });
    await toSignIn(page);
    await toRegistration(page);
    for (const [line, word, sheet] of [
      ['consent-privacy', 'Privacidad', 'privacidad-sheet'],
      ['consent-terms', 'Términos', 'terminos-sheet'],
    ]) {
      await page.getByTestId(line).getByRole('link', { name: word, exact: true }).click();
      await page.getByTestId(sheet).waitFor();
      await settle(page);
      await screenshot(page, `sheets-${sheet}-${width}-${scheme}`);
      await page.getByTestId(sheet).getByTestId('legal-back').click();
      await page.getByTestId(sheet).waitFor({ state: 'detached' });
    }
  });
});
