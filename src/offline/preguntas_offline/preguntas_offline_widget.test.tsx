import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import { MemoryPreferencesStorage, Preferences } from '../../platform/preferences';
import { buttonsReading, choose, press, tapDot, wait } from '../../test/questions_steps';
import { ANIMATION_FAKE_TIMERS, renderRoutes } from '../../test/render_app';
import { PreguntasOFFLINEWidget } from './preguntas_offline_widget';

const probe = vi.hoisted(() => ({ calls: 0 }));
vi.mock('../../custom_code/actions/check_internet_connection', () => ({
  checkInternetConnection: async () => {
    probe.calls++;
    return true;
  },
}));

const LABELS = ['Nada de acuerdo', 'Poco de acuerdo', 'De acuerdo', 'Muy de acuerdo'];
let storage: MemoryPreferencesStorage;

async function loadState() {
  NVAppState.reset();
  await NVAppState.instance.initializePersistedState(await Preferences.load(storage));
}

function mount() {
  const router = renderRoutes([
    { name: 'menuOFFLINE', path: '/', builder: () => <p>menú</p> },
    {
      name: 'PreguntasOFFLINE',
      path: '/preguntasOFFLINE',
      builder: () => <PreguntasOFFLINEWidget />,
    },
    { name: 'ResultadosOFFLINE', path: '/resultadosOFFLINE', builder: () => <p>resultados</p> },
  ]);
  return router;
}

async function open() {
  const router = mount();
  await act(async () => {
    void router.pushNamed('PreguntasOFFLINE');
  });
  return router;
}

/** Answers form f (1..5) with label(i) for its i-th statement and turns on. */
async function answerForm(f: number, label: (i: number) => string) {
  for (let i = 0; i < 8; i++) await choose(8 * (f - 1) + i + 1, label(i));
  await press(f === 5 ? 'Finalizar' : 'Siguiente');
  await wait(350);
}

const stored = () =>
  Object.fromEntries(
    [...storage.data.entries()]
      .filter(([k]) => k.startsWith('nv_'))
      .map(([k, v]) => [k, JSON.parse(v)]),
  );

beforeEach(async () => {
  vi.useFakeTimers(ANIMATION_FAKE_TIMERS);
  probe.calls = 0;
  storage = new MemoryPreferencesStorage();
  await loadState();
});
afterEach(() => vi.useRealTimers());

