import { describe, expect, test } from 'vitest';
import {
  historyBack,
  newContext,
  openApp,
  type Page,
  pageIn,
  rootTimersStarted,
  screenshot,
  settle,
  stepUntil as until,
} from './harness';
import {
  acceptTerms,
  answerAll,
  choose,
  chooseGenderAndMunicipality,
  closeDialog,
  fillRegistration,
  finish,
  loggedIn,
  MIXED,
  MORNING,
  newEmail,
  PASSWORD,
  registerTab,
  rowsOf,
  seamCollection,
  shownChoice,
  shows,
  signIn,
  signInTab,
  storedText,
  topRoute,
  toRegistration,
  toSignIn,
} from './steps';

const usersDocs = (page: Page) => seamCollection(page, 'users');

/** The pause between the greeting and the home tab. */
const GREETING_MS = 4000;

/** A fresh profile whose clock is paused (a minute after `at`) before the app loads. */
async function openPaused(path: string, at = MORNING) {
  const { page } = await openApp(path, { clock: at });
  return page;
}

/** The page's clock (paused: it moves only when the journey steps it). */
const pageTime = (page: Page) => page.evaluate(() => Date.now());

/**
 * Steps the clock to 1 ms before the greeting's pause can have ended: the
 * pause started after `pressed`, and the polls since have moved the clock.
 */
async function justBeforePauseEnds(page: Page, pressed: number) {
  const spent = (await pageTime(page)) - pressed;
  expect(spent).toBeLessThan(GREETING_MS);
  await page.clock.runFor(GREETING_MS - spent - 1);
}

const pageCount = (page: Page) => page.locator('.nv-page').count();

/**
 * The option a drop-down holds as chosen, read from its opened list (the
 * closed field draws its hint like a value); null when none is.
 */
async function chosenOption(page: Page, dropdown: string): Promise<string | null> {
  await page.getByTestId(dropdown).getByRole('combobox').click();
  const list = page.getByRole('listbox');
  await list.waitFor();
  const chosen = await list.getByRole('option', { selected: true }).allInnerTexts();
  await page.keyboard.press('Escape');
  await until(page, async () => (await page.locator('.MuiPopover-root').count()) === 0);
  expect(chosen.length).toBeLessThanOrEqual(1);
  return chosen[0] ?? null;
}

