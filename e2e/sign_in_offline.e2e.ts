/*
 * Drives the app in a browser, cuts the connection part-way and checks that what appears
 * afterwards is drawn with faces and pictures already held in memory. The offline tests load a
 * page, let it come to rest, lose the connection and then walk on through dialogs, snack bars and
 * further pages. Their clock is paused, so page time passes through the stepping helpers and
 * explicit runs, and the page errors gathered along the way must be none at the end. The closing
 * test stays connected and uses two tabs of one context, which share their stored session.
 */
import { describe, expect, test } from 'vitest';
import {
  newContext,
  type Page,
  pageIn,
  pausedClock,
  settle,
  stepUntil as until,
  waitPastLoading,
} from './harness';
import {
  button,
  closeDialog,
  createStudent,
  loggedIn,
  loseConnection,
  MORNING,
  newEmail,
  PASSWORD,
  registerTab,
  SNACK_BAR,
  seedSignedOutStudent,
  shows,
  signIn,
  signInTab,
  snackBar,
  TOP_PAGE,
  topPage,
  topRoute,
  toRegistration,
  unloadedFaces,
} from './steps';

const DIALOG = '[role="dialog"]';

/** A page of `context` with its clock paused at a school morning, whose uncaught errors are kept. */
async function pausedPage(context: Awaited<ReturnType<typeof newContext>>) {
  // The error listener is attached and the clock paused before the caller navigates, so the very
  // first load is covered by both. The returned array is the live one the listener fills; a test
  // reads it at its end.
  const page = await pageIn(context);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await pausedClock(page, MORNING);
  return { page, errors };
}

/** Whether a picture the page drew comes from its memory (offline, one never fetched fails). */
const pictureInMemory = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate(async (el) => {
    const m = /url\("([^"]+)"\)/.exec(getComputedStyle(el).backgroundImage);
    if (!m) return 'no picture';
    const probe = new Image();
    probe.src = m[1];
    // Both outcomes of decode become strings, so a failed assertion shows which picture was
    // missing instead of ending in a bare rejection.
    return probe.decode().then(
      () => 'drawn',
      () => `not loaded: ${m[1]}`,
    );
  });

/** The snack bar reading `words` is up, and the faces it draws are loaded. */
async function snackDrawn(page: Page, words: string) {
  await until(page, shows(page, words), 50);
  await settle(page);
  expect([words, await unloadedFaces(page, SNACK_BAR)]).toEqual([words, []]);
}

const FAIL_LOGIN =
  'Correo electrónico o contraseña incorrectos. Por favor, compruebe sus credenciales e inténtelo de nuevo.';

