// What is drawn of the styling library: faces, colours, snack bars and check
// boxes, as a student sees them in both themes.
import { describe, expect, test } from 'vitest';
import {
  historyBack,
  type Locator,
  openApp,
  type Page,
  rootTimersStarted,
  screenshot,
  settle,
  stepUntil as until,
} from './harness';
import {
  acceptTerms,
  answerAll,
  chooseGenderAndMunicipality,
  closeDialog,
  fillRegistration,
  finish,
  MIXED,
  newEmail,
  openSignedOutPaused,
  PASSWORD,
  pushNamed,
  registerTab,
  seedStudent,
  signIn,
  signInTab,
  snackBar,
  topPage,
  topRoute,
  toRegistration,
  toSignIn,
} from './steps';

const SCHEMES = ['light', 'dark'] as const;
type Scheme = (typeof SCHEMES)[number];

/** The faces the app ships with. */
const BUNDLED = [
  'Outfit',
  'Plus Jakarta Sans',
  'Oswald',
  'Inter',
  'Roboto Condensed',
  'Open Sans Condensed',
];

/** The app's primary colour per theme (0xFF0F09ED light, 0xFF377BD3 dark). */
const PRIMARY: Record<Scheme, [number, number, number]> = {
  light: [15, 9, 237],
  dark: [55, 123, 211],
};

/**
 * Every shown text whose face is not a loaded bundled face, as "text: font-family".
 * The first family of the list is the one drawn when it is a loaded face;
 * a list that starts elsewhere is drawn in a face the app does not ship.
 */
async function unbundledTexts(page: Page): Promise<string[]> {
  await settle(page);
  return page.evaluate((bundled) => {
    const out: string[] = [];
    const strip = (f: string) => f.trim().replace(/^["']|["']$/g, '');
    const loaded = new Set(
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => strip(f.family)),
    );
    const check = (el: Element, text: string) => {
      const cs = getComputedStyle(el);
      const first = strip(cs.fontFamily.split(',')[0] ?? '');
      const drawn =
        bundled.includes(first) &&
        loaded.has(first) &&
        document.fonts.check(`${cs.fontStyle} ${cs.fontWeight} 16px "${first}"`, text);
      if (!drawn) out.push(`${text.slice(0, 40)}: ${cs.fontFamily}`);
    };
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const el = n.parentElement;
      if (!text || !el || seen.has(el)) continue;
      seen.add(el);
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      check(el, text);
    }
    for (const input of document.querySelectorAll<HTMLInputElement>('input, textarea')) {
      const text = (input.value || input.placeholder).trim();
      const drawsText = !['checkbox', 'radio', 'hidden'].includes(input.type);
      if (text && drawsText && input.checkVisibility({ visibilityProperty: true }))
        check(input, text);
    }
    return out;
  }, BUNDLED);
}

