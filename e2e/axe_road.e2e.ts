// axe-core's WCAG 2.1 A and AA rules over the screens of a student's road,
// signed out and signed in, on a phone in the light theme. A violation fails
// the journey unless it is one of the contrasts the app's fixed colours draw
// (listed below, each by its words and its two colours). The two scroll areas
// with no control inside are reached and scrolled from the keyboard.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import {
  historyBack,
  type Locator,
  openApp,
  type Page,
  screenshot,
  settle,
  stepUntil,
  waitUntil,
} from './harness';
import {
  answerAll,
  answerForm,
  finish,
  MIXED,
  next,
  openSignedOutPaused,
  PASSWORD,
  pushNamed,
  signIn,
  topPage,
  topRoute,
  toRegistration,
  toSignIn,
} from './steps';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One element that breaks one rule, with the colours axe measured for a contrast. */
interface Finding {
  rule: string;
  target: string;
  text: string;
  fg?: string;
  bg?: string;
  why: string;
}

/**
 * Contrasts under 4.5:1 that the app's fixed colours draw, accepted as they
 * are: each by the words and the exact pair of colours axe measures, so that
 * the same words in other colours, or other words in these, still fail.
 */
const FIXED_CONTRASTS: Array<{ texts: string[]; fg: string; bg: string; why: string }> = [
  {
    texts: ['Modo sin conexión'],
    fg: '#ee8b60',
    bg: '#f1f4f8',
    why: 'the offline box title: tertiary on primaryBackground (2.24:1)',
  },
  {
    texts: ['Nada de acuerdo', 'Poco de acuerdo', 'De acuerdo', 'Muy de acuerdo'],
    fg: '#606a85',
    bg: '#fadeb6',
    why: 'an answer label in labelMedium (secondaryText) on the answer box fill 0x4CEE9109 over white (4.15:1)',
  },
];

const accepted = (f: Finding) =>
  f.rule === 'color-contrast' &&
  FIXED_CONTRASTS.some((c) => c.fg === f.fg && c.bg === f.bg && c.texts.includes(f.text));

/**
 * axe-core's violations on the page as it is drawn now. The library is
 * evaluated through the DevTools protocol in the page's own world, with no
 * script element, so the page's Content-Security-Policy is never asked.
 */
async function violations(
  page: Page,
  {
    runOnly = { type: 'tag', values: WCAG_21_AA },
    withReview = false,
    judged = 10,
  }: {
    runOnly?: { type: 'tag' | 'rule'; values: string[] };
    /** Counts what axe leaves for review too. */
    withReview?: boolean;
    /** Rules that must have passed somewhere. */
    judged?: number;
  } = {},
): Promise<Finding[]> {
  await settle(page);
  if ((await page.evaluate('typeof axe')) === 'undefined') await page.evaluate(AXE_SOURCE);
  // The run waits on timers: on a paused clock they move only as the clock is stepped.
  await page.evaluate(`window.__axeFound = undefined;
    axe.run(document, { runOnly: ${JSON.stringify(runOnly)} })
      .then((r) => {
        window.__axeFound = {
          passes: r.passes.length,
          found: r.violations.concat(${withReview} ? r.incomplete : []).flatMap((v) => v.nodes.map((n) => {
            const el = document.querySelector(n.target[0]);
            const data = (n.any[0] || {}).data || {};
            return {
              rule: v.id,
              target: n.target.join(' '),
              text: el ? (el.innerText || el.textContent || '').trim().slice(0, 80) : '',
              fg: data.fgColor,
              bg: data.bgColor,
              why: n.failureSummary,
            };
          })),
        };
      }, (e) => { window.__axeFound = { passes: 0, found: [{ rule: 'axe failed', why: String(e) }] }; });
    undefined`);
  await waitUntil(page, () => page.evaluate<boolean>('window.__axeFound !== undefined'), {
    step: 1,
  });
  const { passes, found } = (await page.evaluate('window.__axeFound')) as {
    passes: number;
    found: Finding[];
  };
  // A run that judged nothing would pass any page.
  expect(passes).toBeGreaterThan(judged);
  return found;
}

