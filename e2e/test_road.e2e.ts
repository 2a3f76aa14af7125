import { describe, expect, test } from 'vitest';
import { historyBack, screenshot, settle } from './harness';
import {
  answerForm,
  cardsOf,
  closeDialog,
  finish,
  next,
  rowsOf,
  seamCollection,
  seamDoc,
  startTest,
  text,
  topPage,
} from './steps';

const TITLES = [
  'Tecnológico – Computacional  ',
  'Industrial – Productiva',
  'Infraestructura y Energía',
  'Ambiental – Científico',
  'Gestión, Negocios y Servicios',
];

describe('the main road of the test', () => {
  test('a student takes the test, it is stored, and the results page shows it', async () => {
    const { page, uid } = await startTest();
    const userBefore = await seamDoc(page, `users/${uid}`);

    expect(await text(page, 'intro-1')).toBe(
      'Este cuestionario te ayudará a identificar tus intereses vocacionales y las áreas de estudio que mejor se relacionan contigo. ',
    );
    expect(await text(page, 'form-title-1')).toBe(TITLES[0]);
    expect(await text(page, 'statement-1')).toBe(
      '1.- Me gusta usar la computadora para aprender o resolver problemas.',
    );
    expect(await text(page, 'statement-3')).toBe(
      '3.- Disfruto actividades que requieren pensar con lógica y orden. ',
    );
    expect(
      await page
        .getByRole('button', { name: 'Atrás', exact: true })
        .filter({ hasText: 'Atrás' })
        .count(),
    ).toBe(0);
    await settle(page);
    await screenshot(page, 'preguntas-form1-light');

    await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Pregunta sin responder').isVisible()).toBe(true);
    expect(await dialog.getByText('La pregunta 1 no ha sido respondida.').isVisible()).toBe(true);
    await closeDialog(dialog, 'Ok');

    await answerForm(page, 1, () => 'De acuerdo');
    await next(page, 1);
    expect(await text(page, 'form-title-2')).toBe(TITLES[1]);
    expect(await text(page, 'statement-9')).toBe(
      '9.- Me interesa saber cómo se fabrican los productos.',
    );
    await expect
      .poll(() =>
        page
          .getByRole('button', { name: 'Atrás', exact: true })
          .filter({ hasText: 'Atrás' })
          .isVisible(),
      )
      .toBe(true);
    await answerForm(page, 2, (i) => (i === 7 ? 'Muy de acuerdo' : 'De acuerdo'));
    await next(page, 2);
    expect(await text(page, 'form-title-3')).toBe(TITLES[2]);
    await answerForm(page, 3, () => 'Nada de acuerdo');
    await next(page, 3);
    expect(await text(page, 'form-title-4')).toBe(TITLES[3]);
    await answerForm(page, 4, () => 'Poco de acuerdo');
    await next(page, 4);
    expect(await text(page, 'form-title-5')).toBe(TITLES[4]);
    expect(await text(page, 'statement-40')).toBe(
      '40.- Me imagino trabajando en una empresa o emprendimiento propio.',
    );
    await answerForm(page, 5, (i) => (i === 7 ? 'De acuerdo' : 'Poco de acuerdo'));
    await screenshot(page, 'preguntas-form5-light');

    await finish(page);
    await expect.poll(() => page.getByText('¡TEST TERMINADO!').isVisible()).toBe(true);

    const attempts = await seamCollection(page, 'test_attempts');
    expect(attempts).toHaveLength(1);
    const { createdTime, ...stored } = attempts[0].data;
    expect(typeof createdTime).toBe('string');
    expect(stored).toEqual({
      userRef: `users/${uid}`,
      scoreTech: 24,
      scoreInd: 25,
      scoreInfra: 8,
      scoreAmb: 16,
      scoreGest: 17,
      levelTech: 'Medio',
      levelInd: 'Alto',
      levelInfra: 'Bajo',
      levelAmb: 'Bajo',
      levelGest: 'Medio',
      answers: [...Array(15).fill(3), 4, ...Array(8).fill(1), ...Array(15).fill(2), 3],
      winnerDims: ['IND'],
    });
    const userAfter = await seamDoc(page, `users/${uid}`);
    expect(userAfter).toEqual({
      ...userBefore,
      hasCompletedTest: true,
      lastAttemptRef: attempts[0].path,
    });

    await page.getByTestId('levels-table').waitFor();
    await expect
      .poll(() => rowsOf(page))
      .toEqual([
        'Industrial–ProductivaAlto',
        'Tecnológico–ComputacionalMedio',
        'Gestión, Negocios y ServiciosMedio',
      ]);
    await expect.poll(() => cardsOf(page)).toEqual(['TEC', 'IND', 'GEST']);
    expect(await page.getByRole('button', { name: 'Enviar resultados' }).isVisible()).toBe(true);
    expect(await page.getByTestId('retake-card').count()).toBe(0);
    await settle(page);
    await screenshot(page, 'resultados-light');
    await page.getByRole('button', { name: 'Enviar resultados' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'resultados-light-bottom');

    await historyBack(page);
    await page.waitForURL((u) => u.pathname !== '/resultados');
    expect(new URL(page.url()).pathname).not.toBe('/preguntas');
    await expect.poll(() => page.getByTestId('form-1').count()).toBe(0);
  });

  test('all "Nada de acuerdo" gives the retake card; offline, the banner shows on form 5 and on the results', async () => {
    const { page, context } = await startTest({ colorScheme: 'dark' });
    await settle(page);
    await screenshot(page, 'preguntas-form1-dark');
    for (let f = 1; f <= 4; f++) {
      await answerForm(page, f, () => 'Nada de acuerdo');
      await next(page, f);
    }
    expect(await topPage(page).getByTestId('offline-banner').count()).toBe(0);
    // The fonts of form 5 and of the banner load before the link goes (the
    // browser's offline mode cuts the journey's local server too).
    await settle(page);
    await page.evaluate(() => document.fonts.load('700 18px Inter').then(() => undefined));
    await context.setOffline(true);
    const banner = topPage(page).getByTestId('offline-banner');
    await banner.waitFor({ timeout: 15_000 });
    expect(await banner.innerText()).toBe(
      'No hay conexión a internet.\nVerifique su conexión y reintente',
    );
    await answerForm(page, 5, () => 'Nada de acuerdo');
    await banner.scrollIntoViewIfNeeded();
    await screenshot(page, 'preguntas-form5-dark-offline');

    // Back online for the finish, so the results page loads its fonts and pictures.
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached', timeout: 15_000 });
    await finish(page);
    const card = page.getByTestId('retake-card');
    await card.waitFor();
    expect(await rowsOf(page)).toEqual([]);
    expect(await cardsOf(page)).toEqual([]);
    expect(await card.getByRole('button', { name: 'Reintentar Test' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Enviar resultados' }).count()).toBe(0);
    await settle(page);
    await screenshot(page, 'resultados-dark');

    await context.setOffline(true);
    const resultsBanner = topPage(page).getByTestId('offline-banner');
    await resultsBanner.waitFor({ timeout: 15_000 });
    // It stands after the retake card.
    expect(
      await card.evaluate(
        (c, b) => Boolean(c.compareDocumentPosition(b as Node) & Node.DOCUMENT_POSITION_FOLLOWING),
        await resultsBanner.elementHandle(),
      ),
    ).toBe(true);
    await resultsBanner.scrollIntoViewIfNeeded();
    await screenshot(page, 'resultados-dark-offline');
  });
});
