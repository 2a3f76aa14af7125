import { describe, expect, test } from 'vitest';
import { historyBack, openApp, type Page, screenshot, settle, stepUntil as until } from './harness';
import {
  acceptTerms,
  choose,
  chooseGenderAndMunicipality,
  closeDialog,
  fillRegistration,
  MORNING,
  newEmail,
  openProfile,
  registerTab,
  seamCollection,
  seamDoc,
  shows,
  topRoute,
  toRegistration,
  toSignIn,
} from './steps';

const stackSize = (page: Page) => page.evaluate(() => window.__kaviraRouter.stack.length);

/** Lets the snack bar's time run out until no bar is left. */
async function snackBarsGone(page: Page) {
  await until(page, async () => (await page.locator('.MuiSnackbar-root').count()) === 0, 500);
}

/**
 * The two halves of the theme switch as drawn in each theme (fill, border,
 * icon and text): the marked half, the theme in use, has the secondary
 * background, the alternate border and the primary text colour; the other the
 * primary background for both and the secondary text colour.
 */
const SWITCH_DRAWN = {
  light: [
    ['Modo claro', 'rgb(255, 255, 255)', 'rgb(229, 231, 235)', 'rgb(21, 22, 30)'],
    ['Modo oscuro', 'rgb(241, 244, 248)', 'rgb(241, 244, 248)', 'rgb(96, 106, 133)'],
  ],
  dark: [
    ['Modo claro', 'rgb(21, 22, 30)', 'rgb(21, 22, 30)', 'rgb(169, 173, 198)'],
    ['Modo oscuro', 'rgb(27, 29, 39)', 'rgb(49, 52, 66)', 'rgb(255, 255, 255)'],
  ],
};

/** Each half of the theme switch as drawn, in the form of `SWITCH_DRAWN`. */
async function switchDrawn(page: Page) {
  const halves = [];
  for (const name of ['Modo claro', 'Modo oscuro']) {
    const drawn = await page.getByRole('button', { name }).evaluate((el) => {
      const cs = getComputedStyle(el);
      const icon = getComputedStyle(el.querySelector('svg') as Element).fill;
      const text = getComputedStyle(el.querySelector('span') as Element).color;
      return [cs.backgroundColor, cs.borderTopColor, icon === text ? text : `${icon} / ${text}`];
    });
    halves.push([name, ...drawn]);
  }
  return halves;
}

type Closing = 'arrow' | 'barrier' | 'back';

/** Each link word opens its sheet; each closing way shuts it; the box stays unticked. */
async function checkConsentLinks(
  page: Page,
  line: string,
  words: string[],
  sheet: string,
  shot: string | null,
) {
  const ways: Closing[] = ['arrow', 'barrier', 'back'];
  for (const [i, word] of words.entries()) {
    await page.getByTestId(line).getByRole('link', { name: word.trim(), exact: true }).click();
    await until(page, () => page.getByTestId(sheet).isVisible());
    if (i === 0 && shot) {
      await settle(page);
      await screenshot(page, shot);
    }
    const way = ways[i];
    if (way === 'arrow') await page.getByTestId(sheet).getByTestId('legal-back').click();
    else if (way === 'barrier') await page.getByTestId(sheet).click({ position: { x: 5, y: 40 } });
    else await historyBack(page);
    await until(page, async () => (await page.getByTestId(sheet).count()) === 0);
    expect(await page.getByTestId(line).getByRole('checkbox').isChecked(), `${word} ${way}`).toBe(
      false,
    );
    expect(await topRoute(page)).toBe('Login');
  }
}