describe('the sign-in page once the connection drops', () => {
  test('the refusal dialogs and the greeting show in their own faces', async () => {
    const context = await newContext();
    const email = newEmail('Ana.Sinred');
    await seedSignedOutStudent(context, email);
    const { page, errors } = await pausedPage(context);
    await page.goto('/login');
    await until(page, () => signInTab(page).isVisible());
    await settle(page);
    await loseConnection(context, page);
    expect(await unloadedFaces(page, TOP_PAGE)).toEqual([]);

    const dialog = page.getByRole('dialog');
    for (const [address, password, message] of [
      ['nadie@escuela.mx', PASSWORD, 'El correo no está registrado.'],
      ['"a\\ b"@x.com', PASSWORD, 'El correo no es válido. '],
      [email, `${PASSWORD}!`, FAIL_LOGIN],
    ]) {
      await signIn(page, address, password);
      await until(page, () => dialog.getByText('Error de inicio de sesión').isVisible());
      const shown = await dialog
        .locator('span')
        .evaluateAll((els) => els.map((e) => e.textContent));
      expect([address, shown]).toEqual([
        address,
        ['Error de inicio de sesión', message, 'Intentar otra vez'],
      ]);
      await settle(page);
      expect([address, await unloadedFaces(page, DIALOG)]).toEqual([address, []]);
      // Each round waits for the same title, so a dialog left open would satisfy the next round's
      // wait at once and its old message would be read.
      await closeDialog(dialog, 'Intentar otra vez');
    }

    await signIn(page, email, PASSWORD);
    await until(page, () => page.getByTestId('intro-yt').isVisible());
    // The greeting expected is the morning one because pausedPage set the clock to MORNING.
    expect(await page.getByTestId('greeting').innerText()).toBe('Buenos días');
    await settle(page);
    expect(await unloadedFaces(page, '[data-testid="intro-yt"]')).toEqual([]);
    expect(await pictureInMemory(page, 'greeting-picture')).toBe('drawn');
    await snackDrawn(page, 'Bienvenido(a)');
    expect(errors).toEqual([]);
  });

  test('the reset page, then the sign-in page and the offline menu, draw their messages in their faces', async () => {
    const context = await newContext();
    const { page, errors } = await pausedPage(context);
    await page.goto('/login');
    await until(page, () => signInTab(page).isVisible());
    await signInTab(page).getByRole('button', { name: '¿Has olvidado tu contraseña?' }).click();
    await until(page, () => page.getByTestId('reset-email').isVisible());
    await settle(page);
    await loseConnection(context, page);
    expect(await unloadedFaces(page, TOP_PAGE)).toEqual([]);

    const field = page.getByTestId('reset-email');
    const send = page.getByRole('button', { name: 'Enviar enlace' });
    await send.click();
    await snackDrawn(page, 'Escribe tu correo electrónico');
    // The clock stands still by itself, so this gives the previous message 5.5 seconds of page
    // time before the next one is raised.
    await page.clock.runFor(5500);
    await field.fill('ana@');
    await send.click();
    await snackDrawn(page, 'Escribe un correo válido. Ej: nombre@ejemplo.com');
    await page.clock.runFor(5500);
    // No student is seeded in this context, and the confirmation is still expected; the wording
    // shown afterwards likewise says only that a link comes if the address exists.
    await field.fill('ana.reset@escuela.mx');
    await send.click();
    await snackDrawn(page, '¡Listo! Te enviamos un correo para restablecer tu contraseña.');
    await until(page, async () => (await topRoute(page)) === 'Login');
    await until(page, () => topPage(page).getByTestId('login-tab-0').isVisible());
    await snackDrawn(page, 'Revisa tu correo (y spam). Si el correo existe, llegará el enlace.');
    expect(await unloadedFaces(page, TOP_PAGE)).toEqual([]);

    // Straight on to the offline mode while the bar still shows.
    await button(page, 'Inicia sin internet').click();
    await until(page, () => topPage(page).getByTestId('menu-offline').isVisible());
    // The bar must outlive the change of page with its text unchanged, which is why its faces are
    // checked together with the new page's below.
    expect(await snackBar(page).innerText()).toBe(
      'Revisa tu correo (y spam). Si el correo existe, llegará el enlace.',
    );
    await settle(page);
    expect(await unloadedFaces(page, `${TOP_PAGE}, ${SNACK_BAR}`)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the landing page: "Empezar" opens the sign-in page, and from there the offline mode', async () => {
    const context = await newContext();
    const { page, errors } = await pausedPage(context);
    const finished = new Set<string>();
    // A failed request leaves pending without entering finished, so a file announced by the
    // landing page that fails to load keeps the wait below from ending. The listeners go on before
    // the navigation to count its first requests too.
    const pending = new Set<unknown>();
    page.on('request', (r) => pending.add(r));
    page.on('requestfailed', (r) => pending.delete(r));
    page.on('requestfinished', (r) => {
      pending.delete(r);
      finished.add(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await until(page, () => page.getByTestId('landing-page').isVisible());
    // The sign-in code, pictures and faces, asked for once the landing page is
    // drawn, are in; the clock moves in small steps only until then.
    const ahead = await page.evaluate(
      () =>
        document
          .querySelector<HTMLMetaElement>('meta[name="kavira-code-ahead"]')
          ?.content.split(' ')
          .filter(Boolean) ?? [],
    );
    // An empty list would make the every check below true at once, so a missing or empty meta tag
    // has to fail here.
    expect(ahead.length).toBeGreaterThan(0);
    await until(page, async () => ahead.every((f) => finished.has(f)) && pending.size === 0, 16);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await loseConnection(context, page);
    await page.getByRole('button', { name: 'Empezar', exact: true }).click();
    await until(page, () => signInTab(page).isVisible());
    await settle(page);
    expect(await unloadedFaces(page, TOP_PAGE)).toEqual([]);
    // The two legal sheets of the registration tab.
    await toRegistration(page);
    for (const [line, link, sheet] of [
      ['consent-terms', 'Términos', 'terminos-sheet'],
      ['consent-privacy', 'Privacidad', 'privacidad-sheet'],
    ]) {
      await registerTab(page).getByTestId(line).getByRole('link', { name: link }).click();
      await until(page, () => page.getByTestId(sheet).isVisible());
      await settle(page);
      expect([sheet, await unloadedFaces(page, `[data-testid="${sheet}"]`)]).toEqual([sheet, []]);
      await page.getByTestId(sheet).getByTestId('legal-back').click();
      await until(page, async () => (await page.getByTestId(sheet).count()) === 0);
    }
    await page.getByRole('tab', { name: 'Iniciar sesión' }).click();
    await until(page, () => button(page, 'Inicia sin internet').isVisible());
    await button(page, 'Inicia sin internet').click();
    await until(page, () => topPage(page).getByTestId('menu-offline').isVisible());
    await settle(page);
    expect(await unloadedFaces(page, TOP_PAGE)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('a refused sign-in in another tab', () => {
  test('leaves the student signed in in the first tab', async () => {
    const context = await newContext();
    const first = await pageIn(context);
    await first.goto('/');
    await waitPastLoading(first);
    const { uid, email } = await createStudent(first);
    await first.goto('/');
    await waitPastLoading(first);
    // "/" signed in: the tab shell on its home tab.
    const home = first.getByTestId('home-greeting');
    await home.waitFor();

    const second = await pageIn(context);
    await second.goto('/login');
    await waitPastLoading(second);
    await expect.poll(() => signInTab(second).isVisible()).toBe(true);
    const dialog = second.getByRole('dialog');
    // The first round uses the very account signed in by the first tab, with a wrong password; the
    // second uses an address that was never registered. Neither refusal may touch the stored
    // session.
    for (const [address, password, message] of [
      [email, `${PASSWORD}!`, FAIL_LOGIN],
      [newEmail('nadie'), PASSWORD, 'El correo no está registrado.'],
    ]) {
      await signIn(second, address, password);
      await dialog.getByText(message, { exact: true }).waitFor();
      await closeDialog(dialog, 'Intentar otra vez');
    }

    // Tabs of one context share localStorage for the same origin, so the second tab can read what
    // the first stored: still the first student's uid.
    expect(await second.evaluate(() => localStorage.getItem('kavira_local_session'))).toBe(uid);
    expect(await loggedIn(first)).toBe(true);
    // The reload drops what the first tab held in memory, so being signed in afterwards rests on
    // what is stored.
    await first.reload();
    await waitPastLoading(first);
    await home.waitFor();
    expect(await first.getByTestId('landing-page').count()).toBe(0);
    expect(await loggedIn(first)).toBe(true);
  });
});
