// @vitest-environment node
// The port's contract: documents, queries, batches, live queries and stored
// records. The fixtures (src/test/port_contract.ts) hold the one adapter-specific
// piece, `makeBackend`.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  closeBackends,
  ids,
  makeBackend,
  ref,
  seedAttempts,
  signedIn,
} from '../../test/port_contract';
import { putRawDocs, settle } from '../../test/test_backend';
import { DatabaseError, type WriteOp } from './backend_port';
import { Query } from './query';
import { DocumentReference, increment, Timestamp } from './types';

// Checks the database half of the port through `b.db`, in three ways of writing: `commit` passes
// the access rules, `commitUnchecked` goes past them, and `putRawDocs` places records in the store
// without the port's encoding. Opening a second backend under the same name plays a restart or
// another tab. Live queries deliver later than the write, so those tests wait with `settle` or
// poll before they compare. Failed commits are mostly caught into a value, whose `code` is then
// checked.
afterEach(closeBackends);

describe('queries', () => {
  it('filters by equality (references by path), orders ascending leaving out documents without the field, breaks ties by id, limits last', async () => {
    const b = await makeBackend();
    const uid = await signedIn(b);
    const me = await seedAttempts(b, uid);
    // Builds a new reference object from the path, so a match by object identity would return
    // nothing.
    const q = new Query('test_attempts').where('userRef', '==', new DocumentReference(me.path));
    expect(ids(await b.db.getDocs(q))).toEqual(['a', 'b', 'c', 'd']);
    // 'd' has no `scoreTech` and drops out once the query orders by it, though the unordered query
    // above returns it.
    expect(ids(await b.db.getDocs(q.orderBy('scoreTech')))).toEqual(['c', 'a', 'b']);
    // The limit counts after sorting. Cutting to two by id first would leave 'a' and 'b' and lose
    // 'c', which has the lowest score.
    expect(ids(await b.db.getDocs(q.orderBy('scoreTech').limit(2)))).toEqual(['c', 'a']);
    expect(ids(await b.db.getDocs(q.where('level', '==', 'Alto')))).toEqual(['b']);
  });

  it('treats a null equality filter as no condition and orders texts by code point', async () => {
    // Without the seeded catalogue the collection holds just the four schools below, so the exact
    // lists can be compared.
    const b = await makeBackend({ seedCatalogues: false });
    await b.db.commitUnchecked(
      [
        ['p1', 'zeta', 'A'],
        ['p2', 'Zeta', 'B'],
        ['p3', 'Álamo', 'A'],
        ['p4', 'alfa', 'B'],
      ].map(([id, name, m]) => ({
        kind: 'set' as const,
        ref: ref(`preparatoria/${id}`),
        data: { PrepaName: name, municipioName: m },
      })),
    );
    const all = new Query('preparatoria').where('municipioName', '==', null).orderBy('PrepaName');
    // The null condition is dropped while the query is built, so no filter is left to look for
    // documents whose field is null.
    expect(all.filters).toEqual([]);
    const names = (await b.db.getDocs(all)).map((d) => d.data?.PrepaName);
    // The first letters have the code points Z 90, a 97, z 122 and Á 193. A Spanish dictionary
    // order would put 'Álamo' first instead.
    expect(names).toEqual(['Zeta', 'alfa', 'zeta', 'Álamo']);
    const inA = new Query('preparatoria').where('municipioName', '==', 'A').orderBy('PrepaName');
    expect(ids(await b.db.getDocs(inA))).toEqual(['p1', 'p3']);
  });

  it('seeds the catalogues once with municipalities and their schools', async () => {
    const b = await makeBackend({ seedCatalogues: true });
    const municipios = await b.db.getDocs(new Query('municipio').orderBy('municipio'));
    expect(municipios.length).toBe(12);
    const first = municipios[0].data?.municipio as string;
    // Schools point to their municipality by name, not by reference, so the text in
    // `municipioName` must equal the catalogue's `municipio` exactly.
    const schools = await b.db.getDocs(
      new Query('preparatoria').where('municipioName', '==', first),
    );
    expect(schools.length).toBeGreaterThan(0);
    // Reopening the same store does not seed twice.
    const again = await makeBackend({ name: b.dbName, seedCatalogues: true });
    // A second seeding under new ids would give 24 here.
    expect((await again.db.getDocs(new Query('municipio'))).length).toBe(12);
  });
});

