import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import { DocumentReference } from '../../backend/port/types';
import { TestAttemptsRecord } from '../../backend/schema/test_attempts_record';
import { renderRoutes } from '../../test/render_app';
import { ResultadosWidget } from './resultados_widget';

const fakes = vi.hoisted(() => ({
  userRef: null as null | { path: string },
  queries: [] as Array<{ filter: unknown[]; subject: import('rxjs').Subject<unknown[]> }>,
  connected: true,
}));

vi.mock('../../auth/firebase_auth/auth_util', () => ({
  currentUserReference: () => fakes.userRef,
}));
vi.mock('../../custom_code/actions/check_internet_connection', () => ({
  checkInternetConnection: async () => fakes.connected,
}));
vi.mock('../../backend/backend', async () => {
  const { Subject: S } = await import('rxjs');
  return {
    queryTestAttemptsRecord: (opts: { queryBuilder: (q: unknown) => unknown }) => {
      const filter: unknown[] = [];
      opts.queryBuilder({
        where: (...args: unknown[]) => {
          filter.push(...args);
          return {};
        },
      });
      const subject = new S<unknown[]>();
      fakes.queries.push({ filter, subject });
      return subject;
    },
  };
});

const attempt = (id: string, scores: number[], createdTime: Date | null = new Date(2026, 0, 1)) => {
  const [scoreTech, scoreInd, scoreInfra, scoreAmb, scoreGest] = scores;
  return TestAttemptsRecord.getDocumentFromData(
    {
      scoreTech,
      scoreInd,
      scoreInfra,
      scoreAmb,
      scoreGest,
      ...(createdTime ? { createdTime } : {}),
    },
    new DocumentReference(`test_attempts/${id}`),
  );
};

function mount() {
  return renderRoutes([
    { name: 'Resultados', path: '/', builder: () => <ResultadosWidget /> },
    { name: 'PreguntasINTENTOS', path: '/preguntasINTENTOS', builder: () => <p>retake</p> },
    { name: 'principalMenuPage_1', path: '/principalMenuPage1', builder: () => <p>tabs</p> },
  ]);
}

async function deliver(list: TestAttemptsRecord[]) {
  await act(async () => fakes.queries.at(-1)?.subject.next(list));
}

const rows = () => screen.queryAllByTestId(/^level-row-/).map((r) => r.textContent);
const cards = () =>
  screen
    .queryAllByTestId(/^programme-card-/)
    .map((c) => c.dataset.testid?.replace('programme-card-', ''));

beforeEach(() => {
  vi.useFakeTimers();
  NVAppState.reset();
  fakes.userRef = new DocumentReference('users/u1');
  fakes.queries = [];
  fakes.connected = true;
});

afterEach(() => vi.useRealTimers());

