// The local back end's start on a browser whose storage misbehaves.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { putRawDocs } from '../../test/test_backend';
import { Query } from '../port/query';
import { DocumentReference } from '../port/types';
import { createLocalBackend, type LocalBackend } from './local_backend';

const opened: LocalBackend[] = [];
afterEach(() => {
  for (const b of opened.splice(0)) b.close();
  vi.restoreAllMocks();
});

let counter = 0;
async function start(name = `kavira-local-test-${Date.now()}-${++counter}`) {
  const b = await createLocalBackend({
    name,
    iterations: 1000,
    channelName: `chan-${name}`,
    seedCatalogues: false,
  });
  opened.push(b);
  return b;
}

function refuse(): never {
  throw new DOMException('The operation is insecure.', 'SecurityError');
}

describe('a page whose localStorage cannot be used', () => {
  it.each([
    [
      'reading localStorage throws',
      () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(refuse),
    ],
    [
      'every call on localStorage throws',
      () => {
        for (const m of ['getItem', 'setItem', 'removeItem'] as const) {
          vi.spyOn(Storage.prototype, m).mockImplementation(refuse);
        }
      },
    ],
  ])('starts when %s and keeps the session in memory', async (_what, breakStorage) => {
    breakStorage();
    const b = await start();
    const created = await b.auth.createUserWithEmailAndPassword('ana@example.com', 'secreto1');
    expect(b.auth.currentUser()?.uid).toBe(created?.uid);
    await b.auth.signOut();
    expect(b.auth.currentUser()).toBeNull();
    const back = await b.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1');
    expect([back?.uid, b.auth.currentUser()?.uid]).toEqual([created?.uid, created?.uid]);
    expect(await b.auth.getIdToken(false)).toEqual(expect.any(String));
  });
});

describe('stored records with a bad path', () => {
  it('skips each with one console line and the rest of its collection still reads', async () => {
    const name = `kavira-bad-paths-${Date.now()}`;
    const first = await start(name);
    await first.db.commitUnchecked([
      {
        kind: 'set',
        ref: new DocumentReference('municipio/good'),
        data: { municipio: 'Dos Ríos' },
      },
    ]);
    const data = { municipio: 'X' };
    const bad: Array<[unknown, RegExp]> = [
      [7, /^Skipped stored document with a bad path 7: /],
      [['municipio', 'x'], /^Skipped stored document with a bad path municipio,x: /],
      // Midday mid-year: the same calendar year in any zone.
      [new Date(Date.UTC(2000, 6, 1, 12)), /^Skipped stored document with a bad path .*2000.*: /],
      ['municipio/', /^Skipped stored document with a bad path municipio\/: /],
      ['municipio', /^Skipped stored document with a bad path municipio: /],
      ['municipio//x/y', /^Skipped stored document with a bad path municipio\/\/x\/y: /],
      ['municipio/../x', /^Skipped stored document with a bad path municipio\/\.\.\/x: /],
    ];
    await putRawDocs(
      name,
      bad.map(([path]) => ({ path, collection: 'municipio', data })),
    );
    first.close();
    opened.splice(0);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const b = await start(name);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(bad.length);
    for (const [, line] of bad) expect(lines).toContainEqual(expect.stringMatching(line));
    const docs = await b.db.getDocs(new Query('municipio'));
    expect(docs.map((d) => [d.reference.path, d.data])).toEqual([
      ['municipio/good', { municipio: 'Dos Ríos' }],
    ]);
    expect(b.db.peekCollection('municipio').map((d) => d.reference.id)).toEqual(['good']);
  });
});