describe('writes', () => {
  it('rejects an update of a missing document with "not-found" and writes nothing', async () => {
    const b = await makeBackend();
    const uid = await signedIn(b);
    // `catch` turns the rejection into a value. If the commit went through, `err` would not be a
    // `DatabaseError` and the next check would fail.
    const err = await b.db
      .commit([{ kind: 'update', ref: ref(`users/${uid}`), data: { a: 1 } }])
      .catch((e) => e);
    expect(err).toBeInstanceOf(DatabaseError);
    expect(err.code).toBe('not-found');
    // An update must not create its target, unlike a `set`.
    expect((await b.db.getDoc(ref(`users/${uid}`))).exists).toBe(false);
  });

  it('increments atomically, setting a missing field to the step', async () => {
    const b = await makeBackend();
    const uid = await signedIn(b);
    const me = ref(`users/${uid}`);
    await b.db.commit([{ kind: 'set', ref: me, data: { uid, display_name: 'Ana' } }]);
    // The three commits start together, without waiting for each other. If each read the missing
    // field before another had written, all would store 1; the expected 3 needs each step to build
    // on the last: 1, 2, 3.
    await Promise.all(
      [1, 2, 3].map(() =>
        b.db.commit([{ kind: 'update', ref: me, data: { intentosCorreo: increment(1) } }]),
      ),
    );
    expect((await b.db.getDoc(me)).data).toEqual({ uid, display_name: 'Ana', intentosCorreo: 3 });
  });

  it('applies a batch wholly or not at all', async () => {
    const b = await makeBackend();
    const uid = await signedIn(b);
    const me = ref(`users/${uid}`);
    await b.db.commit([{ kind: 'set', ref: me, data: { uid, hasCompletedTest: false } }]);
    const attempt = ref('test_attempts/t1');
    // The first two operations could succeed alone; the third updates a document that does not
    // exist. It stands last so that a batch written step by step would already have left traces of
    // the others.
    const failing = b.db.commit([
      { kind: 'set', ref: attempt, data: { userRef: me, scoreTech: 5 } },
      { kind: 'update', ref: me, data: { hasCompletedTest: true } },
      { kind: 'update', ref: ref(`users/${uid}/nope/x`), data: { a: 1 } },
    ]);
    await expect(failing).rejects.toBeInstanceOf(DatabaseError);
    const mine = new Query('test_attempts').where('userRef', '==', me);
    expect(await b.db.getDocs(mine)).toEqual([]);
    // The old `false` shows that the second operation was not kept either.
    expect((await b.db.getDoc(me)).data).toEqual({ uid, hasCompletedTest: false });

    // The same attempt and users document again, now without the failing operation, so the refusal
    // above came from that one and left nothing in the way.
    await b.db.commit([
      { kind: 'set', ref: attempt, data: { userRef: me, createdTime: new Timestamp(10, 5) } },
      { kind: 'update', ref: me, data: { hasCompletedTest: true, lastAttemptRef: attempt } },
    ]);
    const stored = (await b.db.getDoc(attempt)).data;
    // Both parts of the timestamp have to survive storage, the small second one included.
    expect(stored?.createdTime).toEqual(new Timestamp(10, 5));
    expect((await b.db.getDoc(me)).data?.lastAttemptRef).toEqual(attempt);
  });
});