describe('accounts', () => {
  test('land, register, then the sign-in ladder', async () => {
    const page = await openPaused('/');
    const email = newEmail('Ana.Lopez');

    // "/" shows the loading view, then the landing page.
    await page.getByTestId('loading-view').waitFor();
    await rootTimersStarted(page);
    await page.clock.runFor(990);
    expect(await page.getByTestId('loading-view').isVisible()).toBe(true);
    await until(page, () => page.getByTestId('landing-page').isVisible());
    expect(await page.getByTestId('loading-view').count()).toBe(0);

    await toSignIn(page);
    expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('Iniciar sesión');
    expect(await page.getByTestId('offline-banner').count()).toBe(0);

    await toRegistration(page);
    const register = registerTab(page).getByRole('button', { name: 'Registrarse' });
    expect(await register.isDisabled()).toBe(true);
    await registerTab(page).getByRole('checkbox').first().check();
    expect(await register.isDisabled()).toBe(true);
    await registerTab(page).getByRole('checkbox').nth(1).check();
    expect(await register.isDisabled()).toBe(false);
    await registerTab(page).getByRole('checkbox').first().uncheck();
    expect(await register.isDisabled()).toBe(true);
    await registerTab(page).getByRole('checkbox').first().check();

    // An empty form: the five messages under the fields.
    await register.click();
    for (const message of [
      'Se requiere nombre (s)',
      'Se requiere apellido (s)',
      'Se requiere un correo',
      'Se requiere una contraseña',
      'Confirmar contraseña',
    ]) {
      await until(page, () =>
        registerTab(page)
          .locator('.MuiFormHelperText-root')
          .getByText(message, { exact: true })
          .isVisible(),
      );
    }

    await fillRegistration(page, { name: 'Ana ', surname: 'López', email });
    await register.click();
    const dialog = page.getByRole('dialog');
    await until(page, () => dialog.getByText('Seleccione un generó', { exact: true }).isVisible());
    expect(await dialog.getByText('Elija una opción', { exact: true }).isVisible()).toBe(true);
    await closeDialog(dialog, 'Ok');

    await choose(page, 'gender-dropdown', 'Femenino');
    expect(await page.getByTestId('school-dropdown').count()).toBe(0);
    await until(page, () =>
      page.getByTestId('municipality-dropdown').getByRole('combobox').isVisible(),
    );
    await choose(page, 'municipality-dropdown', 'Álamo Verde');
    await until(
      page,
      async () =>
        (await page.getByTestId('school-dropdown').getByRole('combobox').count()) === 1 &&
        (await shownChoice(page, 'school-dropdown')) === 'Centro de Bachillerato Técnico 14',
    );
    expect(await chosenOption(page, 'school-dropdown')).toBe('Centro de Bachillerato Técnico 14');
    // A municipality whose list lacks the chosen school: that school is not kept.
    await choose(page, 'municipality-dropdown', 'Bahía Serena');
    await until(
      page,
      async () => (await shownChoice(page, 'school-dropdown')) === 'Bachillerato del Puerto',
    );
    expect(await chosenOption(page, 'school-dropdown')).toBe('Bachillerato del Puerto');
    await choose(page, 'school-dropdown', 'Colegio Marea Alta');

    // Mismatched passwords: the plain snack bar, and no account.
    await registerTab(page).getByTestId('register-confirmation').fill(`${PASSWORD}x`);
    await register.click();
    await until(page, shows(page, 'Las contraseñas no coinciden. Verifica e inténtalo de nuevo.'));
    expect((await usersDocs(page)).filter((d) => d.data.email === email)).toEqual([]);
    await page.clock.runFor(4500);

    // A valid registration: the greeting, then the tab shell alone.
    await registerTab(page).getByTestId('register-confirmation').fill(PASSWORD);
    let pressed = await pageTime(page);
    await register.click();
    await until(page, () => page.getByTestId('intro-yt').isVisible());
    expect(await page.getByTestId('greeting').innerText()).toBe('Buenos días');
    await settle(page);
    await screenshot(page, 'accounts-greeting-light');
    await justBeforePauseEnds(page, pressed);
    expect(await topRoute(page)).toBe('Login');
    await until(page, shows(page, '✅ Cuenta registrada exitosamente'), 100);
    await until(page, async () => (await topRoute(page)) === 'principalMenuPage_1');
    expect(await pageCount(page)).toBe(1);
    expect(await page.getByTestId('intro-yt').count()).toBe(0);

    const users = (await usersDocs(page)).filter((d) => d.data.uid === d.id);
    const mine = users.filter((d) => d.data.email === email);
    expect(mine).toHaveLength(1);
    const { created_time, ...fields } = mine[0].data;
    expect(typeof created_time).toBe('string');
    expect(fields).toEqual({
      uid: mine[0].id,
      display_name: 'Ana ',
      apellido: 'López',
      municipio: 'Bahía Serena',
      escuela: 'Colegio Marea Alta',
      email,
      photo_url: '',
      hasCompletedTest: false,
      genero: 'Femenino',
      intentosCorreo: 0,
    });
    expect(await storedText(page)).not.toContain(PASSWORD);

    // Back cannot return to the sign-in page.
    await historyBack(page);
    await page.clock.runFor(50);
    expect(await topRoute(page)).toBe('principalMenuPage_1');
    expect(await pageCount(page)).toBe(1);

    // The sign-in ladder, after signing out.
    // The profile tab's sign-out goes to the landing page; the seam does the same.
    await page.evaluate(() => window.__kaviraTest.signOut());
    await page.evaluate(() => window.__kaviraRouter.goNamed('NEW_INICIO'));
    await toSignIn(page);
    const tab = signInTab(page);

    await signIn(page, email.toLowerCase(), PASSWORD);
    await until(page, () =>
      dialog.getByText('El correo no está registrado.', { exact: true }).isVisible(),
    );
    expect(await dialog.getByText('Error de inicio de sesión', { exact: true }).isVisible()).toBe(
      true,
    );
    await closeDialog(dialog, 'Intentar otra vez');
    expect(await tab.getByTestId('signin-email').inputValue()).toBe(email.toLowerCase());

    await signIn(page, email, `${PASSWORD}!`);
    await until(page, () =>
      dialog
        .getByText(
          'Correo electrónico o contraseña incorrectos. Por favor, compruebe sus credenciales e inténtelo de nuevo.',
          { exact: true },
        )
        .isVisible(),
    );
    expect(await page.evaluate(() => localStorage.getItem('kavira_local_session'))).toBeNull();
    await screenshot(page, 'accounts-dialog-fail-light');
    await closeDialog(dialog, 'Intentar otra vez');

    // Evening now: the second greeting follows the clock.
    await page.clock.pauseAt(new Date(2026, 2, 2, 18, 0, 0));
    pressed = await pageTime(page);
    await signIn(page, email, PASSWORD);
    await until(page, () => page.getByTestId('intro-yt').isVisible());
    expect(await page.getByTestId('greeting').innerText()).toBe('Buenas noches');
    await page.evaluate(() => window.__kaviraSetThemeMode('dark'));
    await settle(page);
    await screenshot(page, 'accounts-greeting-dark');
    // A second press during the pause does nothing: the button still runs the first.
    const busy = tab.locator('button[aria-busy="true"]');
    expect(await busy.count()).toBe(1);
    await busy.dispatchEvent('click');
    await justBeforePauseEnds(page, pressed);
    expect(await topRoute(page)).toBe('Login');
    await until(page, shows(page, 'Bienvenido(a)'), 100);
    await until(page, async () => (await topRoute(page)) === 'principalMenuPage_1');
    expect(await pageCount(page)).toBe(1);
    // The welcome bar's time runs out; nothing else opens.
    await until(
      page,
      async () => (await page.getByText('Bienvenido(a)', { exact: true }).count()) === 0,
      100,
    );
    expect(await pageCount(page)).toBe(1);
  });
});

