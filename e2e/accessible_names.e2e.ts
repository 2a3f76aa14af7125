// What a screen reader hears: every control the browser's accessibility tree
// presents has a name, and the controls that draw no words of their own (back
// arrows, sheets, answer groups, drop-downs, tabs) are called what they do.
import { describe, expect, test } from 'vitest';
import { historyBack, type Locator, openApp, type Page, stepUntil as until } from './harness';
import {
  answerForm,
  finish,
  newEmail,
  next,
  openSignedOutPaused,
  PASSWORD,
  pushNamed,
  seedStudent,
  signIn,
  toSignIn,
} from './steps';

const NAMED_ROLES = new Set([
  'button',
  'link',
  'radio',
  'radiogroup',
  'combobox',
  'tab',
  'checkbox',
  'textbox',
  'switch',
  'dialog',
]);

interface AxControl {
  role: string;
  name: string;
  value: string;
}

/** The controls the accessibility tree presents now (hidden layers and covered pages left out). */
async function presentedControls(page: Page): Promise<AxControl[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: Array<{
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        value?: { value: unknown };
      }>;
    };
    return nodes
      .filter((n) => !n.ignored && NAMED_ROLES.has(n.role?.value ?? ''))
      .map((n) => ({
        role: n.role?.value ?? '',
        name: String(n.name?.value ?? '').trim(),
        value: String(n.value?.value ?? '').trim(),
      }));
  } finally {
    await cdp.detach();
  }
}

/** Every presented control has a name; returns them for the exact checks. */
async function allNamed(page: Page, where: string): Promise<AxControl[]> {
  const controls = await presentedControls(page);
  expect(controls.length, `${where}: no control at all`).toBeGreaterThan(0);
  expect(
    controls.filter((c) => c.name === ''),
    `${where}: controls without a name`,
  ).toEqual([]);
  return controls;
}

const named = (controls: AxControl[], role: string) =>
  controls.filter((c) => c.role === role).map((c) => c.name);

/**
 * The name a dialog's own attributes give it: the words of the elements
 * its aria-labelledby names, else its aria-label. An id that is on no element
 * is said, as a checker reports it.
 */
function nameByAttributes(dialog: Locator): Promise<string> {
  return dialog.evaluate((el) => {
    const ids = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
    if (ids.length === 0) return el.getAttribute('aria-label') ?? '';
    const targets = ids.map((id) => document.getElementById(id));
    const missing = ids.filter((_, i) => targets[i] === null);
    if (missing.length > 0) return `aria-labelledby names no element: ${missing.join(' ')}`;
    return targets.map((t) => (t?.textContent ?? '').trim()).join(' ');
  });
}

/**
 * Each tab of `bar` names by aria-controls its tab panel, which is labelled
 * by that tab and, for the selected tab, shows `shown`. Where only the
 * selected tab's panel exists (`allPanels` false) the other tabs name nothing.
 */
async function tabsControlPanels(bar: Locator, allPanels: boolean, shown: string) {
  const tabs = await bar.evaluate((list) =>
    [...list.querySelectorAll<HTMLElement>('[role="tab"]')].map((tab) => {
      const controls = tab.getAttribute('aria-controls');
      const panel = controls ? document.getElementById(controls) : null;
      return {
        tab: (tab.textContent ?? '').trim(),
        id: tab.id,
        selected: tab.getAttribute('aria-selected') === 'true',
        controls,
        panel: panel && {
          role: panel.getAttribute('role'),
          labelledBy: panel.getAttribute('aria-labelledby'),
          hidden: panel.getAttribute('aria-hidden') === 'true',
          text: panel.textContent ?? '',
        },
      };
    }),
  );
  expect(tabs.length).toBeGreaterThan(1);
  const faults = tabs.flatMap((t) => {
    if (!allPanels && !t.selected) {
      return t.controls === null ? [] : [`${t.tab}: names ${t.controls}, not shown`];
    }
    if (t.controls === null) return [`${t.tab}: no aria-controls`];
    if (t.panel === null) return [`${t.tab}: aria-controls=${t.controls} names no element`];
    if (t.id === '') return [`${t.tab}: no id for its panel's aria-labelledby`];
    const f: string[] = [];
    if (t.panel.role !== 'tabpanel') f.push(`${t.tab}: its panel has role ${t.panel.role}`);
    if (t.panel.labelledBy !== t.id)
      f.push(`${t.tab}: its panel is labelled by ${t.panel.labelledBy}`);
    if (t.selected && (t.panel.hidden || !t.panel.text.includes(shown)))
      f.push(`${t.tab}: its panel does not show "${shown}"`);
    return f;
  });
  expect(faults, tabs.map((t) => t.tab).join(', ')).toEqual([]);
}

