// The embedded back end in a real browser: accounts, the registration
// document, session restore and what ends up in the browser's storage.
import { describe, expect, it } from 'vitest';
import { openApp, type Page } from './harness';
import { createStudent, loggedIn, PASSWORD, seamCollection, seamDoc, storedText } from './steps';

async function seam(page: Page): Promise<void> {
  await page.waitForFunction(() => '__kaviraTest' in window, null, { timeout: 20_000 });
}

describe('embedded back end', () => {
  it('creates a student as registration leaves it, keeps the session across a reload, and stores no password', async () => {
    const { page } = await openApp('/');
    await seam(page);
    const { uid } = await createStudent(page, {
      email: 'journey@example.com',
      userDoc: { display_name: 'Ana', apellido: 'Pérez', genero: 'Femenino' },
    });
    expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
    const doc = await seamDoc(page, `users/${uid}`);
    expect(doc).toMatchObject({
      email: 'journey@example.com',
      uid,
      display_name: 'Ana',
      apellido: 'Pérez',
      genero: 'Femenino',
      photo_url: '',
      hasCompletedTest: false,
      intentosCorreo: 0,
    });
    expect(Number.isNaN(Date.parse(String(doc?.created_time)))).toBe(false);
    const municipios = await seamCollection(page, 'municipio');
    expect(municipios).toHaveLength(12);
    expect(await storedText(page)).not.toContain(PASSWORD);

    await page.reload();
    await seam(page);
    await expect.poll(() => loggedIn(page), { timeout: 10_000 }).toBe(true);

    await page.evaluate(() => window.__kaviraTest.signOut());
    await expect.poll(() => loggedIn(page), { timeout: 10_000 }).toBe(false);
    const again = await page.evaluate(
      (pw) => window.__kaviraTest.signIn('JOURNEY@example.com', pw),
      PASSWORD,
    );
    expect(again.uid).toBe(uid);
  });
});