/** WCAG contrast of the drawn text colour of `text` over the drawn background of `box`. */
async function contrast(text: Locator, box: Locator): Promise<number> {
  const fg = await text.evaluate((el) => getComputedStyle(el).color);
  const bg = await box.evaluate((el) => getComputedStyle(el).backgroundColor);
  const channels = (c: string) => {
    const m = c.match(/[\d.]+/g)?.map(Number) ?? [];
    expect(m.length === 3 || m[3] === 1, `opaque colour: ${c}`).toBe(true);
    return m.slice(0, 3);
  };
  const lum = (c: string) => {
    const [r, g, b] = channels(c).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour of one pixel of what is drawn in `locator`'s box, at fractions of its size. */
async function pixelAt(page: Page, locator: Locator, fx: number, fy: number) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing drawn');
  const png = await page.screenshot({ clip: box, scale: 'css' });
  return page.evaluate(
    async ({ data, fx, fy }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bmp.width, bmp.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(bmp, 0, 0);
      const d = ctx.getImageData(Math.floor(fx * bmp.width), Math.floor(fy * bmp.height), 1, 1);
      return [d.data[0], d.data[1], d.data[2]];
    },
    { data: png.toString('base64'), fx, fy },
  );
}

const near = (got: number[], want: number[], tolerance: number) =>
  got.every((v, i) => Math.abs(v - want[i]) <= tolerance);

describe('the styling library draws the app theme', () => {
  for (const scheme of SCHEMES) {
    test(`every page and sheet draws its texts in the bundled faces (${scheme})`, {
      timeout: 300_000,
    }, async () => {
      const { page } = await openApp('/', { colorScheme: scheme });
      const problems: string[] = [];
      const look = async (where: string) => {
        for (const p of await unbundledTexts(page)) problems.push(`${where}: ${p}`);
      };
      const dialog = page.getByRole('dialog');

      await page.getByTestId('landing-page').waitFor();
      await look('landing');
      await toSignIn(page);
      await look('sign-in');

      // A focused field's label is drawn in the colour of its focused border.
      await signInTab(page).getByTestId('signin-email').click();
      await settle(page);
      const field = signInTab(page).locator('.MuiFormControl-root').first();
      const label = await field
        .locator('.MuiInputLabel-root')
        .evaluate((el) => getComputedStyle(el).color);
      const border = await field
        .locator('fieldset')
        .evaluate((el) => getComputedStyle(el).borderTopColor);
      if (label !== border) problems.push(`focused label ${label}, its border ${border}`);
      await look('sign-in, field focused');

      await signIn(page, 'nadie@escuela.mx', PASSWORD);
      await dialog.getByText('El correo no está registrado.', { exact: true }).waitFor();
      await look('sign-in refusal dialog');
      await closeDialog(dialog, 'Intentar otra vez');

      await toRegistration(page);
      await look('registration');
      await acceptTerms(page);
      await registerTab(page).getByRole('button', { name: 'Registrarse' }).click();
      await registerTab(page)
        .locator('.MuiFormHelperText-root')
        .getByText('Se requiere nombre (s)', { exact: true })
        .waitFor();
      await look('registration, field messages');
      for (const [word, title] of [
        ['Términos', 'TÉRMINOS Y CONDICIONES DE USO'],
        ['Privacidad', 'AVISO DE PRIVACIDAD'],
      ]) {
        await registerTab(page).getByRole('link', { name: word, exact: true }).click();
        const sheet = page.getByRole('dialog', { name: title, exact: true });
        await sheet.waitFor();
        await look(`${word} sheet`);
        await sheet.getByRole('button', { name: 'Atrás', exact: true }).click();
        await sheet.waitFor({ state: 'detached' });
      }
      await fillRegistration(page);
      await registerTab(page).getByRole('button', { name: 'Registrarse' }).click();
      await dialog.getByText('Seleccione un generó', { exact: true }).waitFor();
      await look('registration alert dialog');
      await closeDialog(dialog, 'Ok');

      await pushNamed(page, 'OlvidastePassword');
      await page.getByTestId('reset-page').waitFor();
      await page.getByRole('button', { name: 'Enviar enlace' }).click();
      await snackBar(page).getByText('Escribe tu correo electrónico').waitFor();
      await look('password reset with its snack bar');

      await pushNamed(page, 'menuOFFLINE');
      await page.getByTestId('menu-offline').waitFor();
      await look('offline menu');
      await pushNamed(page, 'PreguntasOFFLINE');
      await page.getByTestId('form-1').waitFor();
      await look('offline questions');
      await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
      await dialog.getByText('La pregunta 1 no ha sido respondida.').waitFor();
      await look('offline questions dialog');
      await closeDialog(dialog, 'Ok');
      await answerAll(page, MIXED);
      await finish(page, '**/resultadosOFFLINE');
      await expect
        .poll(() => topPage(page).locator('[data-testid^="level-row-"]').count())
        .toBeGreaterThan(0);
      await look('offline results');

      await seedStudent(page);
      await page.getByRole('button', { name: 'Realizar test' }).waitFor();
      await look('home tab');
      const tabs = page.locator('.MuiBottomNavigationAction-root');
      await tabs.nth(1).click();
      await expect.poll(() => tabs.nth(1).getAttribute('class')).toContain('Mui-selected');
      await look('results tab');
      await tabs.nth(2).click();
      await page.getByTestId('profile-card').waitFor();
      await look('profile tab');
      for (const [opener, title] of [
        ['Editar perfil', 'Editar perfil'],
        ['Datos escolares', 'Editar datos'],
      ]) {
        await page.getByRole('button', { name: opener, exact: true }).click();
        const sheet = page.getByRole('dialog', { name: title, exact: true });
        await sheet.getByRole('combobox').first().waitFor();
        await look(`${title} sheet`);
        await historyBack(page);
        await sheet.waitFor({ state: 'detached' });
      }

      await pushNamed(page, 'Preguntas');
      await page.getByTestId('form-1').waitFor();
      await look('questions');
      await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
      await dialog.getByText('La pregunta 1 no ha sido respondida.').waitFor();
      await look('questions dialog');
      await closeDialog(dialog, 'Ok');
      // A low result: the results page offers the retake.
      await answerAll(page, () => 'Nada de acuerdo');
      await finish(page);
      const retakeCard = topPage(page).getByTestId('retake-card');
      await retakeCard.waitFor();
      await look('results with the retake card');
      await retakeCard.getByRole('button', { name: 'Reintentar Test', exact: true }).click();
      await page.waitForURL('**/preguntasINTENTOS?todoRefer=*');
      await topPage(page).getByTestId('form-1').waitFor();
      await look('retake');
      await answerAll(page, MIXED);
      await finish(page, (u) => u.pathname === '/resultados');
      await expect
        .poll(() => topPage(page).locator('[data-testid^="level-row-"]').count())
        .toBeGreaterThan(0);
      await topPage(page).locator('[data-testid^="programme-card-"]').first().waitFor();
      await look('results with levels and programmes');
      await pushNamed(page, 'Enviado');
      await page.waitForURL('**/enviado');
      await look('sent');

      // The tabs once an attempt is stored.
      await pushNamed(page, 'resultadosMenuPage_2');
      await page.waitForURL('**/resultadosMenuPage2');
      await topPage(page).getByRole('button', { name: 'Ver resultados', exact: true }).waitFor();
      await look('results tab with an attempt');
      await pushNamed(page, 'principalMenuPage_1');
      await page.waitForURL('**/principalMenuPage1');
      await topPage(page).getByTestId('home-greeting').waitFor();
      await look('home tab with an attempt');
      await pushNamed(page, 'NEW_INICIO');
      await page.waitForURL('**/newInicio');
      await topPage(page).getByTestId('landing-page').waitFor();
      await look('landing, pushed by name');

      // The greeting sheet stays while the clock is paused.
      const { page: greeted, email } = await openSignedOutPaused('/login', {
        colorScheme: scheme,
        email: newEmail('saludo'),
      });
      await signIn(greeted, email, PASSWORD);
      const greeting = greeted.getByRole('dialog', { name: 'Buenos días', exact: true });
      await until(greeted, () => greeting.isVisible());
      expect(await topRoute(greeted)).toBe('Login');
      for (const p of await unbundledTexts(greeted)) problems.push(`greeting sheet: ${p}`);

      expect(problems).toEqual([]);
    });

    test(`the plain snack bars can be read (${scheme})`, async () => {
      const { page } = await openApp('/login', { colorScheme: scheme });
      await toRegistration(page);
      await fillRegistration(page, { confirmation: 'Clave-segura-8' });
      await chooseGenderAndMunicipality(page, 'Femenino', 'Álamo Verde');
      await acceptTerms(page);
      await registerTab(page).getByRole('button', { name: 'Registrarse' }).click();
      const mismatch = snackBar(page).filter({
        hasText: 'Las contraseñas no coinciden. Verifica e inténtalo de nuevo.',
      });
      await mismatch.waitFor();
      await settle(page);
      expect(
        await contrast(mismatch.locator('.MuiSnackbarContent-message'), mismatch),
      ).toBeGreaterThanOrEqual(4.5);
      await screenshot(page, `snack-bar-mismatch-${scheme}`);

      const reset = await openApp('/olvidastePassword', { colorScheme: scheme });
      await reset.page.getByTestId('reset-email').fill('ana@escuela.mx');
      await reset.page.getByRole('button', { name: 'Enviar enlace' }).click();
      const sent = snackBar(reset.page).filter({
        hasText: '¡Listo! Te enviamos un correo para restablecer tu contraseña.',
      });
      await sent.waitFor();
      await settle(reset.page);
      expect(
        await contrast(sent.locator('.MuiSnackbarContent-message'), sent),
      ).toBeGreaterThanOrEqual(4.5);
    });

    test(`a ticked box draws a white tick on primary (${scheme})`, async () => {
      const { page } = await openApp('/login', { colorScheme: scheme });
      await toRegistration(page);
      await acceptTerms(page);
      await settle(page);
      for (const line of ['consent-terms', 'consent-privacy']) {
        const icon = page.getByTestId(line).locator('svg').first();
        // In the 24-unit icon, (10, 15.6) lies on the tick and (12, 5) on the box above it.
        const tick = await pixelAt(page, icon, 10 / 24, 15.6 / 24);
        const fill = await pixelAt(page, icon, 12 / 24, 5 / 24);
        expect(near(tick, [255, 255, 255], 40), `${line} tick ${tick}`).toBe(true);
        expect(near(fill, PRIMARY[scheme], 24), `${line} fill ${fill}`).toBe(true);
      }
    });
  }

  test('a snack bar leaves after its own time, under a resting pointer and a blurred window', async () => {
    const { page } = await openApp('/olvidastePassword', { clock: true });
    await rootTimersStarted(page);
    await until(page, () => page.getByTestId('reset-page').isVisible(), 100);
    await page.getByRole('button', { name: 'Enviar enlace' }).click();
    const bar = snackBar(page).filter({ hasText: 'Escribe tu correo electrónico' });
    // The bar's code arrives in real time; its time starts when it shows.
    await bar.waitFor();
    const shownAt = await page.evaluate(() => Date.now());
    const box = await bar.boundingBox();
    if (!box) throw new Error('no bar drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await bar.dispatchEvent('mouseover');
    await page.evaluate(() => window.dispatchEvent(new FocusEvent('blur')));
    await page.clock.runFor(4999);
    expect(await bar.count()).toBe(1);
    await page.clock.runFor(1);
    await until(page, async () => (await bar.count()) === 0);
    // Its 5000 ms, then the leaving motion, nothing more.
    expect(await page.evaluate(() => Date.now())).toBeLessThanOrEqual(shownAt + 5000 + 400);
  });

  test('the offline menu draws both arrows white, the disabled one too', async () => {
    const { page } = await openApp('/menuOFFLINE');
    await page.getByTestId('menu-offline').waitFor();
    await settle(page);
    for (const [name, enabled] of [
      ['Realizar test', true],
      ['Resultados', false],
    ] as const) {
      const button = page.getByRole('button', { name, exact: true });
      expect(await button.isEnabled()).toBe(enabled);
      const arrow = button.locator('.nv-button-icon svg');
      expect(await arrow.evaluate((el) => getComputedStyle(el).fill), name).toBe(
        'rgb(255, 255, 255)',
      );
    }
  });

  test('signing out shows the profile spinner, never an empty card', async () => {
    const { page } = await openApp('/');
    await seedStudent(page);
    await page.locator('.MuiBottomNavigationAction-root').nth(2).click();
    await expect.poll(() => page.getByTestId('card-name').innerText()).toBe('Ana');
    await page.evaluate(() => {
      const seen: string[] = [];
      window.__drawnDuringSignOut = seen;
      new MutationObserver(() => {
        const name = document.querySelector('[data-testid="card-name"]');
        if (name) seen.push(`card ${name.textContent}`);
        if (document.querySelector('[data-testid="profile-loading"]')) seen.push('spinner');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByTestId('landing-page').waitFor();
    const seen = await page.evaluate(() => window.__drawnDuringSignOut);
    expect(seen?.filter((s) => s.startsWith('card ') && s !== 'card Ana')).toEqual([]);
    expect(seen).toContain('spinner');
  });
});

describe('dialogs and the registration, as drawn', () => {
  for (const width of [390, 1400]) {
    for (const scheme of SCHEMES) {
      test(`screenshots at ${width} px (${scheme})`, async () => {
        const { page } = await openApp('/login', {
          colorScheme: scheme,
          viewport: { width, height: 844 },
        });
        const dialog = page.getByRole('dialog');
        const name = (what: string) => `drawn-${what}-${width}-${scheme}`;

        await toRegistration(page);
        await fillRegistration(page);
        await acceptTerms(page);
        await settle(page);
        await screenshot(page, name('registration-ticked'));
        await registerTab(page).getByRole('button', { name: 'Registrarse' }).click();
        await dialog.getByText('Seleccione un generó', { exact: true }).waitFor();
        await settle(page);
        await screenshot(page, name('alert-dialog'));
        await closeDialog(dialog, 'Ok');

        await page.getByRole('tab', { name: 'Iniciar sesión' }).click();
        // A field focused while the pager still slides would scroll the pager itself.
        await settle(page);
        await signIn(page, 'nadie@escuela.mx', PASSWORD);
        await dialog.getByText('El correo no está registrado.', { exact: true }).waitFor();
        await settle(page);
        await screenshot(page, name('sign-in-dialog'));
        await closeDialog(dialog, 'Intentar otra vez');

        await pushNamed(page, 'PreguntasOFFLINE');
        await page.getByTestId('form-1').waitFor();
        await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
        await dialog.getByText('La pregunta 1 no ha sido respondida.').waitFor();
        await settle(page);
        await screenshot(page, name('question-dialog'));
        await closeDialog(dialog, 'Ok');
      });
    }
  }
});