const STATEMENTS = [
  '1.- Me gusta usar la computadora para aprender o resolver problemas.',
  '2.- Me interesa saber cómo funcionan los programas y aplicaciones.',
  '3.- Disfruto actividades que requieren pensar con lógica y orden. ',
  '4.- Me llama la atención aprender a crear páginas web, aplicaciones o sistemas.',
  '5.- Me interesa aprender sobre internet, redes o tecnología digital.',
  '6.- Me gusta buscar soluciones usando tecnología.',
  '7.- Prefiero trabajar con información digital que con trabajo físico.',
  '8.- Me imagino estudiando una carrera relacionada con computadoras.',
  '9.- Me interesa saber cómo se fabrican los productos.',
  '10.- Me gusta trabajar con máquinas, herramientas o equipos.',
  '11.- Me interesa mejorar la forma en que se hacen las cosas.',
  '12.- Me gusta organizar procesos para que sean más eficientes. ',
  '13.- Me llama la atención la automatización y el uso de maquinaria.',
  '14.- Me agrada supervisar actividades técnicas o productivas.',
  '15.- Me interesa aprender sobre calidad, producción o mantenimiento.',
  '16.- Me imagino trabajando en una fábrica o planta industrial.',
  '17.- Me interesa el diseño y construcción de edificios u obras.',
  '18.- Me gusta imaginar cómo se pueden construir caminos, puentes o casas.',
  '19.- Prefiero actividades que incluyan trabajo en campo.',
  '20.- Me agrada coordinar personas y recursos en proyectos grandes.',
  '21.- Me interesa aprender sobre energía y recursos naturales.',
  '22.- Me llama la atención el uso de materiales, suelos o estructuras. ',
  '23.- Me imagino trabajando en proyectos que impacten a la comunidad.',
  '24.- Me gustaría participar en obras o proyectos de gran escala.',
  '25.- Me preocupa el cuidado del medio ambiente.',
  '26.- Me interesa participar en acciones para proteger la naturaleza.',
  '27.- Me gusta realizar experimentos o actividades científicas. ',
  '28.- Me interesa aprender cómo funcionan procesos químicos o biológicos.',
  '29.- Me agrada trabajar en laboratorio o analizar muestras.',
  '30.- Me interesa investigar soluciones a problemas ambientales.',
  '31.- Me gusta aprender ciencias aplicadas a problemas reales.',
  '32.- Me imagino estudiando una carrera relacionada con ciencia o ambiente.',
  '33.- Me gusta organizar actividades y planear proyectos.',
  '34.- Me interesa dirigir personas o equipos de trabajo.',
  '35.- Me gustaría tener mi propio negocio o empresa. ',
  '36.- Disfruto atender personas y ofrecer un buen servicio.',
  '37.- Me considero una persona creativa para proponer ideas.',
  '38.- Me interesa tomar decisiones importantes.',
  '39.- Me llama la atención la administración y los negocios.',
  '40.- Me imagino trabajando en una empresa o emprendimiento propio.',
];
const LABELS = ['Nada de acuerdo', 'Poco de acuerdo', 'De acuerdo', 'Muy de acuerdo'];

/**
 * On a questions page: the unanswered-statement dialog is named by its title,
 * then each form's eight groups by their statements, each holding the four
 * labels; the page is left on form 5, all answered.
 */
async function walkQuestions(page: Page, where: string) {
  const first = await allNamed(page, `${where}, form 1`);
  // The top bar's arrow; "Atrás" of the button row shows from form 2 on.
  expect(named(first, 'button').filter((n) => n === 'Atrás')).toEqual(['Atrás']);
  await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Pregunta sin responder', exact: true });
  await dialog.waitFor();
  expect(named(await allNamed(page, `${where}, dialog`), 'dialog')).toEqual([
    'Pregunta sin responder',
  ]);
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });

  for (let f = 1; f <= 5; f++) {
    const controls = await allNamed(page, `${where}, form ${f}`);
    const statements = STATEMENTS.slice(8 * (f - 1), 8 * f).map((s) => s.trim());
    expect(named(controls, 'radiogroup'), `${where}, form ${f}`).toEqual(statements);
    for (const statement of statements) {
      const group = page.getByRole('radiogroup', { name: statement, exact: true });
      // The words drawn beside the circles are the radios' names.
      expect(await group.locator('label').allInnerTexts()).toEqual(LABELS);
      for (const label of LABELS) {
        expect(await group.getByRole('radio', { name: label, exact: true }).count()).toBe(1);
      }
    }
    await answerForm(page, f, () => 'Poco de acuerdo');
    if (f < 5) await next(page, f);
  }
  const last = await allNamed(page, `${where}, form 5`);
  expect(named(last, 'button').filter((n) => n === 'Atrás')).toEqual(['Atrás', 'Atrás']);
}

