// Taps of a finger on a phone. On a text field, the way a student starts
// typing: on the words an empty field draws as its label; the field keeps the
// focus and what is typed arrives, and a tap outside every control takes the
// focus away. On the tabs while a snack bar shows, and twice on the link to
// the reset page.
import { describe, expect, test } from 'vitest';
import { type Locator, openApp, type Page, settle, stepUntil, waitUntil } from './harness';
import {
  fingerDoubleTapAt,
  fingerTap,
  fingerTapCentre,
  newEmail,
  openProfile,
  openSignedOutPaused,
  PASSWORD,
  registerTab,
  shows,
  signIn,
  signInTab,
  snackBar,
  topPage,
  topRoute,
  toRegistration,
  toSignIn,
} from './steps';

interface Surface {
  name: string;
  /** Opens the surface on a touch phone. */
  open: () => Promise<Page>;
  /** Words outside every control, as drawn. */
  blank: (page: Page) => Locator;
  /** The field's test id and the label it draws while empty, as written. */
  fields: ReadonlyArray<readonly [string, string]>;
}

async function signInPage() {
  const { page } = await openApp('/', { touch: true });
  await toSignIn(page);
  await settle(page);
  return page;
}

async function profileSheet() {
  const { page } = await openProfile({ display_name: 'Ana', apellido: 'López' }, { touch: true });
  await fingerTap(page.getByRole('button', { name: 'Editar perfil' }));
  const sheet = page.getByTestId('modal-edit');
  await waitUntil(page, () => sheet.getByTestId('nombre-field').isVisible());
  await settle(page);
  // The student's own names, emptied: an empty field draws its label on the text line.
  for (const id of ['nombre-field', 'apellido-field']) await sheet.getByTestId(id).fill('');
  return page;
}

const SURFACES: Surface[] = [
  {
    name: 'the sign-in tab',
    open: signInPage,
    blank: (page) =>
      signInTab(page).getByText('Complete la siguiente información para acceder a su cuenta.', {
        exact: true,
      }),
    fields: [
      ['signin-email', 'Tu correo'],
      ['signin-password', 'Contraseña'],
    ],
  },
  {
    name: 'the registration tab',
    open: async () => {
      const page = await signInPage();
      await toRegistration(page);
      return page;
    },
    blank: (page) =>
      registerTab(page).getByText(
        'Comencemos rellenando el formulario que aparece a continuación.',
        { exact: true },
      ),
    fields: [
      ['register-name', 'Nombre (s) '],
      ['register-surname', 'Apellido (s) '],
      ['register-email', 'Correo'],
      ['register-password', 'Contraseña'],
      ['register-confirmation', 'Confirmar contraseña'],
    ],
  },
  {
    name: 'the reset page',
    open: async () => {
      const page = await signInPage();
      await fingerTap(topPage(page).getByRole('button', { name: '¿Has olvidado tu contraseña?' }));
      await page.waitForURL('**/olvidastePassword');
      await waitUntil(page, () => topPage(page).getByTestId('reset-email').isVisible());
      await settle(page);
      return page;
    },
    blank: (page) =>
      topPage(page).getByText(
        'Escriba su dirección de correo electrónico a continuación y le enviaremos un enlace de restablecimiento.',
        { exact: true },
      ),
    fields: [['reset-email', 'Su correo electrónico...']],
  },
  {
    name: 'the profile sheet',
    open: profileSheet,
    blank: (page) => page.getByTestId('modal-edit').getByText('Género', { exact: true }),
    fields: [
      ['nombre-field', 'Su nombre (s)'],
      ['apellido-field', 'Apellido (s)'],
    ],
  },
];

const hasFocus = (input: Locator) => input.evaluate((el) => document.activeElement === el);

/** The label of the field around `input`, and whether it rests on the field's text line. */
async function restingLabel(input: Locator) {
  const label = input.page().locator('.MuiFormControl-root', { has: input }).locator('label');
  const [labelBox, inputBox] = [await label.boundingBox(), await input.boundingBox()];
  if (!labelBox || !inputBox) throw new Error('the field is not drawn');
  const cx = labelBox.x + labelBox.width / 2;
  const cy = labelBox.y + labelBox.height / 2;
  const onTextLine =
    cx > inputBox.x &&
    cx < inputBox.x + inputBox.width &&
    cy > inputBox.y &&
    cy < inputBox.y + inputBox.height;
  return { label, words: await label.textContent(), onTextLine };
}