// Each case renders and answers all 40 radio groups in jsdom; on a loaded machine that alone
// can pass the default budget, so this file gets a generous one (no assertion is about time).
describe('the offline questions page', { timeout: 120_000 }, () => {
  test.each([
    {
      name: 'all "Nada de acuerdo"',
      label: (_f: number, _i: number) => LABELS[0],
      scores: [8, 8, 8, 8, 8],
      winners: ['TEC', 'IND', 'INFRA', 'AMB', 'GEST'],
    },
    {
      name: 'a different label per form, one "Muy de acuerdo" in form 2',
      label: (f: number, i: number) => LABELS[f === 2 && i === 7 ? 3 : [2, 2, 3, 0, 1][f - 1]],
      scores: [24, 25, 32, 8, 16],
      winners: ['INFRA'],
    },
  ])('$name: the sums, their winners and the flag are kept on the device', async (c) => {
    await open();
    for (let f = 1; f <= 5; f++) await answerForm(f, (i) => c.label(f, i));
    expect(screen.getByText('¡TEST TERMINADO!')).toBeInTheDocument();
    expect(screen.getByText('resultados')).toBeVisible();
    expect(screen.queryByTestId('form-5')).toBeNull();
    const [tech, ind, infra, amb, gest] = c.scores;
    expect(stored()).toEqual({
      nv_newscoreTech: tech,
      nv_newscoreInd: ind,
      nv_newscoreInfra: infra,
      nv_newscoreAmb: amb,
      nv_newscoreGest: gest,
      nv_winnerDimsOffline: c.winners,
      nv_hasCompletedTestOffline: true,
    });
    // The same values after a restart.
    await loadState();
    const s = NVAppState.instance;
    expect([s.newscoreTech, s.newscoreInd, s.newscoreInfra, s.newscoreAmb, s.newscoreGest]).toEqual(
      c.scores,
    );
    expect([s.winnerDimsOffline, s.hasCompletedTestOffline]).toEqual([c.winners, true]);
    // Nothing looked at the connection; nothing online was written.
    expect(probe.calls).toBe(0);
    expect([s.scoreTech, s.winnerDims]).toEqual([0, []]);
  });

  test('the dots reach form 5 unchecked; finishing there counts the other forms 0', async () => {
    const router = await open();
    await tapDot(31);
    for (let n = 33; n <= 40; n++) await choose(n, LABELS[n % 4]);
    await press('Finalizar');
    const s = NVAppState.instance;
    expect([s.newscoreTech, s.newscoreInd, s.newscoreInfra, s.newscoreAmb]).toEqual([0, 0, 0, 0]);
    expect(s.newscoreGest).toBe(20);
    expect(s.winnerDimsOffline).toEqual(['GEST']);
    // The questions page gave its place to the results.
    expect(router.stack.map((e) => e.kind === 'page' && e.route?.name)).toEqual([
      'menuOFFLINE',
      'ResultadosOFFLINE',
    ]);
  });

  test('"Atrás" updates the button row at once', async () => {
    await open();
    await tapDot(31);
    expect(screen.getByRole('button', { name: 'Finalizar' })).toBeInTheDocument();
    await press('Atrás');
    await wait(350);
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Finalizar' })).toBeNull();
    await tapDot(9);
    await press('Atrás');
    await wait(350);
    expect(screen.getByTestId('form-1')).toBeInTheDocument();
    expect(buttonsReading('Atrás')).toEqual([]);
  });

  test('a second run replaces the scores; the flag stays true', async () => {
    await open();
    for (let f = 1; f <= 5; f++) await answerForm(f, () => LABELS[3]);
    expect(NVAppState.instance.newscoreAmb).toBe(32);
    await open();
    for (let f = 1; f <= 5; f++)
      await answerForm(f, (i) => (f === 4 && i < 4 ? LABELS[1] : LABELS[0]));
    expect(stored()).toMatchObject({
      nv_newscoreTech: 8,
      nv_newscoreAmb: 12,
      nv_winnerDimsOffline: ['AMB'],
      nv_hasCompletedTestOffline: true,
    });
  });

  test('leaving with the back arrow and coming back starts over', async () => {
    const router = await open();
    await choose(1, LABELS[2]);
    await choose(2, LABELS[3]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('top-back'));
    });
    expect(router.location).toBe('/');
    expect(NVAppState.instance.answers.slice(0, 2)).toEqual([3, 4]);
    await act(async () => {
      void router.pushNamed('PreguntasOFFLINE');
    });
    expect(NVAppState.instance.answers).toEqual(new Array(40).fill(0));
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
    expect(screen.getByTestId('form-1')).toBeInTheDocument();
    expect(stored()).toEqual({});
  });

  test.each([
    [
      'rejects every write',
      (s: MemoryPreferencesStorage) => {
        s.set = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
      },
    ],
    [
      'throws at once',
      (s: MemoryPreferencesStorage) => {
        s.set = () => {
          throw new DOMException('disabled', 'SecurityError');
        };
      },
    ],
  ])(
    'a store that %s: the finish still confirms and opens the results, one line printed',
    async (_n, breakStore) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      breakStore(storage);
      await open();
      for (let f = 1; f <= 5; f++) await answerForm(f, () => LABELS[2]);
      expect(screen.getByText('¡TEST TERMINADO!')).toBeInTheDocument();
      expect(screen.getByText('resultados')).toBeVisible();
      const s = NVAppState.instance;
      expect([s.newscoreTech, s.newscoreGest, s.hasCompletedTestOffline]).toEqual([24, 24, true]);
      await wait(0);
      expect(log).toHaveBeenCalledTimes(1);
      expect(storage.data.size).toBe(0);
      log.mockRestore();
    },
  );
});
