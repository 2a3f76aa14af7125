import { beforeEach, expect, test, vi } from 'vitest';
import { NVAppState } from './app_state';
import { MemoryPreferencesStorage, Preferences } from './platform/preferences';

let storage: MemoryPreferencesStorage;

async function load(): Promise<NVAppState> {
  NVAppState.reset();
  const state = NVAppState.instance;
  await state.initializePersistedState(await Preferences.load(storage));
  return state;
}

beforeEach(() => {
  storage = new MemoryPreferencesStorage();
});

test('an empty store gives the defaults', async () => {
  const s = await load();
  expect(s.shippingOptions.map((o) => [o.shippingName, o.price])).toEqual([
    ['Express Delivery', 25],
    ['Standard Delivery', 10],
    ['Free Delivery', 0],
  ]);
  expect(s.shippingOptions[2].description).toBe(
    'Get your no rush option for recieving your package in 10-15 business days.',
  );
  expect([s.currentCurp, s.hasCompletedTest, s.lastAttemptRef]).toEqual(['""', false, null]);
  expect([s.newscoreTech, s.newscoreInd, s.newscoreInfra, s.newscoreAmb, s.newscoreGest]).toEqual([
    0, 0, 0, 0, 0,
  ]);
  expect([s.winnerDimsOffline, s.hasCompletedTestOffline, s.answers]).toEqual([[], false, []]);
});

test('offline results are written through; online fields are not', async () => {
  let s = await load();
  s.newscoreAmb = 19;
  s.winnerDimsOffline = ['AMB'];
  s.hasCompletedTestOffline = true;
  s.scoreTech = 30;
  s.answers = [1, 2];
  s = await load();
  expect([s.newscoreAmb, s.winnerDimsOffline, s.hasCompletedTestOffline]).toEqual([
    19,
    ['AMB'],
    true,
  ]);
  expect([s.scoreTech, s.answers]).toEqual([0, []]);
  expect([...storage.data.keys()].sort()).toEqual([
    'nv_hasCompletedTestOffline',
    'nv_newscoreAmb',
    'nv_winnerDimsOffline',
  ]);
});

test('a bad stored field keeps its default and the fields after it still load', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  storage.data.set('nv_newscoreTech', '"doce"');
  storage.data.set('nv_newscoreInd', '21');
  storage.data.set('nv_lastAttemptRef', '"not/a/doc/path/x"');
  storage.data.set('nv_currentCurp', '"ABCD"');
  storage.data.set(
    'nv_shippingOptions',
    JSON.stringify(['{bad json', '{"shippingName":"Solo","price":"7"}']),
  );
  const s = await load();
  expect([s.newscoreTech, s.newscoreInd, s.lastAttemptRef, s.currentCurp]).toEqual([
    0,
    21,
    null,
    'ABCD',
  ]);
  expect(s.shippingOptions.map((o) => [o.shippingName, o.price])).toEqual([['Solo', 7]]);
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0][0]).toMatch(/^Can't decode persisted data type\. Error: .*\.$/s);
  // Loading writes nothing back.
  expect(storage.data.size).toBe(5);
  log.mockRestore();
});

test.each([
  ['a store that rejects the write', 'reject', 7],
  ['a value the store refuses at once', 'ok', 2.5],
])(
  'a failed write-through (%s) does not throw, memory keeps the value, one line is printed',
  async (_name, mode, value) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = await load();
    if (mode === 'reject') storage.set = () => Promise.reject(new Error('disk full'));
    expect(() => {
      s.newscoreTech = value;
      s.newscoreTech = value;
    }).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(s.newscoreTech).toBe(value);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error writing preferences: /);
    log.mockRestore();
  },
);

test('after the store recovers, a new failure is printed again', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const s = await load();
  const set = storage.set.bind(storage);
  storage.set = () => Promise.reject(new Error('disk full'));
  s.newscoreInd = 9;
  s.newscoreAmb = 9;
  await new Promise((r) => setTimeout(r, 0));
  storage.set = set;
  s.newscoreInd = 10;
  await new Promise((r) => setTimeout(r, 0));
  expect(storage.data.get('nv_newscoreInd')).toBe('10');
  storage.set = () => Promise.reject(new Error('disk full'));
  s.newscoreInd = 11;
  await new Promise((r) => setTimeout(r, 0));
  expect(log).toHaveBeenCalledTimes(2);
  log.mockRestore();
});