describe('the profile tab', () => {
  test('register, then card, both sheets, theme, sign-out; the consent links', async () => {
    const { page } = await openApp('/', { clock: MORNING });
    await toSignIn(page);
    await toRegistration(page);

    await checkConsentLinks(
      page,
      'consent-terms',
      ['Términos ', 'y ', 'Condiciones '],
      'terminos-sheet',
      'legal-terminos-light',
    );
    await checkConsentLinks(
      page,
      'consent-privacy',
      ['Aviso ', 'de ', 'Privacidad '],
      'privacidad-sheet',
      'legal-privacidad-light',
    );

    // A student registers through the screens.
    const email = newEmail('perfil');
    await fillRegistration(page, { name: 'Ana', surname: 'López', email });
    await chooseGenderAndMunicipality(page, 'Femenino', 'Álamo Verde');
    await acceptTerms(page);
    await registerTab(page).getByRole('button', { name: 'Registrarse' }).click();
    await until(page, async () => (await topRoute(page)) === 'principalMenuPage_1', 100);
    const uid = (await seamCollection(page, 'users')).find((d) => d.data.email === email)
      ?.id as string;
    expect(uid).toBeTruthy();

    await snackBarsGone(page);
    await page.getByRole('tab', { name: 'Perfil' }).click();
    const card = page.getByTestId('profile-card');
    await until(page, () => card.isVisible());
    /** The card's texts and picture, read once a single card is on screen. */
    const cardShows = async () =>
      (await card.count()) === 1
        ? [
            await card.getByTestId('card-name').textContent(),
            await card.getByTestId('card-surname').textContent(),
            await card.getByTestId('avatar-picture').getAttribute('data-src'),
          ]
        : null;
    await expect.poll(cardShows).toEqual(['Ana', 'López', 'assets/images/mujer.webp']);
    expect(await card.getByTestId('card-email').textContent()).toBe(email);
    await settle(page);
    await screenshot(page, 'perfil-phone-light');

    // The profile sheet, prefilled from the stored document.
    await page.getByRole('button', { name: 'Editar perfil' }).click();
    const sheet = page.getByTestId('modal-edit');
    await until(page, () => sheet.isVisible());
    const nombre = sheet.getByTestId('nombre-field');
    const apellido = sheet.getByTestId('apellido-field');
    expect(await nombre.inputValue()).toBe('Ana');
    expect(await apellido.inputValue()).toBe('López');
    expect(await sheet.getByTestId('genero-dropdown').textContent()).toContain('Femenino');
    await settle(page);
    await screenshot(page, 'perfil-sheet-profile-light');

    const before = await seamDoc(page, `users/${uid}`);
    await nombre.fill(' Ana María ');
    await apellido.fill('');
    await choose(page, 'genero-dropdown', 'Otro');
    // The form's avatar follows what is stored, not the choice.
    expect(await sheet.getByTestId('avatar-picture').getAttribute('data-src')).toBe(
      'assets/images/mujer.webp',
    );
    await sheet.getByRole('button', { name: 'Guardar cambios' }).click();
    await until(page, shows(page, '¡Has actualizado tu perfil!'));
    const after = await seamDoc(page, `users/${uid}`);
    expect(after).toEqual({ ...before, display_name: ' Ana María ', apellido: '', genero: 'Otro' });
    // A new tab shell above the still-open sheet; back returns to the sheet.
    await until(page, async () => (await stackSize(page)) === 3);
    await until(page, async () => (await topRoute(page)) === 'perfilPage_3');
    await historyBack(page);
    await until(page, async () => (await stackSize(page)) === 2 && (await nombre.isVisible()));
    expect(await nombre.inputValue()).toBe(' Ana María ');
    await historyBack(page);
    await until(page, async () => (await sheet.count()) === 0);
    await expect.poll(cardShows).toEqual([' Ana María ', 'Apellido', 'assets/images/otro.webp']);
    await snackBarsGone(page);

    // The school sheet.
    await page.getByRole('button', { name: 'Datos escolares' }).click();
    const school = page.getByTestId('modal-edit-escuela');
    await until(page, () => school.getByTestId('escuela-dropdown').isVisible());
    expect(await school.getByTestId('municipio-dropdown').textContent()).toContain('Álamo Verde');
    await settle(page);
    await screenshot(page, 'perfil-sheet-school-light');
    await school.getByRole('button', { name: 'Guardar cambios' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Advertencia' });
    await until(page, () =>
      dialog.getByText('Tu municipio no coincide con tu escuela').isVisible(),
    );
    await closeDialog(dialog, 'Ok');

    await choose(page, 'municipio-dropdown', 'Dos Ríos');
    // The stored school is not one of Dos Ríos: the list's first school takes its place.
    await until(page, async () =>
      ((await school.getByTestId('escuela-dropdown').textContent()) ?? '').includes(
        'Bachillerato Confluencia',
      ),
    );
    await choose(page, 'escuela-dropdown', 'Preparatoria Dos Ríos');
    await school.getByRole('button', { name: 'Guardar cambios' }).click();
    await until(page, shows(page, '¡Has actualizado tu datos escolares!'));
    const saved = await seamDoc(page, `users/${uid}`);
    expect(saved).toEqual({ ...after, municipio: 'Dos Ríos', escuela: 'Preparatoria Dos Ríos' });
    await historyBack(page);
    await historyBack(page);
    await until(page, async () => (await school.count()) === 0);
    await snackBarsGone(page);

    // The theme switch, kept across a reload.
    const dark = page.getByRole('button', { name: 'Modo oscuro' });
    expect(await switchDrawn(page)).toEqual(SWITCH_DRAWN.light);
    await dark.click();
    await until(page, async () => (await dark.getAttribute('aria-pressed')) === 'true');
    await page.reload();
    // The shell opens on the tab its address names, the home tab.
    const profileTab = page.getByRole('tab', { name: 'Perfil' });
    await until(page, () => profileTab.isVisible(), 100);
    await profileTab.click();
    await until(page, () => card.isVisible(), 100);
    expect(await dark.getAttribute('aria-pressed')).toBe('true');
    expect(
      await page.getByRole('button', { name: 'Modo claro' }).getAttribute('aria-pressed'),
    ).toBe('false');
    expect(await switchDrawn(page)).toEqual(SWITCH_DRAWN.dark);
    await settle(page);
    await screenshot(page, 'perfil-phone-dark');
    await page.getByRole('button', { name: 'Editar perfil' }).click();
    await until(page, () => page.getByTestId('modal-edit').isVisible());
    await settle(page);
    await screenshot(page, 'perfil-sheet-profile-dark');
    await historyBack(page);
    await until(page, async () => (await page.getByTestId('modal-edit').count()) === 0);
    await page.getByRole('button', { name: 'Datos escolares' }).click();
    await until(page, () => page.getByTestId('escuela-dropdown').isVisible());
    await settle(page);
    await screenshot(page, 'perfil-sheet-school-dark');
    await historyBack(page);
    await until(page, async () => (await page.getByTestId('modal-edit-escuela').count()) === 0);

    // Sign-out leaves the landing page as the only page, also after a reload.
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await until(page, async () => (await topRoute(page)) === 'NEW_INICIO');
    expect(await stackSize(page)).toBe(1);
    await historyBack(page);
    await page.clock.runFor(100);
    expect(await page.getByTestId('profile-card').count()).toBe(0);
    await page.reload();
    await until(page, () => page.getByTestId('landing-page').isVisible(), 100);
    expect(await stackSize(page)).toBe(1);

    // The legal sheets in the dark theme.
    await toSignIn(page);
    await toRegistration(page);
    await checkConsentLinks(
      page,
      'consent-terms',
      ['Términos '],
      'terminos-sheet',
      'legal-terminos-dark',
    );
    await checkConsentLinks(
      page,
      'consent-privacy',
      ['Aviso '],
      'privacidad-sheet',
      'legal-privacidad-dark',
    );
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
    // The sheets' back arrow and title stand from 991 px only; the arrow closes the sheet.
    for (const [width, tile, sheet] of [
      [990, 'Editar perfil', 'modal-edit'],
      [991, 'Editar perfil', 'modal-edit'],
      [990, 'Datos escolares', 'modal-edit-escuela'],
      [991, 'Datos escolares', 'modal-edit-escuela'],
    ] as const) {
      await page.setViewportSize({ width, height: 900 });
      await page.getByRole('button', { name: tile }).click();
      await page.getByTestId(sheet).waitFor({ timeout: 15_000 });
      const header = page.getByTestId(sheet).getByTestId('sheet-form-header');
      if (width === 990) {
        expect(await header.count(), `${sheet} at ${width}`).toBe(0);
        await historyBack(page);
      } else {
        expect(await header.textContent()).toBe(
          sheet === 'modal-edit' ? 'Editar perfil' : 'Editar datos',
        );
        await settle(page);
        await screenshot(page, `perfil-${sheet}-wide-light`);
        await header.getByRole('button').click();
      }
      await page.getByTestId(sheet).waitFor({ state: 'detached', timeout: 15_000 });
    }
    await page.setViewportSize({ width: 1280, height: 900 });
    await settle(page);
    await screenshot(page, 'perfil-wide-light');
    await page.getByRole('button', { name: 'Modo oscuro' }).click();
    await settle(page);
    await screenshot(page, 'perfil-wide-dark');
    await page.getByRole('button', { name: 'Modo claro' }).click();

    // Each link of the panel opens its own address: those the journey build's
    // settings give (no .env, so the defaults of settings.ts).
    await page.evaluate(() => {
      const opened: string[] = [];
      Object.assign(window, { __opened: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const opened = () =>
      page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());
    const about = [
      ['about-author', 'Nombre del autor', 'https://example.org/autor'],
      ['about-picture', '', 'https://example.org/'],
      ['about-domain', 'example.org', 'https://example.org/'],
    ];
    const wanted: string[] = [];
    for (const [link, text, address] of about) {
      expect(await panel.getByTestId(link).innerText(), link).toBe(text);
      await panel.getByTestId(link).click();
      wanted.push(address);
      await expect.poll(opened).toEqual(wanted);
    }
  });
});