describe('the results page', () => {
  test('signed out: the empty view and no query', async () => {
    fakes.userRef = null;
    mount();
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(screen.getByTestId('results-empty')).toBeInTheDocument();
    expect(fakes.queries).toHaveLength(0);
  });

  test('one query per user, the spinner before its first list, the empty view for none', async () => {
    mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('results-loading')).toBeInTheDocument();
    expect(fakes.queries).toHaveLength(1);
    expect(fakes.queries[0].filter[0]).toBe('userRef');
    expect((fakes.queries[0].filter[2] as DocumentReference).path).toBe('users/u1');
    // The poll rebuilds the page every second; the query stays.
    await act(() => vi.advanceTimersByTimeAsync(3500));
    expect(fakes.queries).toHaveLength(1);
    await deliver([]);
    expect(screen.getByTestId('results-empty')).toBeInTheDocument();
    expect(screen.queryByText('RESULTADOS')).toBeNull();

    // Another student signs in: a new query, and nothing of the last list meanwhile.
    await deliver([attempt('a1', [30, 30, 30, 30, 30])]);
    expect(screen.getByText('RESULTADOS')).toBeInTheDocument();
    fakes.userRef = new DocumentReference('users/u2');
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(fakes.queries).toHaveLength(2);
    expect((fakes.queries[1].filter[2] as DocumentReference).path).toBe('users/u2');
    expect(screen.getByTestId('results-loading')).toBeInTheDocument();
  });

  test("after another student signs in, not one commit shows the first student's attempt", async () => {
    const leaked: string[] = [];
    // Runs at every commit of the page, with the DOM as it is then.
    const onCommit = () => {
      if (fakes.userRef?.path === 'users/u2' && screen.queryByTestId('level-row-TEC') !== null) {
        leaked.push(fakes.userRef.path);
      }
    };
    renderRoutes([
      {
        name: 'Resultados',
        path: '/',
        builder: () => (
          <Profiler id="results" onRender={onCommit}>
            <ResultadosWidget />
          </Profiler>
        ),
      },
    ]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await deliver([attempt('a1', [30, 30, 30, 30, 30])]);
    expect(rows()).toHaveLength(5);
    fakes.userRef = new DocumentReference('users/u2');
    // The next poll rebuilds the page for the new student.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(screen.getByTestId('results-loading')).toBeInTheDocument();
    await deliver([attempt('b1', [8, 8, 8, 8, 20])]);
    expect(rows()).toEqual(['Gestión, Negocios y ServiciosMedio']);
    expect(leaked).toEqual([]);
  });

  test('the latest attempt is shown: high rows first, cards in key order, the e-mail button', async () => {
    fakes.connected = false;
    mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    await deliver([
      attempt('old', [8, 8, 8, 8, 8], new Date(2025, 0, 1)),
      attempt('new', [24, 25, 8, 16, 17], new Date(2026, 5, 1)),
      attempt('untimed', [32, 32, 32, 32, 32], null),
    ]);
    expect(screen.getByText('RESULTADOS')).toBeInTheDocument();
    expect(rows()).toEqual([
      'Industrial–ProductivaAlto',
      'Tecnológico–ComputacionalMedio',
      'Gestión, Negocios y ServiciosMedio',
    ]);
    expect(cards()).toEqual(['TEC', 'IND', 'GEST']);
    const send = screen.getByRole('button', { name: 'Enviar resultados' });
    expect(screen.queryByTestId('retake-card')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1100));
    // The banner stands after the cards and before the e-mail button.
    const order = [
      screen.getByTestId('programme-card-GEST'),
      screen.getByTestId('offline-banner'),
      send,
    ];
    expect(
      order[0].compareDocumentPosition(order[1]) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(
      order[1].compareDocumentPosition(order[2]) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(screen.getByText('Carreras afines en el Tecnológico de Tolvega:')).toBeInTheDocument();
  });

  test('all scores low: the retake card resets the answers and opens the retake on this attempt', async () => {
    const router = mount();
    fakes.connected = false;
    await act(() => vi.advanceTimersByTimeAsync(0));
    await deliver([attempt('a1', [16, 16, 12, 9, 16])]);
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(rows()).toEqual([]);
    expect(cards()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Enviar resultados' })).toBeNull();
    const card = screen.getByTestId('retake-card');
    const banner = screen.getByTestId('offline-banner');
    expect(card.compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    NVAppState.instance.answers = [1, 2, 3];
    await act(async () => {
      fireEvent.click(within(card).getByRole('button', { name: 'Reintentar Test' }));
    });
    expect(NVAppState.instance.answers).toEqual(new Array(40).fill(0));
    expect(router.location).toBe('/preguntasINTENTOS?todoRefer=a1');
  });

  test('the back arrow pushes the tab shell over the results page', async () => {
    const router = mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    await deliver([attempt('a1', [30, 8, 8, 8, 8])]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('top-back'));
    });
    expect(router.location).toBe('/principalMenuPage1');
    expect(router.stack.filter((e) => e.kind === 'page')).toHaveLength(2);
  });
});
