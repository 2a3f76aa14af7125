import { describe, expect, test } from 'vitest';
import { newContext, type Page, pausedClock, stepUntil as until } from './harness';
import { newEmail, seamCollection } from './steps';

const PASSWORD = 'Clave-segura-7';
const IN_USE = 'Este correo ya está registrado. Inicia sesión o usa otro correo.';

/** The sign-in page on a fresh profile whose clock is paused before the app loads. */
async function openLogin(): Promise<Page> {
  const context = await newContext();
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[pageerror] ${e.message}`));
  await pausedClock(page);
  await page.goto('/login');
  await until(page, () => page.getByTestId('login-page').isVisible());
  return page;
}

const registerTab = (page: Page) => page.getByTestId('login-tab-1');
const signInTab = (page: Page) => page.getByTestId('login-tab-0');
const topRoute = (page: Page) =>
  page.locator('.nv-page:not([aria-hidden])').last().getAttribute('data-route');
const loggedIn = (page: Page) => page.evaluate(() => window.__kaviraNotifier.loggedIn);
const snackBarText = (page: Page, text: string) =>
  page.locator('.MuiSnackbar-root').getByText(text, { exact: true });

async function choose(page: Page, dropdown: string, option: string) {
  await page.getByTestId(dropdown).getByRole('combobox').click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await until(page, async () => (await page.locator('.MuiPopover-root').count()) === 0);
}

/** The registration form filled in and both boxes ticked; the password is typed twice. */
async function fillRegistration(page: Page, email: string, password: string) {
  await page.getByRole('tab', { name: 'Crear una cuenta' }).click();
  const tab = registerTab(page);
  await until(page, () => tab.getByTestId('register-name').isVisible());
  await tab.getByTestId('register-name').fill('Marta');
  await tab.getByTestId('register-surname').fill('Ruiz');
  await tab.getByTestId('register-email').fill(email);
  await tab.getByTestId('register-password').fill(password);
  await tab.getByTestId('register-confirmation').fill(password);
  await choose(page, 'gender-dropdown', 'Femenino');
  await until(page, () =>
    page.getByTestId('municipality-dropdown').getByRole('combobox').isVisible(),
  );
  await choose(page, 'municipality-dropdown', 'Dos Ríos');
  await until(
    page,
    async () =>
      (await page.getByTestId('school-dropdown').getByRole('combobox').innerText()) ===
      'Bachillerato Confluencia',
  );
  for (const box of await tab.getByRole('checkbox').all()) await box.check();
}

describe('a registration that was cut off', () => {
  test('an account with no document: a wrong password keeps the message, its own finishes it', async () => {
    const page = await openLogin();
    const email = newEmail();
    const { uid } = await page.evaluate(
      ({ e, p }) => window.__kaviraTest.createAccountWithoutDocument(e, p),
      { e: email, p: PASSWORD },
    );
    // A fresh start of the app, with nobody signed in.
    await page.goto('/login');
    await until(page, () => page.getByTestId('login-page').isVisible());
    expect(await loggedIn(page)).toBe(false);

    await fillRegistration(page, email, `${PASSWORD}x`);
    const register = registerTab(page).getByRole('button', { name: 'Registrarse' });
    await register.click();
    await until(page, () => snackBarText(page, IN_USE).isVisible());
    await until(page, () => register.isEnabled());
    expect(await loggedIn(page)).toBe(false);
    expect(await seamCollection(page, 'users')).toEqual([]);
    expect(await topRoute(page)).toBe('Login');
    expect(await registerTab(page).getByTestId('register-name').inputValue()).toBe('Marta');

    // The same form with the account's own password.
    await registerTab(page).getByTestId('register-password').fill(PASSWORD);
    await registerTab(page).getByTestId('register-confirmation').fill(PASSWORD);
    await register.click();
    await until(page, () => page.getByTestId('intro-yt').isVisible());
    await until(page, async () => (await topRoute(page)) === 'principalMenuPage_1', 100);
    await until(page, () => snackBarText(page, '✅ Cuenta registrada exitosamente').isVisible());
    const docs = await seamCollection(page, 'users');
    expect(
      docs.map((d) => [d.id, d.data.email, d.data.display_name, d.data.apellido, d.data.escuela]),
    ).toEqual([[uid, email, 'Marta', 'Ruiz', 'Bachillerato Confluencia']]);
    expect((await seamCollection(page, 'registered_emails')).map((e) => e.data)).toEqual([{ uid }]);
  });
});

describe('a hostile address', () => {
  test('"Tu correo" answers a literal of 50 backslashes with its message at once', async () => {
    const page = await openLogin();
    const tab = signInTab(page);
    await tab.getByTestId('signin-email').fill(`a@[1.2.3.x:${'\\'.repeat(50)}`);
    await tab.getByTestId('signin-password').fill(PASSWORD);
    await tab.getByRole('button', { name: 'Iniciar sesión' }).click();
    await until(page, () =>
      tab.getByText('Correo inválido o no está registrado', { exact: true }).isVisible(),
    );
    expect(await tab.getByText('Correo inválido o no está registrado').innerText()).toBe(
      'Correo inválido o no está registrado',
    );
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
