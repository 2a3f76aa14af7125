import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import { ANSWER_LABELS, initAnswers } from '../../norvek/custom_functions';
import { createModel } from '../../norvek/model';
import { useWidgetState } from '../../norvek/widget_state';
import { buttonsReading, choose, press, tapDot, wait } from '../../test/questions_steps';
import { renderRoutes } from '../../test/render_app';
import { QuestionsModel } from './questions_model';
import { type QuestionsPageOptions, QuestionsPageState } from './questions_page_state';

// The texts as the student reads them, written out: title, then the eight statements.
const FORMS: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    'Tecnológico – Computacional  ',
    [
      '1.- Me gusta usar la computadora para aprender o resolver problemas.',
      '2.- Me interesa saber cómo funcionan los programas y aplicaciones.',
      '3.- Disfruto actividades que requieren pensar con lógica y orden. ',
      '4.- Me llama la atención aprender a crear páginas web, aplicaciones o sistemas.',
      '5.- Me interesa aprender sobre internet, redes o tecnología digital.',
      '6.- Me gusta buscar soluciones usando tecnología.',
      '7.- Prefiero trabajar con información digital que con trabajo físico.',
      '8.- Me imagino estudiando una carrera relacionada con computadoras.',
    ],
  ],
  [
    'Industrial – Productiva',
    [
      '9.- Me interesa saber cómo se fabrican los productos.',
      '10.- Me gusta trabajar con máquinas, herramientas o equipos.',
      '11.- Me interesa mejorar la forma en que se hacen las cosas.',
      '12.- Me gusta organizar procesos para que sean más eficientes. ',
      '13.- Me llama la atención la automatización y el uso de maquinaria.',
      '14.- Me agrada supervisar actividades técnicas o productivas.',
      '15.- Me interesa aprender sobre calidad, producción o mantenimiento.',
      '16.- Me imagino trabajando en una fábrica o planta industrial.',
    ],
  ],
  [
    'Infraestructura y Energía',
    [
      '17.- Me interesa el diseño y construcción de edificios u obras.',
      '18.- Me gusta imaginar cómo se pueden construir caminos, puentes o casas.',
      '19.- Prefiero actividades que incluyan trabajo en campo.',
      '20.- Me agrada coordinar personas y recursos en proyectos grandes.',
      '21.- Me interesa aprender sobre energía y recursos naturales.',
      '22.- Me llama la atención el uso de materiales, suelos o estructuras. ',
      '23.- Me imagino trabajando en proyectos que impacten a la comunidad.',
      '24.- Me gustaría participar en obras o proyectos de gran escala.',
    ],
  ],
  [
    'Ambiental – Científico',
    [
      '25.- Me preocupa el cuidado del medio ambiente.',
      '26.- Me interesa participar en acciones para proteger la naturaleza.',
      '27.- Me gusta realizar experimentos o actividades científicas. ',
      '28.- Me interesa aprender cómo funcionan procesos químicos o biológicos.',
      '29.- Me agrada trabajar en laboratorio o analizar muestras.',
      '30.- Me interesa investigar soluciones a problemas ambientales.',
      '31.- Me gusta aprender ciencias aplicadas a problemas reales.',
      '32.- Me imagino estudiando una carrera relacionada con ciencia o ambiente.',
    ],
  ],
  [
    'Gestión, Negocios y Servicios',
    [
      '33.- Me gusta organizar actividades y planear proyectos.',
      '34.- Me interesa dirigir personas o equipos de trabajo.',
      '35.- Me gustaría tener mi propio negocio o empresa. ',
      '36.- Disfruto atender personas y ofrecer un buen servicio.',
      '37.- Me considero una persona creativa para proponer ideas.',
      '38.- Me interesa tomar decisiones importantes.',
      '39.- Me llama la atención la administración y los negocios.',
      '40.- Me imagino trabajando en una empresa o emprendimiento propio.',
    ],
  ],
];

// The introduction of form 1: each paragraph's spans and their styles.
const INTRO: ReadonlyArray<ReadonlyArray<readonly [string, string]>> = [
  [
    ['lead', 'Este cuestionario te ayudará a identificar tus '],
    ['emphasis', 'intereses vocacionales '],
    ['rest', 'y las áreas de estudio que mejor se relacionan contigo. '],
  ],
  [
    ['lead', 'No hay respuestas correctas o incorrectas; responde con '],
    ['emphasis', 'honestidad '],
    ['rest', 'marcando la opción que mejor te describa.'],
  ],
  [
    ['lead', 'Tus respuestas permitirán orientarte sobre '],
    ['emphasis', 'las carreras que ofrece el Tecnológico de Tolvega '],
    ['rest', 'y que pueden ser más afines a tu perfil.'],
  ],
  [
    ['lead', 'La información es confidencial y será utilizada únicamente con fines de '],
    ['emphasis', 'orientación académica.'],
  ],
];

