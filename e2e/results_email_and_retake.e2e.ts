import { describe, expect, test } from 'vitest';
import {
  emailRequests,
  historyBack,
  openApp,
  type Page,
  screenshot,
  settle,
  waitPastLoading,
} from './harness';
import {
  answerAll,
  cardsOf,
  closeDialog,
  finish,
  MIXED,
  newEmail,
  pushNamed,
  rowsOf,
  seamCollection,
  seamDoc,
  seedStudent,
  snackBar,
  text,
  topPage,
} from './steps';

const CONFIRMATION = [
  'El correo ha sido enviado correctamente 📩',
  'Si no recibes nuestro correo en los próximos minutos, te recomendamos revisar tu bandeja de spam o correo no deseado.',
  'Gracias por usar Kavira 🚀',
];

const tabButton = (page: Page, name: string) =>
  page.locator('.MuiBottomNavigation-root').getByRole('tab', { name });

const sentTo = async (email: string) =>
  (await emailRequests()).filter(
    (r) =>
      (r.body as { template_params?: { to_email?: string } }).template_params?.to_email === email,
  );

async function finishToResults(page: Page) {
  await finish(page);
  await page.getByTestId('levels-table').waitFor();
}

describe('the home and results tabs, the results e-mail', () => {
  test('the tabs follow the stored attempt; the e-mail is sent and counted up to three times', async () => {
    const { page } = await openApp('/');
    const { uid, email } = await seedStudent(page);
    const greeting = page.getByTestId('home-greeting');
    await expect.poll(() => greeting.textContent(), { timeout: 15_000 }).toBe('Hola, Ana');
    expect(await page.getByText('¡Descubre tus aréas de afinidad vocacional!').isVisible()).toBe(
      true,
    );
    const takeTest = page.getByRole('button', { name: 'Realizar test' });
    expect(await takeTest.isEnabled()).toBe(true);
    await settle(page);
    await screenshot(page, 'home-tab-light');

    await tabButton(page, 'Resultados').click();
    const seeResults = page.getByRole('button', { name: 'Ver resultados' });
    await seeResults.waitFor();
    expect(await text(page, 'results-tab-title')).toBe('Resultados');
    expect(await seeResults.isDisabled()).toBe(true);
    await settle(page);
    await screenshot(page, 'results-tab-light');

    await tabButton(page, 'Test').click();
    await takeTest.click();
    await page.waitForURL('**/preguntas');
    await answerAll(page, MIXED);
    await finishToResults(page);
    // The tab shell below followed the user document on its own.
    const below = page.locator('.nv-page[aria-hidden="true"]');
    await expect
      .poll(
        () =>
          below.getByRole('button', { name: 'Realizar test', includeHidden: true }).isDisabled(),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    expect(await rowsOf(page)).toEqual([
      'Industrial–ProductivaAlto',
      'Tecnológico–ComputacionalMedio',
      'Gestión, Negocios y ServiciosMedio',
    ]);
    expect(await cardsOf(page)).toEqual(['TEC', 'IND', 'GEST']);
    const send = page.getByRole('button', { name: 'Enviar resultados' });
    await send.scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'resultados-email-light');

    // The service answers 500: the error dialog, and nothing is counted.
    await page.route('**/api/v1.0/email/send', (route) =>
      route.request().method() === 'OPTIONS'
        ? route.fulfill({
            status: 204,
            headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
          })
        : route.fulfill({
            status: 500,
            headers: { 'access-control-allow-origin': '*' },
            body: 'no',
          }),
    );
    await send.click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Error', { exact: true }).isVisible()).toBe(true);
    expect(await dialog.getByText('Error al enviar correo ❌ Intenta nuevamente').isVisible()).toBe(
      true,
    );
    await closeDialog(dialog, 'Ok');
    expect((await seamDoc(page, `users/${uid}`))?.intentosCorreo).toBe(0);
    await page.unroute('**/api/v1.0/email/send');

    const attemptId = (await seamCollection(page, 'test_attempts'))[0].id;
    expect(attemptId).toBeTruthy();
    for (let n = 1; n <= 3; n++) {
      await send.click();
      await page.waitForURL('**/enviado');
      // The address changes with the push; the page draws after it.
      for (const line of CONFIRMATION) {
        await expect
          .poll(() => topPage(page).getByText(line, { exact: true }).isVisible())
          .toBe(true);
      }
      await expect.poll(async () => (await seamDoc(page, `users/${uid}`))?.intentosCorreo).toBe(n);
      if (n === 1) {
        await settle(page);
        await screenshot(page, 'enviado-light');
      }
      // The arrow and the system back action both return to the results page.
      if (n === 2) await topPage(page).getByTestId('top-back').click();
      else await historyBack(page);
      await page.waitForURL('**/resultados');
      await send.waitFor();
    }
    const sent = await sentTo(email);
    expect(sent).toHaveLength(3);
    expect(sent[0].raw).toBe(
      [
        '{',
        '  "service_id": "service_e2e",',
        '  "template_id": "template_e2e",',
        '  "user_id": "public_e2e",',
        '  "template_params": {',
        '    "nombre": "Resultados de tu test de Kavira",',
        '    "resultado": "Tecnológico y Computacional: 24 (Medio)  |     |  Industrial y Productiva: 25 (Alto)  |     |  Infraestructura y Energía: 8 (Bajo)  |     |  Ambiental y Científico: 16 (Bajo)  |     |  Gestión, Negocios y Servicios: 17 (Medio)  |     |  ",',
        `    "to_email": "${email}"`,
        '  }',
        '}',
      ].join('\n'),
    );

    // The fourth press: the limit, and no request.
    await send.click();
    await expect
      .poll(() => page.getByText('Ya alcanzaste el límite de envíos ❌').isVisible())
      .toBe(true);
    expect(await sentTo(email)).toHaveLength(3);
    expect((await seamDoc(page, `users/${uid}`))?.intentosCorreo).toBe(3);
    expect(new URL(page.url()).pathname).toBe('/resultados');

    // The results tab opens the same attempt.
    await page.getByTestId('top-back').click();
    await page.waitForURL('**/principalMenuPage1');
    await expect
      .poll(() => topPage(page).getByRole('button', { name: 'Realizar test' }).isDisabled())
      .toBe(true);
    await tabButton(page, 'Resultados').click();
    const open = topPage(page).getByRole('button', { name: 'Ver resultados' });
    await expect.poll(() => open.isEnabled()).toBe(true);
    await open.click();
    await page.waitForURL('**/resultados');
    await topPage(page).getByTestId('levels-table').waitFor();
    expect(await cardsOf(page)).toContain('IND');
    expect((await seamCollection(page, 'test_attempts')).map((a) => a.id)).toEqual([attemptId]);

    // The same screens in the dark theme, which follows the device while none is chosen.
    await page.emulateMedia({ colorScheme: 'dark' });
    await topPage(page).getByRole('button', { name: 'Enviar resultados' }).scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'resultados-email-dark');
    await pushNamed(page, 'Enviado');
    await page.waitForURL('**/enviado');
    await settle(page);
    await screenshot(page, 'enviado-dark');
    await historyBack(page);
    await historyBack(page);
    await page.waitForURL('**/principalMenuPage1');
    await topPage(page).getByRole('button', { name: 'Ver resultados' }).waitFor();
    await settle(page);
    await screenshot(page, 'results-tab-dark');
    await tabButton(page, 'Test').click();
    await topPage(page).getByTestId('home-greeting').waitFor();
    await settle(page);
    await screenshot(page, 'home-tab-dark');
  });
});