test('a stored shipping text that is not a JSON object is left out with one line each', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  storage.data.set(
    'nv_shippingOptions',
    JSON.stringify(['5', '[1]', 'null', '{"shippingName":"Solo","price":"7"}']),
  );
  const s = await load();
  expect(s.shippingOptions.map((o) => o.shippingName)).toEqual(['Solo']);
  expect(log).toHaveBeenCalledTimes(3);
  log.mockRestore();
});

test('every stored key loads into its own field, and the load writes nothing', async () => {
  const stored: Record<string, unknown> = {
    nv_shippingOptions: ['{"shippingName":"Solo","description":"Hoy","price":"7"}'],
    nv_currentCurp: 'CURP0001',
    nv_hasCompletedTest: true,
    nv_lastAttemptRef: 'test_attempts/a1',
    nv_newscoreTech: 11,
    nv_newscoreInd: 12,
    nv_newscoreInfra: 13,
    nv_newscoreAmb: 14,
    nv_newscoreGest: 15,
    nv_winnerDimsOffline: ['GEST', 'AMB'],
    nv_hasCompletedTestOffline: true,
  };
  for (const [k, v] of Object.entries(stored)) storage.data.set(k, JSON.stringify(v));
  const set = vi.spyOn(storage, 'set');
  const s = await load();
  expect({
    shipping: s.shippingOptions.map((o) => [o.shippingName, o.description, o.price]),
    curp: s.currentCurp,
    done: s.hasCompletedTest,
    ref: s.lastAttemptRef?.path,
    scores: [s.newscoreTech, s.newscoreInd, s.newscoreInfra, s.newscoreAmb, s.newscoreGest],
    dims: s.winnerDimsOffline,
    doneOffline: s.hasCompletedTestOffline,
  }).toEqual({
    shipping: [['Solo', 'Hoy', 7]],
    curp: 'CURP0001',
    done: true,
    ref: 'test_attempts/a1',
    scores: [11, 12, 13, 14, 15],
    dims: ['GEST', 'AMB'],
    doneOffline: true,
  });
  expect(set).not.toHaveBeenCalled();
});

test("without the stored records' code the start still loads the offline results; the records keep their defaults", async () => {
  vi.resetModules();
  vi.doMock('./app_state_records', () => {
    throw new Error('offline');
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const fresh = await import('./app_state');
    storage.data.set('nv_newscoreAmb', '19');
    storage.data.set('nv_lastAttemptRef', '"test_attempts/a1"');
    const s = fresh.NVAppState.instance;
    await s.initializePersistedState(await Preferences.load(storage));
    expect([s.newscoreAmb, s.lastAttemptRef, s.shippingOptions]).toEqual([19, null, []]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(
      /^Stored records' code did not load, keeping their defaults: /,
    );
  } finally {
    vi.doUnmock('./app_state_records');
    log.mockRestore();
  }
});

test("the load waits for the stored records' code that comes late, and loads them from it", async () => {
  vi.resetModules();
  let arrive = () => {};
  const arrived = new Promise<void>((ok) => {
    arrive = ok;
  });
  vi.doMock('./app_state_records', async (importActual) => {
    await arrived;
    return importActual();
  });
  try {
    const fresh = await import('./app_state');
    storage.data.set('nv_lastAttemptRef', '"test_attempts/a1"');
    const s = fresh.NVAppState.instance;
    const loading = s.initializePersistedState(await Preferences.load(storage));
    setTimeout(arrive, 0);
    await loading;
    expect([s.lastAttemptRef?.path, s.shippingOptions.length]).toEqual(['test_attempts/a1', 3]);
  } finally {
    vi.doUnmock('./app_state_records');
  }
});