describe('live queries', () => {
  it('emits the first result, then a complete new list after each change, and nothing for a write that changes nothing', async () => {
    const b = await makeBackend();
    const uid = await signedIn(b);
    const me = ref(`users/${uid}`);
    const lists: string[][] = [];
    // The error callback throws, so a failing live query does not pass unnoticed as a missing
    // list.
    const stop = b.db.onQuery(
      new Query('test_attempts').where('userRef', '==', me),
      (docs) => lists.push(ids(docs)),
      (e) => {
        throw e;
      },
    );
    // Waits for the first, empty result before writing. Otherwise the first commit could already
    // be part of it and the leading `[]` would be missing.
    await settle();
    expect(lists).toEqual([[]]);
    await b.db.commit([
      { kind: 'set', ref: ref('test_attempts/x'), data: { userRef: me, scoreTech: 1 } },
    ]);
    // This write touches another collection and the next one stores 'x' with the values it already
    // has. Neither may add a list, so four commits yield two new lists.
    await b.db.commit([{ kind: 'set', ref: me, data: { uid, display_name: 'Ana' } }]);
    await b.db.commit([
      { kind: 'set', ref: ref('test_attempts/x'), data: { userRef: me, scoreTech: 1 } },
    ]);
    await b.db.commit([{ kind: 'set', ref: ref('test_attempts/y'), data: { userRef: me } }]);
    await settle();
    expect(lists).toEqual([[], ['x'], ['x', 'y']]);
    stop();
    // 'z' matches the query, so a listener still active after `stop()` would add a fourth list.
    await b.db.commit([{ kind: 'set', ref: ref('test_attempts/z'), data: { userRef: me } }]);
    await settle();
    expect(lists).toHaveLength(3);
  });

  it('re-runs in another tab of the same store', async () => {
    const a = await makeBackend();
    const uid = await signedIn(a);
    // The same name and storage make this a second tab on the first one's data.
    const other = await makeBackend({ name: a.dbName, storage: a.storage });
    const seen: unknown[] = [];
    other.db.onDoc(
      ref(`users/${uid}`),
      (s) => seen.push(s.data),
      () => {},
    );
    // The listener must report the missing document, as `null`, before the other tab writes;
    // otherwise `seen` could start with the stored data.
    await settle(20);
    await a.db.commit([{ kind: 'set', ref: ref(`users/${uid}`), data: { uid } }]);
    // The news crosses tabs asynchronously, so the check polls instead of waiting a fixed time.
    await expect.poll(() => seen, { timeout: 15_000 }).toEqual([null, { uid }]);
  });
});