/** The rules on ARIA attributes and on the roles a role needs around or inside it. */
const ARIA_RULES = [
  'aria-allowed-attr',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-valid-attr',
  'aria-valid-attr-value',
];

/**
 * Not even a "needs review" under the ARIA rules: an id reference that names
 * no element (a dialog's aria-labelledby) is left for review, not failed.
 */
async function ariaAudit(page: Page, screen: string) {
  const found = await violations(page, {
    runOnly: { type: 'rule', values: ARIA_RULES },
    withReview: true,
    judged: 2,
  });
  expect.soft(found, `${screen}, ARIA`).toEqual([]);
}

/** Records the screen's violations that are not fixed colours; the walk goes on. */
async function audit(page: Page, screen: string) {
  const found = await violations(page);
  expect
    .soft(
      found.filter((f) => !accepted(f)),
      screen,
    )
    .toEqual([]);
}

/**
 * Presses Tab until `target` has the focus, as a keyboard or switch user
 * moves; fails if it is not among the first `limit` stops.
 */
async function tabTo(page: Page, target: Locator, limit = 40) {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  expect(await target.evaluate((el) => el === document.activeElement), 'reached by Tab').toBe(true);
}

/** The focus ring as drawn around the focused element. */
const focusRing = (target: Locator) =>
  target.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: Number.parseFloat(s.outlineWidth) };
  });

/** A scroll area reached by Tab draws its ring and scrolls under `key`. */
async function scrollsFromKeyboard(
  page: Page,
  area: Locator,
  key: string,
  axis: 'x' | 'y',
  shot: string,
) {
  const overflow = await area.evaluate((el) => ({
    x: el.scrollWidth - el.clientWidth,
    y: el.scrollHeight - el.clientHeight,
  }));
  // Only an area with more than it shows is a scroll area at all.
  expect(overflow[axis], 'hidden part').toBeGreaterThan(0);
  await tabTo(page, area);
  const ring = await focusRing(area);
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThan(0);
  await screenshot(page, shot);
  const offset = () => area.evaluate((el, a) => (a === 'x' ? el.scrollLeft : el.scrollTop), axis);
  expect(await offset()).toBe(0);
  await page.keyboard.press(key);
  await waitUntil(page, async () => (await offset()) > 0);
}

