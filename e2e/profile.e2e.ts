import { describe, expect, test } from 'vitest';
import { type OpenOptions, openApp, type Page, screenshot, waitPastLoading } from './harness';

const seamDoc = (page: Page, path: string) =>
  page.evaluate((p) => window.__kaviraTest.getDoc(p), path);
const stackSize = (page: Page) => page.evaluate(() => window.__kaviraRouter.stack.length);

/** Waits until no entrance or transition animation runs, and the fonts are in. */
async function still(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(
          () => document.getAnimations().filter((a) => a.playState === 'running').length,
        ),
      {
        timeout: 15_000,
      },
    )
    .toBe(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const uniqueEmail = () => `perfil${Date.now()}${Math.floor(Math.random() * 1000)}@escuela.mx`;

/** A signed-in student on the profile tab. */
async function openProfile(userDoc: object, opts: OpenOptions = {}) {
  const { page } = await openApp('/', opts);
  const email = uniqueEmail();
  const { uid } = await page.evaluate(
    ([e, doc]) =>
      window.__kaviraTest.createStudent({
        email: e as string,
        password: 'Clave-de-prueba-1',
        userDoc: doc as Record<string, unknown>,
      }),
    [email, userDoc] as const,
  );
  await page.goto('/perfilPage3');
  await waitPastLoading(page);
  await page.getByTestId('profile-card').waitFor({ timeout: 15_000 });
  return { page, uid, email };
}

describe('the profile tab', () => {
  test('card, profile sheet, school sheet, theme and sign-out', async () => {
    const { page, uid, email } = await openProfile({
      display_name: 'Ana',
      apellido: 'López',
      genero: 'Femenino',
      municipio: 'Álamo Verde',
      escuela: 'Preparatoria Álamo Verde',
    });
    const card = page.getByTestId('profile-card');
    expect(await card.getByTestId('card-name').textContent()).toBe('Ana');
    expect(await card.getByTestId('card-surname').textContent()).toBe('López');
    expect(await card.getByTestId('card-email').textContent()).toBe(email);
    expect(await card.getByTestId('avatar-picture').getAttribute('data-src')).toBe(
      'assets/images/mujer.png',
    );
    await still(page);
    await screenshot(page, 'perfil-phone-light');

    // The profile sheet, prefilled from the stored document.
    await page.getByRole('button', { name: 'Editar perfil' }).click();
    const sheet = page.getByTestId('modal-edit');
    await sheet.waitFor();
    const nombre = sheet.getByTestId('nombre-field');
    const apellido = sheet.getByTestId('apellido-field');
    expect(await nombre.inputValue()).toBe('Ana');
    expect(await apellido.inputValue()).toBe('López');
    expect(await sheet.getByTestId('genero-dropdown').textContent()).toContain('Femenino');
    await still(page);
    await screenshot(page, 'perfil-sheet-profile-light');

    const before = await seamDoc(page, `users/${uid}`);
    await nombre.fill(' Ana María ');
    await apellido.fill('');
    await sheet.getByTestId('genero-dropdown').getByRole('button').click();
    await page.getByRole('option', { name: 'Otro' }).click();
    await sheet.getByRole('button', { name: 'Guardar cambios' }).click();
    await expect
      .poll(() => page.getByText('¡Has actualizado tu perfil!').isVisible(), { timeout: 15_000 })
      .toBe(true);
    const after = await seamDoc(page, `users/${uid}`);
    expect(after).toEqual({ ...before, display_name: ' Ana María ', apellido: '', genero: 'Otro' });
    // A new tab shell above the still-open sheet; back returns to the sheet.
    await expect.poll(() => stackSize(page)).toBe(3);
    await page.goBack();
    await expect.poll(() => stackSize(page)).toBe(2);
    await expect.poll(() => nombre.isVisible()).toBe(true);
    expect(await nombre.inputValue()).toBe(' Ana María ');
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(await card.getByTestId('card-name').textContent()).toBe(' Ana María ');
    expect(await card.getByTestId('card-surname').textContent()).toBe('Apellido');
    expect(await card.getByTestId('avatar-picture').getAttribute('data-src')).toBe(
      'assets/images/otro.png',
    );

    // The school sheet.
    await page.getByRole('button', { name: 'Datos escolares' }).click();
    const school = page.getByTestId('modal-edit-escuela');
    await school.getByTestId('escuela-dropdown').waitFor({ timeout: 15_000 });
    expect(await school.getByTestId('municipio-dropdown').textContent()).toContain('Álamo Verde');
    await still(page);
    await screenshot(page, 'perfil-sheet-school-light');
    await school.getByRole('button', { name: 'Guardar cambios' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Advertencia' });
    await expect
      .poll(() => dialog.getByText('Tu municipio no coincide con tu escuela').isVisible())
      .toBe(true);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });

    await school.getByTestId('municipio-dropdown').getByRole('button').click();
    await page.getByRole('option', { name: 'Dos Ríos', exact: true }).click();
    // The stored school is not one of Dos Ríos: the list's first school takes its place.
    await expect
      .poll(() => school.getByTestId('escuela-dropdown').textContent(), { timeout: 15_000 })
      .toContain('Bachillerato Confluencia');
    await school.getByTestId('escuela-dropdown').getByRole('button').click();
    await page.getByRole('option', { name: 'Preparatoria Dos Ríos', exact: true }).click();
    await school.getByRole('button', { name: 'Guardar cambios' }).click();
    await expect
      .poll(() => page.getByText('¡Has actualizado tu datos escolares!').isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    const saved = await seamDoc(page, `users/${uid}`);
    expect(saved).toEqual({ ...after, municipio: 'Dos Ríos', escuela: 'Preparatoria Dos Ríos' });
    await page.goBack();
    await page.goBack();
    await school.waitFor({ state: 'detached' });

    // The theme switch, kept across a reload.
    await page.getByRole('button', { name: 'Modo oscuro' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'Modo oscuro' }).getAttribute('aria-pressed'))
      .toBe('true');
    await page.reload();
    await waitPastLoading(page);
    await card.waitFor({ timeout: 15_000 });
    expect(
      await page.getByRole('button', { name: 'Modo oscuro' }).getAttribute('aria-pressed'),
    ).toBe('true');
    await still(page);
    await screenshot(page, 'perfil-phone-dark');
    await page.getByRole('button', { name: 'Editar perfil' }).click();
    await page.getByTestId('modal-edit').waitFor();
    await still(page);
    await screenshot(page, 'perfil-sheet-profile-dark');
    await page.goBack();
    await page.getByTestId('modal-edit').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Datos escolares' }).click();
    await page.getByTestId('escuela-dropdown').waitFor({ timeout: 15_000 });
    await still(page);
    await screenshot(page, 'perfil-sheet-school-dark');
    await page.goBack();
    await page.getByTestId('modal-edit-escuela').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Modo claro' }).click();

    // Sign-out leaves the landing page as the only page, also after a reload.
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.waitForURL('**/newInicio', { timeout: 15_000 });
    expect(await stackSize(page)).toBe(1);
    await page.reload();
    await waitPastLoading(page);
    await expect
      .poll(() => page.evaluate(() => window.location.pathname))
      .toMatch(/^\/(newInicio)?$/);
    expect(await page.getByTestId('profile-card').count()).toBe(0);
  });

  test('"Acerca de" stands beside the card from 991 px and below it under', async () => {
    const { page } = await openProfile(
      { display_name: '', apellido: '', genero: '' },
      { viewport: { width: 990, height: 900 } },
    );
    const panel = page.getByTestId('about-panel');
    expect(await panel.getAttribute('data-place')).toBe('below');
    expect((await panel.boundingBox())?.height).toBe(300);
    expect(await page.getByTestId('card-name').textContent()).toBe('Nombre');
    expect(await page.getByTestId('card-surname').textContent()).toBe('Apellido');
    expect(await page.getByTestId('avatar-picture').count()).toBe(0);
    await page.setViewportSize({ width: 991, height: 900 });
    await expect.poll(() => panel.getAttribute('data-place')).toBe('beside');
    const cardBox = await page.getByTestId('profile-card').boundingBox();
    const panelBox = await panel.boundingBox();
    expect(panelBox!.x).toBeGreaterThan(cardBox!.x + cardBox!.width);
    await page.setViewportSize({ width: 1280, height: 900 });
    await still(page);
    await screenshot(page, 'perfil-wide-light');
    await page.getByRole('button', { name: 'Modo oscuro' }).click();
    await still(page);
    await screenshot(page, 'perfil-wide-dark');
    await page.getByRole('button', { name: 'Modo claro' }).click();
  });
});