describe('names for screen readers', () => {
  test('signed out: landing, sign-in with its dialog, the greeting sheet', async () => {
    // An account that exists, signed out again, before the paused page opens.
    const { page, email } = await openSignedOutPaused('/', { email: newEmail('nombres') });
    await allNamed(page, 'landing');

    await toSignIn(page);
    const signInControls = await allNamed(page, 'sign-in');
    expect(named(signInControls, 'tab')).toEqual(['Iniciar sesión', 'Crear una cuenta']);
    expect(
      await page.getByRole('tab', { name: 'Iniciar sesión', exact: true, selected: true }).count(),
    ).toBe(1);
    await tabsControlPanels(page.getByRole('tablist'), true, '¿Has olvidado tu contraseña?');

    // A refused sign-in: the dialog is called by its title.
    await signIn(page, newEmail('nadie'), PASSWORD);
    const refusal = page.getByRole('dialog', { name: 'Error de inicio de sesión', exact: true });
    await until(page, () => refusal.isVisible());
    expect(named(await allNamed(page, 'sign-in dialog'), 'dialog')).toEqual([
      'Error de inicio de sesión',
    ]);
    await refusal.getByRole('button', { name: 'Intentar otra vez', exact: true }).click();
    await until(page, async () => (await refusal.count()) === 0);

    // A sign-in that passes: the greeting sheet is called by its greeting.
    await signIn(page, email, PASSWORD);
    const greeting = page.getByRole('dialog', { name: 'Buenos días', exact: true });
    await until(page, () => greeting.isVisible());
    expect(named(await allNamed(page, 'greeting'), 'dialog')).toEqual(['Buenos días']);
  });

  test('registration, legal sheets, reset page, offline menu, questions and results', async () => {
    const { page } = await openApp('/');
    await allNamed(page, 'landing');
    await page.getByRole('button', { name: 'Empezar', exact: true }).click();
    await page.getByRole('tab', { name: 'Crear una cuenta', exact: true }).click();
    await page.getByTestId('register-name').waitFor();
    const registration = await allNamed(page, 'registration');
    expect(
      await page
        .getByRole('tab', { name: 'Crear una cuenta', exact: true, selected: true })
        .count(),
    ).toBe(1);
    expect(
      await page.getByRole('tab', { name: 'Iniciar sesión', exact: true, selected: false }).count(),
    ).toBe(1);
    expect(named(registration, 'combobox')).toEqual(['Género...', 'Municipio...']);
    await tabsControlPanels(page.getByRole('tablist'), true, 'Registrarse');

    // A chosen value is the field's value; its name stays the prompt.
    const gender = page.getByRole('combobox', { name: 'Género...', exact: true });
    await gender.click();
    await page
      .getByRole('listbox', { name: 'Género...', exact: true })
      .getByRole('option', { name: 'Femenino', exact: true })
      .click();
    await expect.poll(() => gender.innerText()).toBe('Femenino');
    const municipality = page.getByRole('combobox', { name: 'Municipio...', exact: true });
    await municipality.click();
    await page.getByRole('option', { name: 'Álamo Verde', exact: true }).click();
    const school = page.getByRole('combobox', { name: 'Escuela...', exact: true });
    await school.waitFor();
    await expect.poll(() => school.innerText()).toBe('Centro de Bachillerato Técnico 14');
    const chosen = await allNamed(page, 'registration, chosen');
    expect(chosen.filter((c) => c.role === 'combobox')).toEqual([
      { role: 'combobox', name: 'Género...', value: 'Femenino' },
      { role: 'combobox', name: 'Municipio...', value: 'Álamo Verde' },
      { role: 'combobox', name: 'Escuela...', value: 'Centro de Bachillerato Técnico 14' },
    ]);

    for (const [word, title] of [
      ['Términos', 'TÉRMINOS Y CONDICIONES DE USO'],
      ['Privacidad', 'AVISO DE PRIVACIDAD'],
    ]) {
      await page.getByRole('link', { name: word, exact: true }).click();
      const sheet = page.getByRole('dialog', { name: title, exact: true });
      await sheet.waitFor();
      const controls = await allNamed(page, title);
      expect(named(controls, 'dialog')).toEqual([title]);
      await sheet.getByRole('button', { name: 'Atrás', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
    }

    await page.getByRole('tab', { name: 'Iniciar sesión', exact: true }).click();
    await page.getByRole('button', { name: '¿Has olvidado tu contraseña?', exact: true }).click();
    await page.getByTestId('reset-page').waitFor();
    expect(named(await allNamed(page, 'reset'), 'button')).toEqual(['Atrás', 'Enviar enlace']);
    await page.getByRole('button', { name: 'Atrás', exact: true }).click();
    await page.getByTestId('reset-page').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Inicia sin internet', exact: true }).click();
    await page.getByTestId('menu-offline').waitFor();
    expect(named(await allNamed(page, 'offline menu'), 'button')).toContain('Atrás');
    await page.getByRole('button', { name: 'Realizar test', exact: true }).click();
    await page.getByTestId('form-1').waitFor();
    await walkQuestions(page, 'offline questions');
    await finish(page, '**/resultadosOFFLINE');
    await page.getByRole('button', { name: 'Reintentar Test', exact: true }).waitFor();
    expect(named(await allNamed(page, 'offline results'), 'button')).toEqual([
      'Atrás',
      'Reintentar Test',
    ]);
  });

  test('signed in: the three tabs, the profile sheets, the questions and the results', async () => {
    const { page } = await openApp('/');
    await seedStudent(page);
    const bar = page.getByRole('tablist');
    await bar.getByRole('tab', { name: 'Test', exact: true, selected: true }).waitFor();
    const home = await allNamed(page, 'home tab');
    expect(named(home, 'tab')).toEqual(['Test', 'Resultados', 'Perfil']);
    await tabsControlPanels(bar, false, 'Realizar test');
    for (const [name, shown] of [
      ['Resultados', 'Ver resultados'],
      ['Perfil', 'Editar perfil'],
    ]) {
      await bar.getByRole('tab', { name, exact: true }).click();
      await bar.getByRole('tab', { name, exact: true, selected: true }).waitFor();
      expect(await bar.getByRole('tab', { selected: true }).count(), name).toBe(1);
      await page.getByRole('button', { name: shown, exact: true }).waitFor();
      await allNamed(page, `${name} tab`);
      await tabsControlPanels(bar, false, shown);
    }

    // On a phone the editing sheets draw no title; they are still called by it.
    await page.getByRole('button', { name: 'Editar perfil', exact: true }).click();
    const profileSheet = page.getByRole('dialog', { name: 'Editar perfil', exact: true });
    await profileSheet.waitFor();
    const profile = await allNamed(page, 'profile sheet');
    expect(named(profile, 'dialog')).toEqual(['Editar perfil']);
    expect(await nameByAttributes(profileSheet)).toBe('Editar perfil');
    expect(named(profile, 'combobox')).toEqual(['Género...']);
    await historyBack(page);
    await profileSheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Datos escolares', exact: true }).click();
    const schoolSheet = page.getByRole('dialog', { name: 'Editar datos', exact: true });
    await schoolSheet.getByRole('combobox', { name: 'Escuela...', exact: true }).waitFor();
    const schoolData = await allNamed(page, 'school-data sheet');
    expect(named(schoolData, 'combobox')).toEqual(['Municipio...', 'Escuela...']);
    expect(await nameByAttributes(schoolSheet)).toBe('Editar datos');
    await historyBack(page);
    await schoolSheet.waitFor({ state: 'detached' });

    // Wide, the sheets draw their title and their back arrow, and the top bar its switch.
    await page.setViewportSize({ width: 1400, height: 900 });
    await page.getByRole('switch', { name: 'Tema oscuro', exact: true }).waitFor();
    await allNamed(page, 'profile tab, wide');
    await page.getByRole('button', { name: 'Editar perfil', exact: true }).click();
    await profileSheet.getByRole('heading', { name: 'Editar perfil', exact: true }).waitFor();
    expect(named(await allNamed(page, 'profile sheet, wide'), 'dialog')).toEqual(['Editar perfil']);
    expect(await nameByAttributes(profileSheet)).toBe('Editar perfil');
    await profileSheet.getByRole('button', { name: 'Atrás', exact: true }).click();
    await profileSheet.waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 390, height: 844 });

    await bar.getByRole('tab', { name: 'Test', exact: true }).click();
    await page.getByRole('button', { name: 'Realizar test', exact: true }).click();
    await page.getByTestId('form-1').waitFor();
    await walkQuestions(page, 'questions');
    await finish(page);
    await page.getByRole('button', { name: 'Reintentar Test', exact: true }).waitFor();
    expect(named(await allNamed(page, 'results'), 'button')).toContain('Atrás');
    await pushNamed(page, 'Enviado');
    await page.waitForURL('**/enviado');
    await allNamed(page, 'sent');
  });
});
