import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import { ANSWER_LABELS, initAnswers } from '../../norvek/custom_functions';
import { createModel } from '../../norvek/model';
import { useWidgetState } from '../../norvek/widget_state';
import { renderRoutes } from '../../test/render_app';
import { OFFLINE_BANNER_TEXT } from '../offline_banner/offline_banner';
import { FORM_TITLES, STATEMENTS } from './question_bank';
import { QuestionsModel } from './questions_model';
import { type QuestionsPageOptions, QuestionsPageState } from './questions_page_state';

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
    };
  }
  protected finish(): Promise<void> {
    return finish();
  }
}

function TestPage() {
  return useWidgetState(() => new _TestPageState(), {} as Record<string, never>).build();
}

function mount() {
  return renderRoutes([{ name: 'Preguntas', path: '/', builder: () => <TestPage /> }], 'u');
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function choose(n: number, label: string) {
  const box = screen.getByTestId(`answers-${n}`);
  await act(async () => {
    fireEvent.click(within(box).getByRole('radio', { name: label }));
  });
}

async function press(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

async function tapDot(x: number) {
  await act(async () => {
    fireEvent.click(screen.getByTestId('page-indicator'), { clientX: x });
  });
  await wait(550);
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
    expect(screen.getByTestId('form-title-1').textContent).toBe(FORM_TITLES[0]);
    for (let n = 1; n <= 8; n++) {
      expect(screen.getByTestId(`statement-${n}`).textContent).toBe(STATEMENTS[n - 1]);
    }
    expect(screen.getByTestId('statement-3').textContent).toBe(
      '3.- Disfruto actividades que requieren pensar con lógica y orden. ',
    );
    expect(screen.getByTestId('intro-4').querySelectorAll('span')).toHaveLength(2);
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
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
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeInTheDocument();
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
      expect(banner.textContent).toBe(OFFLINE_BANNER_TEXT);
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
