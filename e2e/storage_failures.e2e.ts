import { describe, expect, test } from 'vitest';
import { newContext, type Page, pausedClock, stepUntil as until } from './harness';

const PASSWORD = 'Clave-segura-7';

// A browser that blocks the site's storage (as some privacy settings do):
// reading `localStorage` itself throws.
async function openWithBlockedStorage(path: string) {
  const context = await newContext();
  await context.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await pausedClock(page, new Date(2026, 2, 2, 9, 0, 0));
  await page.goto(path);
  return { page, errors };
}

const topRoute = (page: Page) =>
  page.locator('.nv-page:not([aria-hidden])').last().getAttribute('data-route');
const registerTab = (page: Page) => page.getByTestId('login-tab-1');

async function choose(page: Page, dropdown: string, option: string) {
  await page.getByTestId(dropdown).getByRole('button').click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await until(page, async () => (await page.locator('.MuiPopover-root').count()) === 0);
}

describe('a browser whose localStorage throws', () => {
  test('a student registers, signs out and signs in again in the same page', async () => {
    const { page, errors } = await openWithBlockedStorage('/');
    const read = await page.evaluate(() => {
      try {
        return typeof window.localStorage;
      } catch (e) {
        return (e as Error).name;
      }
    });
    expect(read).toBe('SecurityError');
    await until(page, () => page.getByTestId('landing-page').isVisible());
    await page.getByRole('button', { name: 'Empezar', exact: true }).click();
    await until(page, async () => (await topRoute(page)) === 'Login');
    await page.getByRole('tab', { name: 'Crear una cuenta' }).click();
    const tab = registerTab(page);
    await until(page, () => tab.getByTestId('register-name').isVisible());

    const email = `sin.almacen${Date.now()}@escuela.mx`;
    await tab.getByTestId('register-name').fill('Lía');
    await tab.getByTestId('register-surname').fill('Ortega');
    await tab.getByTestId('register-email').fill(email);
    await tab.getByTestId('register-password').fill(PASSWORD);
    await tab.getByTestId('register-confirmation').fill(PASSWORD);
    await choose(page, 'gender-dropdown', 'Femenino');
    await until(page, () =>
      page.getByTestId('municipality-dropdown').getByRole('button').isVisible(),
    );
    await choose(page, 'municipality-dropdown', 'Bahía Serena');
    await until(
      page,
      async () => (await page.getByTestId('school-dropdown').getByRole('button').count()) === 1,
    );
    await choose(page, 'school-dropdown', 'Colegio Marea Alta');
    await tab.getByRole('checkbox').first().check();
    await tab.getByRole('checkbox').nth(1).check();
    await tab.getByRole('button', { name: 'Registrarse' }).click();

    // The greeting, then the tab shell.
    await until(page, () => page.getByTestId('intro-yt').isVisible());
    await until(page, async () => (await topRoute(page)) === 'principalMenuPage_1', 100);
    const docs = await page.evaluate(() => window.__kaviraTest.queryCollection('users'));
    expect(docs.filter((d) => d.data.email === email).map((d) => d.data.display_name)).toEqual([
      'Lía',
    ]);

    // Signed out and in again: the session lives in the page's memory.
    await page.evaluate(() => window.__kaviraTest.signOut());
    await page.evaluate(() => window.__kaviraRouter.goNamed('NEW_INICIO'));
    await until(page, () => page.getByTestId('landing-page').isVisible());
    await page.getByRole('button', { name: 'Empezar', exact: true }).click();
    await until(page, async () => (await topRoute(page)) === 'Login');
    const signIn = page.getByTestId('login-tab-0');
    await signIn.getByTestId('signin-email').fill(email);
    await signIn.getByTestId('signin-password').fill(PASSWORD);
    await signIn.getByRole('button', { name: 'Iniciar sesión' }).click();
    await until(page, async () => (await topRoute(page)) === 'principalMenuPage_1', 100);
    expect(errors).toEqual([]);
  });
});