class TestQuestionsModel extends QuestionsModel {}

const finish = vi.fn(async () => {});
const link = { connected: null as boolean | null };
let model: TestQuestionsModel;

class _TestPageState extends QuestionsPageState<TestQuestionsModel, Record<string, never>> {
  protected createPageModel(): TestQuestionsModel {
    model = createModel(this.context, () => new TestQuestionsModel(), TestQuestionsModel);
    return model;
  }
  protected get options(): QuestionsPageOptions {
    return {
      refreshAfterTurn: true,
      refreshAfterFinalCheck: true,
      // A probe that has not answered yet leaves the model's value absent.
      connectivityProbe: () =>
        link.connected === null ? new Promise<boolean>(() => {}) : Promise.resolve(link.connected),
      finish,
    };
  }
}

function TestPage() {
  return useWidgetState(() => new _TestPageState(), {} as Record<string, never>).build();
}

function mount() {
  return renderRoutes([{ name: 'Preguntas', path: '/', builder: () => <TestPage /> }], 'u');
}

const shownForms = () => [1, 2, 3, 4, 5].filter((f) => screen.queryByTestId(`form-${f}`) !== null);

beforeEach(() => {
  vi.useFakeTimers();
  NVAppState.reset();
  NVAppState.instance.answers = new Array(40).fill(4);
  finish.mockClear();
  link.connected = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the questions screen', () => {
  test('opens on form 1 with the introduction, no choice made, "Siguiente" and no "Atrás"', () => {
    mount();
    expect(NVAppState.instance.answers).toEqual(initAnswers());
    expect(shownForms()).toEqual([1]);
    expect(screen.getByTestId('form-title-1').textContent).toBe('Tecnológico – Computacional  ');
    INTRO.forEach((spans, p) => {
      const shown = [...screen.getByTestId(`intro-${p + 1}`).querySelectorAll('span')].map((s) => [
        s.dataset.span,
        s.textContent,
      ]);
      expect(shown, `paragraph ${p + 1}`).toEqual(spans);
    });
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeInTheDocument();
    expect(buttonsReading('Atrás')).toEqual([]);
  });

  test('a tap on a label keeps its radio focused; a tap on no control removes the focus', async () => {
    mount();
    const box = screen.getByTestId('answers-2');
    const radio = within(box).getByRole('radio', { name: 'Poco de acuerdo' });
    radio.focus();
    await act(async () => {
      fireEvent.click(within(box).getByText('Poco de acuerdo'));
    });
    expect((radio as HTMLInputElement).checked).toBe(true);
    // The focus stays in the group, where the arrow keys move between the labels.
    expect(document.activeElement?.getAttribute('type')).toBe('radio');
    expect(box.contains(document.activeElement)).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByTestId('statement-2'));
    });
    expect(document.activeElement).toBe(document.body);
  });

  test('every form shows its title and its eight statements word for word', async () => {
    mount();
    for (const [f, [title, statements]] of FORMS.entries()) {
      if (f > 0) await tapDot(8 * f);
      expect(shownForms()).toEqual([f + 1]);
      expect(screen.getByTestId(`form-title-${f + 1}`).textContent).toBe(title);
      statements.forEach((text, i) => {
        const n = f * 8 + i + 1;
        expect(screen.getByTestId(`statement-${n}`).textContent, `statement ${n}`).toBe(text);
      });
    }
  });

  test.each([
    [7, ['Muy de acuerdo'], 4],
    [1, ['Nada de acuerdo'], 1],
    [5, ['De acuerdo', 'Poco de acuerdo'], 2],
  ])('statement %i answered %j stores %i at its own index only', async (n, labels, points) => {
    mount();
    for (const label of labels) await choose(n, label);
    const expected = initAnswers();
    expected[n - 1] = points;
    expect(NVAppState.instance.answers).toEqual(expected);
  });

  test('"Siguiente" names the first unanswered statement of the form, then turns once complete', async () => {
    mount();
    for (const n of [1, 2, 4, 6, 7, 8]) await choose(n, 'De acuerdo');
    await press('Siguiente');
    expect(screen.getByText('Pregunta sin responder')).toBeInTheDocument();
    expect(screen.getByText('La pregunta 3 no ha sido respondida.')).toBeInTheDocument();
    await press('Ok');
    expect(screen.queryByText('Pregunta sin responder')).toBeNull();
    expect(shownForms()).toEqual([1]);

    await choose(3, 'Poco de acuerdo');
    await choose(5, 'Muy de acuerdo');
    await press('Siguiente');
    await wait(350);
    expect(shownForms()).toEqual([2]);
    expect(screen.getByTestId('form-title-2').textContent).toBe('Industrial – Productiva');
    expect(buttonsReading('Atrás')).toHaveLength(1);
    expect(screen.queryByText(/no ha sido respondida/)).toBeNull();

    await press('Atrás');
    await wait(350);
    expect(shownForms()).toEqual([1]);
  });

  test('the invisible dots turn to their zone without any check', async () => {
    mount();
    await tapDot(16);
    expect(shownForms()).toEqual([3]);
    expect(screen.queryByText('Pregunta sin responder')).toBeNull();
    await tapDot(1);
    expect(shownForms()).toEqual([1]);
  });

  test('after "Atrás" the button row lags until the next refresh, but the check follows the form shown', async () => {
    mount();
    await tapDot(31);
    expect(screen.getByRole('button', { name: 'Finalizar' })).toBeInTheDocument();
    await press('Atrás');
    await wait(350);
    expect(shownForms()).toEqual([4]);
    // No refresh yet: the label is the fifth form's.
    expect(screen.getByRole('button', { name: 'Finalizar' })).toBeInTheDocument();
    await press('Finalizar');
    expect(screen.getByText('La pregunta 25 no ha sido respondida.')).toBeInTheDocument();
    await press('Ok');
    expect(finish).not.toHaveBeenCalled();
    // The next connectivity tick refreshes the row.
    await wait(1000);
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeInTheDocument();
    expect(shownForms()).toEqual([4]);
  });

  test('"Finalizar" on form 5 checks its statements, then the stored points, then finishes', async () => {
    mount();
    await tapDot(31);
    expect(shownForms()).toEqual([5]);
    expect(screen.getByRole('button', { name: 'Finalizar' })).toBeInTheDocument();
    for (let n = 33; n <= 39; n++) await choose(n, ANSWER_LABELS[n % 4]);
    await press('Finalizar');
    expect(screen.getByText('La pregunta 40 no ha sido respondida.')).toBeInTheDocument();
    await press('Ok');
    expect(finish).not.toHaveBeenCalled();

    await choose(40, 'De acuerdo');
    // The last check reads the stored points, not the labels.
    NVAppState.instance.answers = NVAppState.instance.answers.map((v, i) => (i === 35 ? 0 : v));
    await press('Finalizar');
    expect(screen.getByText('"Contesta todas las preguntas"')).toBeInTheDocument();
    expect(finish).not.toHaveBeenCalled();

    await choose(36, 'Muy de acuerdo');
    await press('Finalizar');
    expect(finish).toHaveBeenCalledTimes(1);
  });

  test.each([
    [null, false],
    [true, false],
    [false, true],
  ])('when the probe answers %s the banner shows on form 5: %s', async (connected, shows) => {
    link.connected = connected;
    mount();
    await wait(1100);
    expect(model.isConnected).toBe(connected);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await tapDot(31);
    const banner = screen.queryByTestId('offline-banner');
    expect(banner !== null).toBe(shows);
    if (banner) {
      expect(banner.textContent).toBe(
        'No hay conexión a internet.\nVerifique su conexión y reintente',
      );
      // It stands after the last answer box.
      const box = screen.getByTestId('answers-40');
      expect(box.compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  test('only statement 1 keeps its chosen label in the label style', async () => {
    mount();
    await choose(1, 'De acuerdo');
    await choose(2, 'De acuerdo');
    const labelFont = (n: number) =>
      within(screen.getByTestId(`answers-${n}`)).getByText('De acuerdo').style.fontFamily;
    const other = within(screen.getByTestId('answers-2')).getByText('Nada de acuerdo').style
      .fontFamily;
    expect(labelFont(1)).toBe(other);
    expect(labelFont(2)).toContain('Plus Jakarta Sans');
    expect(other).toContain('Outfit');
  });
});