describe('a finger tap on an empty text field’s label', () => {
  test.each(SURFACES)('on $name focuses the field and takes what is typed', async (surface) => {
    const page = await surface.open();
    const blank = surface.blank(page);
    for (const [id, words] of surface.fields) {
      const input = page.getByTestId(id);
      // Whatever had the focus loses it to a tap on plain words.
      await fingerTapCentre(blank);
      await expect.poll(() => hasFocus(input), { message: id }).toBe(false);
      await settle(page);
      expect(await input.inputValue(), id).toBe('');
      const resting = await restingLabel(input);
      expect([resting.words, resting.onTextLine], id).toEqual([words, true]);

      await fingerTapCentre(resting.label);
      await page.keyboard.type('abc');
      // Soft: every field of the surface is tried, each fault told.
      expect.soft(await hasFocus(input), `${id} keeps the focus`).toBe(true);
      expect.soft(await input.inputValue(), `${id} takes the typing`).toBe('abc');

      await fingerTapCentre(blank);
      await expect
        .poll(() => hasFocus(input), { message: `${id} after a tap on words` })
        .toBe(false);
      expect.soft(await input.inputValue(), id).toBe('abc');
    }
  });

  test('on the school-data sheet, a tap on the search hint of a drop-down keeps its typing', async () => {
    const { page } = await openProfile(
      { display_name: 'Ana', municipio: 'Álamo Verde' },
      { touch: true },
    );
    await fingerTap(page.getByRole('button', { name: 'Datos escolares' }));
    const sheet = page.getByTestId('modal-edit-escuela');
    await waitUntil(page, () => sheet.getByTestId('municipio-dropdown').isVisible());
    await settle(page);
    await fingerTap(sheet.getByTestId('municipio-dropdown').getByRole('combobox'));
    const search = page.getByRole('textbox', { name: 'Buscar...' });
    await waitUntil(page, () => search.isVisible());
    await settle(page);
    expect(await search.getAttribute('placeholder')).toBe('Buscar...');
    await fingerTapCentre(search);
    await page.keyboard.type('Dos');
    expect(await hasFocus(search)).toBe(true);
    expect(await search.inputValue()).toBe('Dos');
    expect(await page.getByRole('option').allInnerTexts()).toEqual(['Dos Ríos']);
  });
});

async function boxOf(target: Locator) {
  const b = await target.boundingBox();
  if (!b) throw new Error('not drawn');
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

describe('a tap on the tabs while the welcome bar shows', () => {
  test('opens the profile tab: the bar stands above the tabs, not over them', async () => {
    // The bar's 4 s run on the page's clock, held still while the tab is tapped.
    const { page, email } = await openSignedOutPaused('/login', {
      touch: true,
      email: newEmail('bienvenida'),
    });
    await signIn(page, email, PASSWORD);
    await stepUntil(page, shows(page, 'Bienvenido(a)'), 50);
    const tabs = topPage(page).getByRole('tablist');
    const profileTab = tabs.getByRole('tab', { name: 'Perfil' });
    await stepUntil(page, () => profileTab.isVisible(), 5);
    await settle(page);
    const bar = snackBar(page).filter({ hasText: 'Bienvenido(a)' });
    expect(await bar.innerText()).toBe('Bienvenido(a)');
    const [drawn, tabBar] = [await boxOf(bar), await boxOf(tabs)];
    expect(Math.round(tabBar.bottom)).toBe(844);
    // Soft: the tap below is tried whatever the boxes.
    expect
      .soft(Math.round(drawn.bottom), 'the bar’s bottom at the tabs’ top')
      .toBe(Math.round(tabBar.top));
    expect.soft(drawn.top).toBeLessThan(tabBar.top);

    await fingerTap(profileTab);
    await stepUntil(
      page,
      async () => (await profileTab.getAttribute('aria-selected')) === 'true',
      5,
    );
    await stepUntil(page, () => page.getByTestId('profile-card').isVisible(), 5);
    expect(await topRoute(page)).toBe('principalMenuPage_1');
    // Still the same bar: the tap came while it showed.
    expect(await bar.innerText()).toBe('Bienvenido(a)');
  });
});

describe('a double tap on "¿Has olvidado tu contraseña?"', () => {
  test('opens the reset page with its field focused for typing', async () => {
    const page = await signInPage();
    const link = topPage(page).getByRole('button', { name: '¿Has olvidado tu contraseña?' });
    const b = await link.boundingBox();
    if (!b) throw new Error('the link is not drawn');
    const field = page.getByTestId('reset-email');
    // The second tap lands on the reset page, once its field has taken the focus.
    await fingerDoubleTapAt(page, b.x + b.width / 2, b.y + b.height / 2, async () => {
      await waitUntil(page, async () => (await field.count()) === 1 && (await hasFocus(field)));
    });
    await page.waitForURL('**/olvidastePassword');
    expect(await topRoute(page)).toBe('OlvidastePassword');
    await settle(page);
    // Where the second tap landed, the reset page has no control.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid'),
      [b.x + b.width / 2, b.y + b.height / 2],
    );
    expect(hit).toBe('keyboard-dismiss-area');
    await page.keyboard.type('ana@escuela.mx');
    expect(await hasFocus(field)).toBe(true);
    expect(await field.inputValue()).toBe('ana@escuela.mx');
  });
});