describe('stored records and field names', () => {
  // Three ways a record can fail to decode: a `$type` tag that is not known, no data at all, and a
  // reference whose path has an empty segment.
  const malformed = [
    { path: 'municipio/bad1', collection: 'municipio', data: { m: { $type: 'bogus' } } },
    { path: 'municipio/bad2', collection: 'municipio', data: null },
    {
      path: 'municipio/bad3',
      collection: 'municipio',
      data: { r: { $type: 'reference', path: 'a//b' } },
    },
  ];

  it("skips a malformed record with one console line at open and at another tab's change; a write next to it settles", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const first = await makeBackend();
      await first.db.commitUnchecked([
        { kind: 'set', ref: ref('municipio/good'), data: { municipio: 'Dos Ríos' } },
      ]);
      // Written straight into the store while `first` is open. The backend opened next meets the
      // records as it loads.
      await putRawDocs(first.dbName, malformed);
      const b = await makeBackend({ name: first.dbName, storage: first.storage });
      first.close(); // one tab left to reload
      // Exactly one line for each bad record, in the order of `malformed`. A repeated or missing
      // line changes the length and fails.
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual(
        malformed.map((m) =>
          expect.stringMatching(new RegExp(`^Skipped malformed stored document ${m.path}: `)),
        ),
      );
      expect(ids(await b.db.getDocs(new Query('municipio')))).toEqual(['good']);
      // A write beside them goes through; one that touches a bad record settles with an error.
      await b.db.commitUnchecked([
        { kind: 'set', ref: ref('municipio/new'), data: { municipio: 'Villa Ocaso' } },
      ]);
      // An update needs the stored fields to merge into, and these cannot be decoded. The commit
      // has to reject with 'data-loss' rather than stay pending or replace the record.
      const touching = await b.db
        .commitUnchecked([{ kind: 'update', ref: ref('municipio/bad1'), data: { municipio: 'X' } }])
        .catch((e) => e);
      expect(touching).toMatchObject({ code: 'data-loss' });
      expect(ids(await b.db.getDocs(new Query('municipio')))).toEqual(['good', 'new']);

      // Another tab reports a change to a record that turns out malformed.
      log.mockClear();
      // Replaces a record that `b` has already loaded as good, so the skip must also remove what
      // `b` held before.
      await putRawDocs(first.dbName, [
        { path: 'municipio/good', collection: 'municipio', data: { m: { $type: 'bogus' } } },
      ]);
      // Plays the other tab by announcing the changed path on the store's channel. A
      // `BroadcastChannel` delivers to the other channel objects of that name, so `b` receives it,
      // and closing after the post does not recall the message.
      const tab = new BroadcastChannel(`chan-${first.dbName}`);
      tab.postMessage({ paths: ['municipio/good'] });
      tab.close();
      await expect.poll(() => log.mock.calls.length, { timeout: 15_000 }).toBe(1);
      expect(String(log.mock.calls[0][0])).toMatch(
        /^Skipped malformed stored document municipio\/good: /,
      );
      await expect
        .poll(async () => ids(await b.db.getDocs(new Query('municipio'))), { timeout: 15_000 })
        .toEqual(['new']);
    } finally {
      // Restored even after a failed check, or the silenced console would carry over into later
      // tests.
      log.mockRestore();
    }
  });

  it('fails a start whose seeding hits a full disk, leaving the store closed for the next start', async () => {
    const { LocalDatabase } = await import('../local/local_database');
    // The spy sits on the prototype because the instance is created only inside `makeBackend`. It
    // rejects a single call, the one the seeding makes.
    const full = vi
      .spyOn(LocalDatabase.prototype, 'commitUnchecked')
      .mockRejectedValueOnce(
        new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      );
    // A random name keeps this store apart from those of other tests, so the seeding really runs.
    const name = `kavira-full-${Math.random()}`;
    try {
      await expect(makeBackend({ name, seedCatalogues: true })).rejects.toMatchObject({
        name: 'QuotaExceededError',
      });
    } finally {
      full.mockRestore();
    }
    // Nothing was left open: the store can be deleted at once, and a later start seeds it.
    await new Promise<void>((ok, fail) => {
      // IndexedDB holds back a deletion while a connection is open and fires `blocked`. That event
      // therefore means the failed start left its connection behind.
      const r = indexedDB.deleteDatabase(name);
      r.onsuccess = () => ok();
      r.onblocked = () => fail(new Error('still open'));
    });
    const again = await makeBackend({ name, seedCatalogues: true });
    expect((await again.db.getDocs(new Query('municipio'))).length).toBe(12);
  });

  it('refuses reserved "__name__" field names and keeps every other name an own field', async () => {
    const b = await makeBackend();
    const uid = await signedIn(b);
    const mine = ref('test_attempts/mine');
    const me = ref(`users/${uid}`);
    await b.db.commit([{ kind: 'set', ref: mine, data: { userRef: me } }]);
    // Each entry pairs a label with one write. The computed key `['__proto__']` creates an own
    // field; written plainly in an object literal, `__proto__` would set the prototype and the
    // case would test nothing.
    const reserved: [string, WriteOp][] = [
      [
        'an update path through __proto__',
        { kind: 'update', ref: mine, data: { '__proto__.polluted': 1 } },
      ],
      ['a reserved last segment', { kind: 'update', ref: mine, data: { 'a.__x__': 1 } }],
      [
        'a reserved key in set data',
        { kind: 'set', ref: mine, data: { userRef: me, ['__proto__']: { polluted: 1 } } },
      ],
      [
        'a reserved key nested in a value',
        { kind: 'update', ref: mine, data: { a: { __name__: 1 } } },
      ],
    ];
    for (const [what, op] of reserved) {
      const err = await b.db.commit([op]).catch((e) => e);
      // The label is compared along with the code so that a failure names its case. A commit that
      // wrongly succeeds gives an undefined code.
      expect([what, err?.code]).toEqual([what, 'invalid-argument']);
    }
    // A fresh object shows whether the update path reached the shared `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Unreserved names that objects inherit are ordinary fields.
    // Written past the access rules, which admit no such fields in an attempt.
    const other = ref('test_attempts/other');
    await b.db.commitUnchecked([{ kind: 'set', ref: other, data: { userRef: me } }]);
    const mineQuery = new Query('test_attempts').where('userRef', '==', me);
    // Every plain object inherits `constructor`, but neither attempt stores it. Reading the
    // property without an own-field check would list both.
    expect(ids(await b.db.getDocs(mineQuery.orderBy('constructor')))).toEqual([]);
    await b.db.commitUnchecked([
      { kind: 'update', ref: mine, data: { 'constructor.name': 'x', prototype: 1, toString: 'y' } },
    ]);
    // The dotted path built a nested map of its own instead of writing to the inherited
    // constructor function.
    expect((await b.db.getDoc(mine)).data).toEqual({
      userRef: me,
      constructor: { name: 'x' },
      prototype: 1,
      toString: 'y',
    });
    // 'other' still lacks the field and stays out, while 'mine' now owns it.
    expect(ids(await b.db.getDocs(mineQuery.orderBy('constructor')))).toEqual(['mine']);
    expect(ids(await b.db.getDocs(mineQuery.where('prototype', '==', 1)))).toEqual(['mine']);
  });
});
