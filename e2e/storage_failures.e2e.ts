import { describe, expect, test } from 'vitest';
import { newContext, pausedClock, stepUntil as until } from './harness';
import {
  acceptTerms,
  choose,
  chooseGenderAndMunicipality,
  fillRegistration,
  newEmail,
  PASSWORD,
  registerTab,
  signIn,
  topRoute,
  toRegistration,
  toSignIn,
} from './steps';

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
    await toSignIn(page);
    await toRegistration(page);
    const email = newEmail('sin.almacen');
    await fillRegistration(page, { name: 'Lía', surname: 'Ortega', email });
    await chooseGenderAndMunicipality(page, 'Femenino', 'Bahía Serena');
    await choose(page, 'school-dropdown', 'Colegio Marea Alta');
    await acceptTerms(page);
    await registerTab(page).getByRole('button', { name: 'Registrarse' }).click();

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
    await toSignIn(page);
    await signIn(page, email, PASSWORD);
    await until(page, async () => (await topRoute(page)) === 'principalMenuPage_1', 100);
    expect(errors).toEqual([]);
  });
});
