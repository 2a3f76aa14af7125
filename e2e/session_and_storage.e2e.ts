// The embedded back end in a real browser: accounts, the registration
// document, session restore and what ends up in the browser's storage.
import { describe, expect, it } from 'vitest';
import { openApp, type Page } from './harness';

async function seam(page: Page): Promise<void> {
  await page.waitForFunction(() => '__kaviraTest' in window, null, { timeout: 20_000 });
}

const loggedIn = (page: Page) => page.evaluate(() => window.__kaviraNotifier.loggedIn);

/** Everything the origin keeps in IndexedDB and localStorage, as text. */
function storageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage })];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(info.name ?? '');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((ok) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => ok(r.result);
        });
        parts.push(JSON.stringify(rows));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

describe('embedded back end', () => {
  it('creates a student as registration leaves it, keeps the session across a reload, and stores no password', async () => {
    const { page } = await openApp('/');
    await seam(page);
    const password = 'Clave-Journey-42';
    const { uid } = await page.evaluate(
      ([pw]) =>
        window.__kaviraTest.createStudent({
          email: 'journey@example.com',
          password: pw,
          userDoc: { display_name: 'Ana', apellido: 'Pérez', genero: 'Femenino' },
        }),
      [password],
    );
    expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
    const doc = await page.evaluate((p) => window.__kaviraTest.getDoc(p), `users/${uid}`);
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
    const municipios = await page.evaluate(() => window.__kaviraTest.queryCollection('municipio'));
    expect(municipios).toHaveLength(12);
    expect(await storageDump(page)).not.toContain(password);

    await page.reload();
    await seam(page);
    await expect.poll(() => loggedIn(page), { timeout: 10_000 }).toBe(true);

    await page.evaluate(() => window.__kaviraTest.signOut());
    await expect.poll(() => loggedIn(page), { timeout: 10_000 }).toBe(false);
    const again = await page.evaluate(
      ([pw]) => window.__kaviraTest.signIn('JOURNEY@example.com', pw),
      [password],
    );
    expect(again.uid).toBe(uid);
  });
});
