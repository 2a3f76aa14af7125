import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import type { NVRouter } from '../../norvek/nav/router';
import { MemoryPreferencesStorage, Preferences } from '../../platform/preferences';
import { ANIMATION_FAKE_TIMERS, renderRoutes } from '../../test/render_app';
import { ResultadosOFFLINEWidget } from './resultados_offline_widget';

let storage: MemoryPreferencesStorage;

/** Starts the app state from a device store holding these offline scores. */
async function withScores(scores: [number, number, number, number, number] | null) {
  storage = new MemoryPreferencesStorage();
  if (scores) {
    ['Tech', 'Ind', 'Infra', 'Amb', 'Gest'].forEach((k, i) => {
      storage.data.set(`nv_newscore${k}`, String(scores[i]));
    });
  }
  NVAppState.reset();
  await NVAppState.instance.initializePersistedState(await Preferences.load(storage));
}

async function openResults() {
  const router = renderRoutes([
    { name: 'menuOFFLINE', path: '/', builder: () => <p>menú</p> },
    { name: 'PreguntasOFFLINE', path: '/preguntasOFFLINE', builder: () => <p>preguntas</p> },
    {
      name: 'ResultadosOFFLINE',
      path: '/resultadosOFFLINE',
      builder: () => <ResultadosOFFLINEWidget />,
    },
  ]);
  await act(async () => {
    void router.pushNamed('ResultadosOFFLINE');
  });
  return router;
}

const rows = () =>
  screen.queryAllByTestId(/^level-row-/).map((r) => r.getAttribute('data-testid')?.slice(10));
const cards = () =>
  screen.queryAllByTestId(/^programme-card-/).map((c) => c.getAttribute('data-testid')?.slice(15));
const routeNames = (router: NVRouter) =>
  router.stack.filter((e) => e.kind === 'page').map((e) => e.route?.name);

beforeEach(() => {
  vi.useFakeTimers(ANIMATION_FAKE_TIMERS);
});
afterEach(() => vi.useRealTimers());

describe('the offline results page', () => {
  test.each([
    ['no test stored', null, [], [], true],
    ['all five 16', [16, 16, 16, 16, 16], [], [], true],
    [
      'each score its own dimension',
      [18, 30, 10, 17, 25],
      ['IND', 'GEST', 'TEC', 'AMB'],
      ['TEC', 'IND', 'AMB', 'GEST'],
      false,
    ],
    ['24 and 25', [24, 8, 25, 0, 16], ['INFRA', 'TEC'], ['TEC', 'INFRA'], false],
  ] as const)('%s', async (_n, scores, expectedRows, expectedCards, retake) => {
    await withScores(scores ? [...scores] : null);
    await openResults();
    expect(screen.getByText('RESULTADOS')).toBeVisible();
    expect(rows()).toEqual(expectedRows);
    expect(cards()).toEqual(expectedCards);
    expect(screen.queryByTestId('retake-card') !== null).toBe(retake);
    expect(screen.queryByText('Bajo')).toBeNull();
    expect(screen.queryByText('Enviar resultados')).toBeNull();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  test('the second programme of TEC shows the satellite_alt icon', async () => {
    await withScores([30, 0, 0, 0, 0]);
    await openResults();
    const card = screen.getByTestId('programme-card-TEC');
    expect(within(card).getByTestId('SatelliteAltIcon')).toBeInTheDocument();
    expect(within(card).queryByTestId('SatelliteIcon')).toBeNull();
  });

  test('"Reintentar Test" starts a new test with fresh answers and leaves the kept scores', async () => {
    await withScores([9, 9, 9, 9, 9]);
    NVAppState.instance.answers = new Array(40).fill(2);
    const router = await openResults();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Reintentar Test' }));
    });
    expect(routeNames(router)).toEqual(['menuOFFLINE', 'ResultadosOFFLINE', 'PreguntasOFFLINE']);
    expect(NVAppState.instance.answers).toEqual(new Array(40).fill(0));
    expect(NVAppState.instance.newscoreTech).toBe(9);
    expect(storage.data.get('nv_newscoreTech')).toBe('9');
  });

  test('the back arrow puts a new menu on top; the page shows newer scores when it is on top again', async () => {
    await withScores([9, 9, 9, 9, 9]);
    const router = await openResults();
    await act(async () => {
      fireEvent.click(screen.getByTestId('top-back'));
    });
    expect(routeNames(router)).toEqual(['menuOFFLINE', 'ResultadosOFFLINE', 'menuOFFLINE']);
    // A retake finished meanwhile.
    NVAppState.instance.newscoreAmb = 27;
    await act(async () => router.pop());
    expect(rows()).toEqual(['AMB']);
    expect(screen.queryByTestId('retake-card')).toBeNull();
  });
});
