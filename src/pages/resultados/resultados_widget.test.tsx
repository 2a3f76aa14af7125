import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { Query } from '../../backend/port/query';
import { DocumentReference, Timestamp } from '../../backend/port/types';
import { renderRoutes } from '../../test/render_app';
import { type SignedIn, signedInAs, type TestBackend } from '../../test/test_backend';
import { ResultadosWidget } from './resultados_widget';

const fakes = vi.hoisted(() => ({ connected: true }));

vi.mock('../../custom_code/actions/check_internet_connection', () => ({
  checkInternetConnection: async () => fakes.connected,
}));

const U1 = new DocumentReference('users/u1');
const U2 = new DocumentReference('users/u2');

type Seeded = { id: string; owner: DocumentReference; data: Record<string, unknown> };

const attempt = (
  id: string,
  scores: number[],
  createdTime: Date | null = new Date(2026, 0, 1),
  owner = U1,
): Seeded => {
  const [scoreTech, scoreInd, scoreInfra, scoreAmb, scoreGest] = scores;
  return {
    id,
    owner,
    data: {
      userRef: owner,
      scoreTech,
      scoreInd,
      scoreInfra,
      scoreAmb,
      scoreGest,
      ...(createdTime ? { createdTime: Timestamp.fromDate(createdTime) } : {}),
    },
  };
};

let signedIn: SignedIn;
let b: TestBackend;

/** Stores attempts as they were written earlier (past the access rules: any owner). */
async function seed(list: Seeded[]) {
  await act(async () => {
    await b.db.commitUnchecked(
      list.map((a) => ({
        kind: 'set' as const,
        ref: new DocumentReference(`test_attempts/${a.id}`),
        data: a.data,
      })),
    );
  });
}

/**
 * `uid` signed in on a fresh local back end (u2, a classmate, has an account
 * too) with `attempts` stored; then the clock is faked, all but the store's
 * own scheduling.
 */
async function start(uid: 'u1' | null, attempts: Seeded[] = []) {
  NVAppState.reset();
  fakes.connected = true;
  signedIn = await signedInAs(uid, uid && { uid, email: `${uid}@example.com` }, {
    classmates: ['u2'],
  });
  b = signedIn.backend;
  await seed(attempts);
  vi.spyOn(b.db, 'onQuery');
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
}

/** The attempts queries the page made, each as its filters. */
const attemptQueries = () =>
  vi
    .mocked(b.db.onQuery)
    .mock.calls.map(([q]) => q as Query)
    .filter((q) => q.collectionPath === 'test_attempts')
    .map((q) => q.filters.map((f) => `${f.field} == ${(f.value as DocumentReference).path}`));

/** What the page showed at each of its commits, for whom, repeats left out. */
const shown: string[] = [];
function recordCommit() {
  const what = screen.queryByTestId('results-loading')
    ? 'loading'
    : screen.queryByTestId('results-empty')
      ? 'empty'
      : `rows ${rows().join(', ')}`;
  const entry = `${currentUserReference()?.path ?? 'nobody'}: ${what}`;
  if (shown.at(-1) !== entry) shown.push(entry);
}

function mount() {
  shown.length = 0;
  return renderRoutes([
    {
      name: 'Resultados',
      path: '/',
      builder: () => (
        <Profiler id="results" onRender={recordCommit}>
          <ResultadosWidget />
        </Profiler>
      ),
    },
    { name: 'PreguntasINTENTOS', path: '/preguntasINTENTOS', builder: () => <p>retake</p> },
    { name: 'principalMenuPage_1', path: '/principalMenuPage1', builder: () => <p>tabs</p> },
  ]);
}

const rows = () => screen.queryAllByTestId(/^level-row-/).map((r) => r.textContent);
const cards = () =>
  screen
    .queryAllByTestId(/^programme-card-/)
    .map((c) => c.dataset.testid?.replace('programme-card-', ''));

afterEach(() => vi.useRealTimers());

describe('the results page', () => {
  test('signed out: the empty view and no query', async () => {
    await start(null, [attempt('a1', [30, 30, 30, 30, 30])]);
    mount();
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(screen.getByTestId('results-empty')).toBeInTheDocument();
    expect(attemptQueries()).toHaveLength(0);
  });

  test('one query per user, the spinner before its first list, the empty view for none', async () => {
    // Only another student's attempt is stored, the newest of all.
    await start('u1', [attempt('b1', [30, 30, 30, 30, 30], new Date(2026, 6, 1), U2)]);
    mount();
    expect(screen.getByTestId('results-loading')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(attemptQueries()).toEqual([['userRef == users/u1']]);
    // The poll rebuilds the page every second; the query stays.
    await act(() => vi.advanceTimersByTimeAsync(3500));
    expect(attemptQueries()).toHaveLength(1);
    expect(screen.getByTestId('results-empty')).toBeInTheDocument();
    expect(screen.queryByText('RESULTADOS')).toBeNull();

    // Another student signs in: a new query, and nothing of the last list meanwhile.
    await seed([attempt('a1', [30, 30, 30, 30, 30])]);
    expect(screen.getByText('RESULTADOS')).toBeInTheDocument();
    await act(() => signedIn.switchTo('u2'));
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(attemptQueries()).toEqual([['userRef == users/u1'], ['userRef == users/u2']]);
    expect(shown.filter((e) => e.startsWith('users/u2'))[0]).toBe('users/u2: loading');
  });

  test("after another student signs in, not one commit shows the first student's attempt", async () => {
    await start('u1', [
      attempt('a1', [30, 30, 30, 30, 30]),
      attempt('b1', [8, 8, 8, 8, 20], new Date(2026, 0, 1), U2),
    ]);
    mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(rows()).toHaveLength(5);
    await act(() => signedIn.switchTo('u2'));
    // The next poll rebuilds the page for the new student.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(rows()).toEqual(['Gestión, Negocios y ServiciosMedio']);
    const forU2 = shown.filter((e) => e.startsWith('users/u2'));
    expect(forU2).toEqual([
      'users/u2: loading',
      'users/u2: rows Gestión, Negocios y ServiciosMedio',
    ]);
  });

  test('the latest attempt is shown: high rows first, cards in key order, the e-mail button', async () => {
    await start('u1', [
      attempt('old', [8, 8, 8, 8, 8], new Date(2025, 0, 1)),
      attempt('new', [24, 25, 8, 16, 17], new Date(2026, 5, 1)),
      attempt('untimed', [32, 32, 32, 32, 32], null),
      // Newer still, and another student's: not this student's results.
      attempt('theirs', [32, 8, 8, 8, 8], new Date(2026, 11, 1), U2),
    ]);
    fakes.connected = false;
    mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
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
    await start('u1', [attempt('a1', [16, 16, 12, 9, 16])]);
    const router = mount();
    fakes.connected = false;
    await act(() => vi.advanceTimersByTimeAsync(0));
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
    await start('u1', [attempt('a1', [30, 8, 8, 8, 8])]);
    const router = mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => {
      fireEvent.click(screen.getByTestId('top-back'));
    });
    expect(router.location).toBe('/principalMenuPage1');
    expect(router.stack.filter((e) => e.kind === 'page')).toHaveLength(2);
  });
});
