import { describe, expect, test } from 'vitest';
import { openApp, type Page, stepUntil as until } from './harness';
import {
  acceptTerms,
  chooseGenderAndMunicipality,
  fillRegistration,
  loggedIn,
  newEmail,
  PASSWORD,
  registerTab,
  seamCollection,
  signIn,
  signInTab,
  snackBar,
  topRoute,
  toRegistration,
} from './steps';

const IN_USE = 'Este correo ya está registrado. Inicia sesión o usa otro correo.';

/** The sign-in page on a fresh profile whose clock is paused before the app loads. */
async function openLogin(): Promise<Page> {
  const { page } = await openApp('/login', { clock: true });
  await until(page, () => page.getByTestId('login-page').isVisible());
  return page;
}

const snackBarText = (page: Page, text: string) => snackBar(page).getByText(text, { exact: true });

/** The registration form filled in and both boxes ticked; the password is typed twice. */
async function fillForm(page: Page, email: string, password: string) {
  await toRegistration(page);
  await fillRegistration(page, { name: 'Marta', surname: 'Ruiz', email, password });
  await chooseGenderAndMunicipality(page, 'Femenino', 'Dos Ríos', 'Bachillerato Confluencia');
  await acceptTerms(page);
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

    await fillForm(page, email, `${PASSWORD}x`);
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
    await signIn(page, `a@[1.2.3.x:${'\\'.repeat(50)}`, PASSWORD);
    await until(page, () =>
      tab.getByText('Correo inválido o no está registrado', { exact: true }).isVisible(),
    );
    expect(await tab.getByText('Correo inválido o no está registrado').innerText()).toBe(
      'Correo inválido o no está registrado',
    );
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