describe('password reset', () => {
  test('"", blanks and an address give their messages in order; the request goes out', async () => {
    const page = await openPaused('/login');
    await until(page, () => page.getByTestId('login-page').isVisible());
    await signInTab(page).getByRole('button', { name: '¿Has olvidado tu contraseña?' }).click();
    await until(page, async () => (await topRoute(page)) === 'OlvidastePassword');
    const field = page.getByTestId('reset-email');
    await until(page, () => field.evaluate((el) => el === document.activeElement));
    const send = page.getByRole('button', { name: 'Enviar enlace' });

    await send.click();
    await until(page, shows(page, 'Escribe tu correo electrónico'));
    await field.fill('   ');
    await send.click();
    // Each bar shows for 5 s, the next one after it.
    await page.clock.runFor(4900);
    expect(await page.getByText('Escribe tu correo electrónico', { exact: true }).isVisible()).toBe(
      true,
    );
    await until(page, shows(page, 'Escribe un correo válido. Ej: nombre@ejemplo.com'), 50);
    await page.clock.runFor(5500);

    await field.fill('ana.reset@escuela.mx');
    await send.click();
    await until(page, shows(page, '¡Listo! Te enviamos un correo para restablecer tu contraseña.'));
    await until(page, async () => (await topRoute(page)) === 'Login');
    expect(await pageCount(page)).toBe(3);
    await until(
      page,
      shows(page, 'Revisa tu correo (y spam). Si el correo existe, llegará el enlace.'),
      50,
    );
    expect(await page.evaluate(() => window.__kaviraTest.passwordResetOutbox())).toEqual([
      expect.objectContaining({ email: 'ana.reset@escuela.mx' }),
    ]);
    // Back returns to the reset page, its text kept.
    await historyBack(page);
    await until(page, async () => (await topRoute(page)) === 'OlvidastePassword');
    expect(await field.inputValue()).toBe('ana.reset@escuela.mx');
  });
});

describe('the screens, light and dark', () => {
  test.each(['light', 'dark'] as const)('%s', async (colorScheme) => {
    const context = await newContext({ colorScheme });
    const page = await pageIn(context);
    await page.goto('/');
    await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
    await settle(page);
    await screenshot(page, `accounts-landing-${colorScheme}`);
    await page.getByRole('button', { name: 'Empezar', exact: true }).click();
    await page.getByTestId('login-page').waitFor({ timeout: 15_000 });
    // Below 1370 px: the divider and the way into the offline mode.
    await signInTab(page).getByTestId('divider').waitFor();
    expect(await signInTab(page).getByText('O inicia con', { exact: true }).isVisible()).toBe(true);
    expect(
      await signInTab(page).getByRole('button', { name: 'Inicia sin internet' }).isVisible(),
    ).toBe(true);
    await settle(page);
    await screenshot(page, `accounts-login-signin-${colorScheme}-phone`);
    await toRegistration(page);
    await settle(page);
    await screenshot(page, `accounts-login-register-${colorScheme}-phone`);
    // No link: after the next poll the banner stands in both tabs and disables nothing.
    expect(await page.getByTestId('offline-banner').count()).toBe(0);
    await context.setOffline(true);
    await expect.poll(() => page.getByTestId('offline-banner').count()).toBe(2);
    expect(await registerTab(page).getByTestId('offline-banner').isVisible()).toBe(true);
    expect(await registerTab(page).getByTestId('register-name').isEditable()).toBe(true);
    await context.setOffline(false);
    await expect.poll(() => page.getByTestId('offline-banner').count()).toBe(0);

    // The divider and the offline button show up to 1369 px wide, the spacer from 991 px.
    await page.getByRole('tab', { name: 'Iniciar sesión' }).click();
    await signInTab(page).getByTestId('signin-email').waitFor();
    for (const [width, narrow, spacer] of [
      [990, true, false],
      [991, true, true],
      [1369, true, true],
      [1370, false, true],
    ] as const) {
      await page.setViewportSize({ width, height: 900 });
      const tab = signInTab(page);
      await expect
        .poll(async () => [
          await tab.getByTestId('divider').count(),
          await tab.getByRole('button', { name: 'Inicia sin internet' }).count(),
          await tab.getByTestId('wide-spacer').count(),
        ])
        .toEqual([narrow ? 1 : 0, narrow ? 1 : 0, spacer ? 1 : 0]);
    }

    const wide = await newContext({ colorScheme, viewport: { width: 1400, height: 900 } });
    const desk = await pageIn(wide);
    await desk.goto('/login');
    await desk.getByTestId('login-page').waitFor({ timeout: 20_000 });
    expect(await desk.getByTestId('divider').count()).toBe(0);
    expect(await desk.getByRole('button', { name: 'Inicia sin internet' }).count()).toBe(0);
    await settle(desk);
    await screenshot(desk, `accounts-login-signin-${colorScheme}-1400`);
    await toRegistration(desk);
    await settle(desk);
    await screenshot(desk, `accounts-login-register-${colorScheme}-1400`);
  });
});