describe('the retake', () => {
  test("a low result is retaken over the same attempt; another student's attempt is never written", {
    timeout: 180_000,
  }, async () => {
    const { page } = await openApp('/');
    // A second student first, whose attempt id the first one will type in.
    const other = await seedStudent(page, newEmail());
    await pushNamed(page, 'Preguntas');
    await page.getByTestId('form-1').waitFor();
    await answerAll(page, () => 'Nada de acuerdo');
    await finishToResults(page);
    const [otherAttempt] = await seamCollection(page, 'test_attempts');
    expect(otherAttempt.data.userRef).toBe(`users/${other.uid}`);

    const { uid } = await seedStudent(page, newEmail());
    await pushNamed(page, 'Preguntas');
    await page.getByTestId('form-1').waitFor();
    await answerAll(page, () => 'Nada de acuerdo');
    await finishToResults(page);
    const own = (await seamCollection(page, 'test_attempts')).find(
      (a) => a.data.userRef === `users/${uid}`,
    );
    if (!own) throw new Error('no attempt of the student');
    const card = topPage(page).getByTestId('retake-card');
    await card.waitFor();
    expect(await rowsOf(page)).toEqual([]);
    expect(await topPage(page).getByRole('button', { name: 'Enviar resultados' }).count()).toBe(0);
    const userBefore = await seamDoc(page, `users/${uid}`);

    await card.getByRole('button', { name: 'Reintentar Test' }).click();
    await page.waitForURL(`**/preguntasINTENTOS?todoRefer=${own.id}`);
    const retake = topPage(page);
    await retake.getByTestId('form-1').waitFor();
    expect(await retake.locator('input[type="radio"]:checked').count()).toBe(0);

    // A tap on a label keeps its radio focused: the arrow keys move the choice.
    await retake.getByTestId('answers-1').getByText('Poco de acuerdo', { exact: true }).click();
    await page.keyboard.press('ArrowDown');
    await expect
      .poll(() =>
        retake
          .getByTestId('answers-1')
          .getByRole('radio', { name: 'De acuerdo', exact: true })
          .isChecked(),
      )
      .toBe(true);

    await answerAll(page, () => 'Muy de acuerdo');
    await finish(page, (u) => u.pathname === '/resultados');
    await expect.poll(() => page.getByText('¡TEST TERMINADO!').isVisible()).toBe(true);
    await expect
      .poll(() => topPage(page).locator('[data-testid^="level-row-"]').count(), { timeout: 15_000 })
      .toBe(5);
    expect(await rowsOf(page)).toEqual([
      'Tecnológico–ComputacionalAlto',
      'Industrial–ProductivaAlto',
      'Infraestructura y EnergíaAlto',
      'Ambiental–CientíficoAlto',
      'Gestión, Negocios y ServiciosAlto',
    ]);
    const after = await seamCollection(page, 'test_attempts');
    expect(after.map((a) => a.id).sort()).toEqual([own.id, otherAttempt.id].sort());
    const rewritten = after.find((a) => a.id === own.id)?.data;
    expect(rewritten).toMatchObject({
      userRef: `users/${uid}`,
      scoreTech: 32,
      scoreInd: 32,
      scoreInfra: 32,
      scoreAmb: 32,
      scoreGest: 32,
      levelTech: 'Alto',
      levelGest: 'Alto',
      answers: new Array(40).fill(4),
      winnerDims: ['TEC', 'IND', 'INFRA', 'AMB', 'GEST'],
    });
    expect(await seamDoc(page, `users/${uid}`)).toEqual(userBefore);

    // The other student's id typed into the location: nothing is written, and
    // the general message says no more than for an id that names nothing.
    await page.goto(`/preguntasINTENTOS?todoRefer=${otherAttempt.id}`);
    await waitPastLoading(page);
    await topPage(page).getByTestId('form-1').waitFor();
    await answerAll(page, () => 'Muy de acuerdo');
    const finalize = page.getByRole('button', { name: 'Finalizar', exact: true });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await finalize.click();
    await expect
      .poll(() =>
        snackBar(page)
          .innerText()
          .catch(() => ''),
      )
      .toBe('Ocurrió un error, revisa tu información. Intenta de nuevo.');
    await expect.poll(() => finalize.getAttribute('aria-busy')).toBeNull();
    expect(errors).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/preguntasINTENTOS');
    expect(await page.getByTestId('form-5').isVisible()).toBe(true);
    expect(await page.getByText('¡TEST TERMINADO!').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect((await seamDoc(page, otherAttempt.path))?.scoreTech).toBe(8);
    expect(await seamDoc(page, otherAttempt.path)).toEqual(otherAttempt.data);
  });
});

describe('the top bar', () => {
  test('from 479 wide the switch changes the theme at once, the knob slides, the choice is kept', async () => {
    const { page } = await openApp('/', { viewport: { width: 1000, height: 800 } });
    await seedStudent(page);
    await expect
      .poll(() => page.getByTestId('home-greeting').textContent(), { timeout: 15_000 })
      .toBe('Hola, Ana');
    const root = () =>
      page.evaluate(
        () => (document.querySelector('#kavira-root') as HTMLElement).style.backgroundColor,
      );
    expect(await root()).toBe('rgb(241, 244, 248)');
    const track = page.getByTestId('theme-switch');
    const knob = page.getByTestId('theme-switch-knob');
    const knobOffset = async () => {
      const [t, k] = [await track.boundingBox(), await knob.boundingBox()];
      if (!t || !k) throw new Error('the switch is not laid out');
      return Math.round(k.x - t.x);
    };
    // A new bar has its knob on the left: 2 in from the track's edge.
    expect(await knobOffset()).toBe(2);
    await settle(page);
    await screenshot(page, 'home-tab-1000-light');

    await track.click();
    await expect.poll(root).toBe('rgb(21, 22, 30)');
    await expect.poll(knobOffset).toBe(42);
    await settle(page);
    await screenshot(page, 'home-tab-1000-dark');

    await page.reload();
    await waitPastLoading(page);
    await page.getByTestId('home-greeting').waitFor();
    expect(await root()).toBe('rgb(21, 22, 30)');
    // The new bar starts on the left whatever the theme; the first tap turns light in place.
    expect(await knobOffset()).toBe(2);
    await track.click();
    await expect.poll(root).toBe('rgb(241, 244, 248)');
    expect(await knobOffset()).toBe(2);
    await track.click();
    await expect.poll(root).toBe('rgb(21, 22, 30)');
    await expect.poll(knobOffset).toBe(42);

    // Below 991 an empty 44-high box stands over the bar's row.
    const barHeight = async () => (await page.getByTestId('top-nav').boundingBox())?.height ?? 0;
    const wideBar = await barHeight();
    await page.setViewportSize({ width: 990, height: 800 });
    await expect.poll(async () => Math.round((await barHeight()) - wideBar)).toBe(44);
    await page.setViewportSize({ width: 478, height: 800 });
    await expect.poll(() => track.count()).toBe(0);
    await page.setViewportSize({ width: 479, height: 800 });
    await expect.poll(() => track.count()).toBe(1);
  });
});