describe('axe-core over the student road', () => {
  test('signed out: landing, sign-in and its refusal, registration, terms, reset, the offline road', async () => {
    const { page } = await openApp('/');
    await page.getByTestId('landing-page').waitFor();
    await audit(page, 'landing');
    await toSignIn(page);
    await audit(page, 'sign-in');
    await ariaAudit(page, 'sign-in');

    await signIn(page, 'nadie@escuela.mx', PASSWORD);
    const refusal = page.getByRole('dialog', { name: 'Error de inicio de sesión', exact: true });
    await refusal.waitFor();
    await audit(page, 'sign-in refusal');
    await refusal.getByRole('button', { name: 'Intentar otra vez', exact: true }).click();
    await refusal.waitFor({ state: 'detached' });

    await toRegistration(page);
    await audit(page, 'registration');
    await ariaAudit(page, 'registration');
    await page.getByRole('link', { name: 'Términos', exact: true }).click();
    const terms = page.getByRole('dialog', { name: 'TÉRMINOS Y CONDICIONES DE USO', exact: true });
    await terms.waitFor();
    await audit(page, 'terms sheet');
    await terms.getByRole('button', { name: 'Atrás', exact: true }).click();
    await terms.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Iniciar sesión', exact: true }).click();
    await page.getByRole('button', { name: '¿Has olvidado tu contraseña?', exact: true }).click();
    await page.getByTestId('reset-page').waitFor();
    await audit(page, 'reset');
    await page.getByRole('button', { name: 'Atrás', exact: true }).click();
    await page.getByTestId('reset-page').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Inicia sin internet', exact: true }).click();
    await page.getByTestId('menu-offline').waitFor();
    await audit(page, 'offline menu');
    await page.getByRole('button', { name: 'Realizar test', exact: true }).click();
    await page.getByTestId('form-1').waitFor();
    await audit(page, 'offline questions');
    await answerAll(page, MIXED);
    await finish(page, '**/resultadosOFFLINE');
    // High and medium levels: programme cards and no retake button, so no control in the body.
    await topPage(page).getByTestId('programme-card-IND').waitFor();
    await audit(page, 'offline results');

    const body = topPage(page).getByRole('region', { name: 'Resultados', exact: true });
    expect(await body.getAttribute('data-testid')).toBe('results-page');
    await scrollsFromKeyboard(page, body, 'End', 'y', 'axe-offline-results-focused');
  });

  test('signed in: greeting, the three tabs, a long address on the card, sheets, questions, results, sent', async () => {
    // Wider than the card on a phone: the line scrolls sideways. The greeting
    // goes after a few seconds of the page's clock: paused, it stays until stepped.
    const { page, email } = await openSignedOutPaused('/', {
      email: `estudiante.de.bachillerato.tecnologico.${Date.now()}@escuela.mx`,
    });
    await toSignIn(page);
    await signIn(page, email, PASSWORD);
    const greeting = page.getByRole('dialog', { name: 'Buenos días', exact: true });
    await stepUntil(page, () => greeting.isVisible());
    await audit(page, 'greeting');
    const bar = page.getByRole('tablist');
    await stepUntil(page, () => bar.isVisible(), 100);
    await page.clock.resume();

    await bar.getByRole('tab', { name: 'Test', exact: true, selected: true }).waitFor();
    await audit(page, 'home tab');
    await ariaAudit(page, 'home tab');
    await bar.getByRole('tab', { name: 'Resultados', exact: true }).click();
    await page.getByRole('button', { name: 'Ver resultados', exact: true }).waitFor();
    await audit(page, 'results tab');
    await bar.getByRole('tab', { name: 'Perfil', exact: true }).click();
    await page.getByRole('button', { name: 'Editar perfil', exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('card-email').innerText()).toBe(email);
    await audit(page, 'profile tab');
    await ariaAudit(page, 'profile tab');
    const line = page.getByRole('region', { name: 'Correo electrónico', exact: true });
    expect(await line.getAttribute('data-testid')).toBe('card-email');
    await scrollsFromKeyboard(page, line, 'ArrowRight', 'x', 'axe-card-email-focused');

    await page.getByRole('button', { name: 'Editar perfil', exact: true }).click();
    const profileSheet = page.getByRole('dialog', { name: 'Editar perfil', exact: true });
    await profileSheet.waitFor();
    await audit(page, 'profile sheet');
    await ariaAudit(page, 'profile sheet');
    await historyBack(page);
    await profileSheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Datos escolares', exact: true }).click();
    const schoolSheet = page.getByRole('dialog', { name: 'Editar datos', exact: true });
    await schoolSheet.getByRole('combobox', { name: 'Escuela...', exact: true }).waitFor();
    await audit(page, 'school-data sheet');
    await ariaAudit(page, 'school-data sheet');
    await historyBack(page);
    await schoolSheet.waitFor({ state: 'detached' });

    await bar.getByRole('tab', { name: 'Test', exact: true }).click();
    await page.getByRole('button', { name: 'Realizar test', exact: true }).click();
    await page.getByTestId('form-1').waitFor();
    await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
    const unanswered = page.getByRole('dialog', { name: 'Pregunta sin responder', exact: true });
    await unanswered.waitFor();
    await audit(page, 'unanswered-statement dialog');
    await unanswered.getByRole('button', { name: 'Ok', exact: true }).click();
    await unanswered.waitFor({ state: 'detached' });
    // Answering scrolls the form: the answer boxes come into view.
    await answerForm(page, 1, (i) => MIXED(1, i));
    await audit(page, 'questions');
    for (let f = 1; f < 5; f++) {
      await next(page, f);
      await answerForm(page, f + 1, (i) => MIXED(f + 1, i));
    }
    await finish(page);
    await topPage(page).getByTestId('programme-card-IND').waitFor();
    await audit(page, 'results');
    await pushNamed(page, 'Enviado');
    await page.waitForURL('**/enviado');
    await expect.poll(() => topRoute(page)).toBe('Enviado');
    await audit(page, 'e-mail sent');
  });
});