describe('a registration whose user document cannot be written', () => {
  test.each([
    ['the new account document', 'set'],
    ['the registration data', 'update'],
  ] as const)('failing %s leaves nothing behind; registering again works', async (_what, kind) => {
    const page = await openPaused('/login');
    const email = newEmail(`rollback.${kind}`);
    await until(page, () => page.getByTestId('login-page').isVisible());
    await toRegistration(page);
    await fillRegistration(page, { name: 'Luis', surname: 'Pérez', email });
    await chooseGenderAndMunicipality(page, 'Masculino', 'Dos Ríos', 'Bachillerato Confluencia');
    await acceptTerms(page);
    await page.evaluate((k) => window.__kaviraTest.failNextUserWrite(k), kind);

    const register = registerTab(page).getByRole('button', { name: 'Registrarse' });
    await register.click();
    await until(page, shows(page, 'No se pudo completar el registro. Intenta de nuevo.'));
    await until(page, async () => !(await loggedIn(page)));
    expect(await page.evaluate(() => localStorage.getItem('kavira_local_session'))).toBeNull();
    expect(await usersDocs(page)).toEqual([]);
    expect(await seamCollection(page, 'registered_emails')).toEqual([]);
    expect(await topRoute(page)).toBe('Login');
    expect(await registerTab(page).getByTestId('register-name').inputValue()).toBe('Luis');
    expect(await page.getByTestId('intro-yt').count()).toBe(0);

    // The same values again: the account is made as if the first try had not been.
    await page.clock.runFor(4500);
    await register.click();
    await until(page, () => page.getByTestId('intro-yt').isVisible());
    await until(page, async () => (await topRoute(page)) === 'principalMenuPage_1', 100);
    const docs = await usersDocs(page);
    expect(docs.map((d) => [d.data.email, d.data.escuela, d.data.uid === d.id])).toEqual([
      [email, 'Bachillerato Confluencia', true],
    ]);
  });
});

describe("the student's road", () => {
  test('land, register, take the test from the home tab, see the results: the screens alone', async () => {
    const { page } = await openApp('/');
    const wait = { timeout: 20_000 };
    await toSignIn(page);
    await page.getByTestId('login-page').waitFor(wait);
    await toRegistration(page);
    await fillRegistration(page, { name: 'Sofía', surname: 'Ramírez', email: newEmail('sofia') });
    await chooseGenderAndMunicipality(page, 'Femenino', 'Laguna Quieta');
    await expect.poll(() => shownChoice(page, 'school-dropdown')).toBe('Centro de Estudios Ñandú');
    await acceptTerms(page);
    await registerTab(page).getByRole('button', { name: 'Registrarse' }).click();
    await page.getByTestId('intro-yt').waitFor(wait);

    // The greeting's pause passes; the home tab is the only page.
    const realizar = page.getByRole('button', { name: 'Realizar test', exact: true });
    await realizar.waitFor(wait);
    await expect.poll(() => pageCount(page)).toBe(1);
    await expect.poll(() => realizar.isEnabled()).toBe(true);
    await realizar.click();
    await page.getByTestId('form-1').waitFor(wait);
    // TEC 24, IND 25, INFRA 8, AMB 16, GEST 17.
    await answerAll(page, MIXED);
    await finish(page);
    await expect
      .poll(() => rowsOf(page))
      .toEqual([
        'Industrial–ProductivaAlto',
        'Tecnológico–ComputacionalMedio',
        'Gestión, Negocios y ServiciosMedio',
      ]);
  });
});
