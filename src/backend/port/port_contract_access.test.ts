// @vitest-environment node
// The port's contract: the access rules, who may read and write which
// documents and address entries. The fixtures (src/test/port_contract.ts) hold
// the one adapter-specific piece, `makeBackend`.
import { afterEach, describe, expect, it } from 'vitest';
import {
  classmates,
  closeBackends,
  denied,
  entryOf,
  expectRefused,
  ids,
  makeBackend,
  ref,
  register,
  signedIn,
} from '../../test/port_contract';
import type { WriteOp } from './backend_port';
import { Query } from './query';

// Registered at file level, so it runs after each test below, including one that failed halfway.
afterEach(closeBackends);

describe('access rules', () => {
  it('shows a users document only to its owner, by get and by any list, signed in or out', async () => {
    const b = await makeBackend();
    const { ana, beto } = await classmates(b);
    // A function rather than a stored array: calling it starts five new reads under whatever
    // session is current. The same five therefore run once as ana and again after the sign-out,
    // where kept promises would only repeat the first answers.
    const reads = () => [
      b.db.getDoc(ref(`users/${beto}`)),
      b.db.getDocs(new Query('users').where('email', '==', 'beto@example.com').limit(1)),
      // Paging one document at a time used to walk through every student.
      b.db.getDocs(new Query('users').limit(1)),
      b.db.getDocs(new Query('users').orderBy('email').limit(1)),
      b.db.getDocs(new Query('users').where('uid', '==', beto).limit(1)),
    ];
    // A query over documents the caller may not see has to reject as a whole. An empty or filtered
    // list would fail here too, since the promise would resolve.
    for (const read of reads()) await expect(read).rejects.toMatchObject(denied);
    // The counterpart to the refusals: without these two reads, a backend that denies everything
    // would pass. The list is allowed because its filter pins `uid` to the caller's own.
    expect((await b.db.getDoc(ref(`users/${ana}`))).data?.email).toBe('ana@example.com');
    expect(ids(await b.db.getDocs(new Query('users').where('uid', '==', ana)))).toEqual([ana]);
    await b.auth.signOut();
    for (const read of reads()) await expect(read).rejects.toMatchObject(denied);
    // The owner's own document is refused once the session is gone, so access depends on who is
    // signed in and not on which uid the path carries.
    await expect(b.db.getDoc(ref(`users/${ana}`))).rejects.toMatchObject(denied);
  });

  it('answers whether an address is registered exactly, to anyone, without a listable record', async () => {
    const b = await makeBackend();
    const { ana } = await classmates(b);
    const entry = await b.db.getDoc(await entryOf('ana@example.com'));
    // `toEqual` also fails on extra fields, so the entry may hold the uid and nothing else, not
    // even the address it stands for.
    expect(entry.data).toEqual({ uid: ana });
    await b.auth.signOut();
    const cases: [string, boolean][] = [
      ['ana@example.com', true],
      ['beto@example.com', true],
      ['Ana@example.com', false],
      [' ana@example.com', false],
      ['nadie@example.com', false],
    ];
    for (const [address, registered] of cases) {
      // Address and answer are compared as a pair so that a failure shows which address gave the
      // wrong answer.
      expect([address, await b.db.isEmailRegistered(address)]).toEqual([address, registered]);
    }
    await expect(b.db.getDocs(new Query('registered_emails'))).rejects.toMatchObject(denied);
    // Signing in does not open the list either. The same filter on the caller's own `uid` is
    // accepted for `users` but refused for this collection.
    await b.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1');
    await expect(
      b.db.getDocs(new Query('registered_emails').where('uid', '==', ana)),
    ).rejects.toMatchObject(denied);
  });

  it('refuses users writes with a foreign uid, a foreign address, an unknown key, or for someone else', async () => {
    const b = await makeBackend();
    const { ana, beto } = await classmates(b);
    const me = ref(`users/${ana}`);
    const refused: [string, WriteOp][] = [
      ['a foreign uid', { kind: 'update', ref: me, data: { uid: beto } }],
      ['no uid', { kind: 'set', ref: me, data: { email: 'ana@example.com' } }],
      ['a foreign address', { kind: 'update', ref: me, data: { email: 'beto@example.com' } }],
      [
        'an address that only contains his own',
        { kind: 'update', ref: me, data: { email: 'xana@example.com' } },
      ],
      ['an unknown key', { kind: 'update', ref: me, data: { nickname: 'A' } }],
      ['a nested unknown key', { kind: 'update', ref: me, data: { 'perfil.nota': 1 } }],
      [
        "a classmate's document",
        { kind: 'update', ref: ref(`users/${beto}`), data: { genero: 'Otro' } },
      ],
      ["a delete of a classmate's document", { kind: 'delete', ref: ref(`users/${beto}`) }],
      ['a catalogue', { kind: 'set', ref: ref('municipio/m'), data: { municipio: 'X' } }],
      ['an unknown collection', { kind: 'set', ref: ref('other/doc'), data: {} }],
    ];
    for (const [what, op] of refused) {
      // The catch turns the rejection into a value. A commit that goes through yields no such
      // code, so the comparison below fails and prints the label of the row that was let in.
      const err = await b.db.commit([op]).catch((e) => e);
      expect([what, err?.code]).toEqual([what, 'permission-denied']);
    }
    // Letter case and surrounding blanks aside, the address is his own.
    const backendApi = await import('../backend');
    await backendApi.updateUserDocument(me, { email: '  ANA@example.com' });
    // The address is kept as typed, blanks and capitals included, and its entry moves with it: the
    // new spelling is now registered and the old one no longer is, although both belong to the
    // same account.
    expect(await b.db.isEmailRegistered('  ANA@example.com')).toBe(true);
    expect(await b.db.isEmailRegistered('ana@example.com')).toBe(false);
    await b.auth.signOut();
    await expect(
      b.db.commit([{ kind: 'update', ref: me, data: { genero: 'Otro' } }]),
    ).rejects.toMatchObject(denied);
  });

  it("lets no one claim, take over or drop a classmate's address entry", async () => {
    const b = await makeBackend();
    const { ana, beto } = await classmates(b);
    const me = ref(`users/${ana}`);
    const betoEntry = await entryOf('beto@example.com');
    const anaEntry = await entryOf('ana@example.com');
    const unclaimed = await entryOf('carla@example.com');
    // Each row is one commit, so a row with two writes is judged as a unit. The second row changes
    // the document and the entry together, so the two would agree with each other, and it must
    // still fail because the address is beto's.
    const refused: [string, WriteOp[]][] = [
      ["a classmate's address", [{ kind: 'set', ref: betoEntry, data: { uid: ana } }]],
      [
        "a classmate's address with his own document",
        [
          { kind: 'update', ref: me, data: { email: 'beto@example.com' } },
          { kind: 'set', ref: betoEntry, data: { uid: ana } },
        ],
      ],
      ['an address nobody holds yet', [{ kind: 'set', ref: unclaimed, data: { uid: ana } }]],
      [
        "his own entry in a classmate's name",
        [{ kind: 'set', ref: anaEntry, data: { uid: beto } }],
      ],
      [
        'an entry with other fields',
        [{ kind: 'set', ref: anaEntry, data: { uid: ana, email: 'x' } }],
      ],
      [
        'a letter-case variant his document does not hold',
        [{ kind: 'set', ref: await entryOf('ANA@example.com'), data: { uid: ana } }],
      ],
      ["a classmate's entry deleted", [{ kind: 'delete', ref: betoEntry }]],
      ['his own entry deleted while his document holds it', [{ kind: 'delete', ref: anaEntry }]],
    ];
    for (const [what, ops] of refused) {
      const err = await b.db.commit(ops).catch((e) => e);
      expect([what, err?.code]).toEqual([what, 'permission-denied']);
    }
    // Refused commits must leave nothing behind: beto's entry still carries his uid after the
    // attempts to overwrite and delete it.
    expect((await b.db.getDoc(betoEntry)).data).toEqual({ uid: beto });
    await b.auth.signOut();
    // Writing ana's uid into the data does not stand in for a session; signed out, the same claim
    // is refused.
    await expect(
      b.db.commit([{ kind: 'set', ref: unclaimed, data: { uid: ana } }]),
    ).rejects.toMatchObject(denied);
    await expect(b.db.commit([{ kind: 'delete', ref: betoEntry }])).rejects.toMatchObject(denied);
  });

  it("refuses a write to another student's attempt and any attempt write while signed out", async () => {
    const b = await makeBackend();
    const uid = await signedIn(b);
    const me = ref(`users/${uid}`);
    // Puts an attempt of another student in place without the access check, because the checked
    // `commit` refuses exactly such a write in the first row below.
    await b.db.commitUnchecked([
      { kind: 'set', ref: ref('test_attempts/theirs'), data: { userRef: ref('users/x') } },
    ]);
    // The rows need both the stored and the incoming owner to be looked at. The takeover carries
    // the caller's own `userRef`, so checking only the new data would accept it; the change to
    // `scoreTech` carries no `userRef`, so its owner can only come from the stored document.
    const refused: [string, WriteOp][] = [
      [
        "another's new attempt",
        { kind: 'set', ref: ref('test_attempts/t'), data: { userRef: ref('users/x') } },
      ],
      [
        'an attempt without owner',
        { kind: 'set', ref: ref('test_attempts/t'), data: { scoreTech: 1 } },
      ],
      [
        "taking over another's attempt",
        { kind: 'set', ref: ref('test_attempts/theirs'), data: { userRef: me } },
      ],
      [
        "changing another's attempt",
        { kind: 'update', ref: ref('test_attempts/theirs'), data: { scoreTech: 9 } },
      ],
      ["deleting another's attempt", { kind: 'delete', ref: ref('test_attempts/theirs') }],
    ];
    for (const [what, op] of refused) {
      const err = await b.db.commit([op]).catch((e) => e);
      expect([what, err?.code]).toEqual([what, 'permission-denied']);
    }
    // An attempt of one's own is accepted, which ties the refusals above to the owner. It also
    // gives the signed-out update below an existing document to aim at.
    await b.db.commit([{ kind: 'set', ref: ref('test_attempts/mine'), data: { userRef: me } }]);
    await b.auth.signOut();
    // Both writes concern the student's own attempts, so the missing session is what is left to
    // refuse them. `as const` keeps each `kind` a literal type, which `WriteOp` needs in an array
    // without an annotation.
    for (const op of [
      { kind: 'set' as const, ref: ref('test_attempts/n'), data: { userRef: me } },
      { kind: 'update' as const, ref: ref('test_attempts/mine'), data: { scoreTech: 2 } },
    ]) {
      await expect(b.db.commit([op])).rejects.toMatchObject(denied);
    }
    await expect(b.db.getDocs(new Query('test_attempts'))).rejects.toMatchObject(denied);
  });

  it('lets nobody lock an address by leaving its entry behind, so its owner still registers', async () => {
    const b = await makeBackend();
    // Sign-up checks no address: someone registers a classmate's first.
    const squatter = await register('carla@example.com');
    const theirs = ref(`users/${squatter}`);
    const entry = await entryOf('carla@example.com');
    // Registration leaves a users document and an entry that names the same uid. The rows below
    // each try to change one half of that pair alone.
    expect((await b.db.getDoc(entry)).data).toEqual({ uid: squatter });
    await expectRefused(
      [
        ['the document deleted without its entry', [{ kind: 'delete', ref: theirs }]],
        [
          'the address dropped without its entry',
          [{ kind: 'set', ref: theirs, data: { uid: squatter } }],
        ],
        [
          'the address changed without its entry',
          [{ kind: 'update', ref: theirs, data: { email: 'CARLA@example.com' } }],
        ],
      ],
      b,
    );
    // The account goes; whatever it left behind must not lock the address.
    await b.auth.deleteCurrentUser();
    // With the first account gone, the address can be signed up again. The new registration has to
    // replace an entry that may still name the old uid, and not stop at it.
    const carla = await register('carla@example.com');
    expect((await b.db.getDoc(entry)).data).toEqual({ uid: carla });
    expect((await b.db.getDoc(ref(`users/${carla}`))).data?.email).toBe('carla@example.com');
    await b.auth.signOut();
    // The whole path is walked once more from outside: the address counts as registered while
    // signed out, and its password leads to the new uid.
    expect(await b.db.isEmailRegistered('carla@example.com')).toBe(true);
    expect((await b.auth.signInWithEmailAndPassword('carla@example.com', 'secreto1'))?.uid).toBe(
      carla,
    );
  });

  it("hands an entry left by a deleted account to the address's new owner and to nobody else", async () => {
    const b = await makeBackend();
    const { ana, beto } = await classmates(b);
    // An account deleted with its document and entry left in place.
    await b.auth.deleteCurrentUser();
    const entry = await entryOf('ana@example.com');
    // Deleting the account does not remove the entry, which still names a uid that can no longer
    // sign in. This is the state the rest of the test starts from.
    expect((await b.db.getDoc(entry)).data).toEqual({ uid: ana });
    await b.auth.signInWithEmailAndPassword('beto@example.com', 'secreto1');
    const betoDoc = ref(`users/${beto}`);
    // In the second row the three writes agree with each other: document changed, old entry
    // removed, new entry claimed. It is refused all the same, since beto's account belongs to a
    // different address, so consistency within a commit is not enough.
    await expectRefused(
      [
        ['the entry taken', [{ kind: 'set', ref: entry, data: { uid: beto } }]],
        [
          'the entry taken with his document claiming the address',
          [
            { kind: 'update', ref: betoDoc, data: { email: 'ana@example.com' } },
            { kind: 'delete', ref: await entryOf('beto@example.com') },
            { kind: 'set', ref: entry, data: { uid: beto } },
          ],
        ],
        ['the entry deleted', [{ kind: 'delete', ref: entry }]],
        ['the entry changed', [{ kind: 'update', ref: entry, data: { uid: beto } }]],
      ],
      b,
    );
    // An entry whose account is gone does not become free for everyone: without a session it can
    // be neither taken nor deleted.
    await b.auth.signOut();
    await expectRefused(
      [
        ['the entry taken signed out', [{ kind: 'set', ref: entry, data: { uid: beto } }]],
        ['the entry deleted signed out', [{ kind: 'delete', ref: entry }]],
      ],
      b,
    );
    expect((await b.db.getDoc(entry)).data).toEqual({ uid: ana });
    const nueva = await register('ana@example.com');
    // The same address gets a new uid, so the hand-over checked next cannot rest on the uid stored
    // in the entry. It has to follow from the address of the new account.
    expect(nueva).not.toBe(ana);
    expect((await b.db.getDoc(entry)).data).toEqual({ uid: nueva });
    expect(await b.db.isEmailRegistered('ana@example.com')).toBe(true);
  });

  it('shows an attempt only to its owner, by get and by a userRef query, signed in or out', async () => {
    const b = await makeBackend();
    const { ana, beto } = await classmates(b);
    const anaRef = ref(`users/${ana}`);
    const betoRef = ref(`users/${beto}`);
    // Seeded without the access check because ana's session could not write beto's attempt. One
    // attempt for each student lets the same queries be tried on both sides.
    await b.db.commitUnchecked([
      { kind: 'set', ref: ref('test_attempts/suyo'), data: { userRef: betoRef, scoreTech: 20 } },
      { kind: 'set', ref: ref('test_attempts/mio'), data: { userRef: anaRef, scoreTech: 12 } },
    ]);
    const theirs = new Query('test_attempts').where('userRef', '==', betoRef);
    // The last query names no owner and is refused although one of the two attempts is ana's. A
    // list has to be narrowed by `userRef` to the caller; a limit of one does not replace that
    // filter.
    const reads = () => [
      b.db.getDoc(ref('test_attempts/suyo')),
      b.db.getDocs(theirs),
      b.db.getDocs(theirs.limit(1)),
      b.db.getDocs(new Query('test_attempts').orderBy('scoreTech').limit(1)),
    ];
    for (const read of reads()) await expect(read).rejects.toMatchObject(denied);
    const mine = new Query('test_attempts').where('userRef', '==', anaRef);
    expect((await b.db.getDoc(ref('test_attempts/mio'))).data?.scoreTech).toBe(12);
    expect(ids(await b.db.getDocs(mine))).toEqual(['mio']);
    await b.auth.signOut();
    // `reads()` is called again for fresh promises under the ended session, and the two reads that
    // ana was allowed a moment ago now join the refused ones.
    for (const read of [...reads(), b.db.getDoc(ref('test_attempts/mio')), b.db.getDocs(mine)]) {
      await expect(read).rejects.toMatchObject(denied);
    }
  });

  it("refuses a set that creates a classmate's users document", async () => {
    const b = await makeBackend();
    // Creates the account alone, with no users document, so that the writes below would create the
    // document and not overwrite one. Ana is signed in afterwards through `classmates`.
    const carla = await b.auth.createUserWithEmailAndPassword('carla@example.com', 'secreto1');
    if (!carla) throw new Error('no account');
    await b.auth.signOut();
    await classmates(b);
    const hers = ref(`users/${carla.uid}`);
    // The rows vary the data but keep the path under carla's uid. Neither her correct uid and
    // address nor the caller's own address makes up for a path that is not the caller's.
    await expectRefused(
      [
        ['with her uid', [{ kind: 'set', ref: hers, data: { uid: carla.uid } }]],
        [
          'with her uid and address',
          [{ kind: 'set', ref: hers, data: { uid: carla.uid, email: 'carla@example.com' } }],
        ],
        [
          'with his own address',
          [{ kind: 'set', ref: hers, data: { uid: carla.uid, email: 'ana@example.com' } }],
        ],
      ],
      b,
    );
    // Looks past the access rules, since `getDoc` on another student's document would be denied
    // whether or not it exists.
    expect(b.db.peekDoc(hers.path).exists).toBe(false);
  });

  it('refuses every write to the catalogues, signed in or out', async () => {
    const b = await makeBackend({ seedCatalogues: true });
    const before = [...b.db.peekCollection('municipio'), ...b.db.peekCollection('preparatoria')];
    // Takes one seeded document from each catalogue, so that replacing, changing and deleting are
    // tried on documents that exist. The `!` relies on seeding having filled both collections.
    const m = before.find((d) => d.reference.collectionPath === 'municipio')!.reference;
    const p = before.find((d) => d.reference.collectionPath === 'preparatoria')!.reference;
    const writes: [string, WriteOp[]][] = [
      [
        'a new municipality',
        [{ kind: 'set', ref: ref('municipio/nuevo'), data: { municipio: 'X' } }],
      ],
      ['a municipality replaced', [{ kind: 'set', ref: m, data: { municipio: 'X' } }]],
      ['a municipality changed', [{ kind: 'update', ref: m, data: { municipio: 'X' } }]],
      ['a municipality deleted', [{ kind: 'delete', ref: m }]],
      [
        'a new school',
        [
          {
            kind: 'set',
            ref: ref('preparatoria/nueva'),
            data: { PrepaName: 'X', municipioName: 'Y' },
          },
        ],
      ],
      ['a school replaced', [{ kind: 'set', ref: p, data: { PrepaName: 'X' } }]],
      ['a school changed', [{ kind: 'update', ref: p, data: { municipioName: 'X' } }]],
      ['a school deleted', [{ kind: 'delete', ref: p }]],
    ];
    // Nobody is signed in on the new backend yet, so this is the signed-out round. The writes are
    // plain data and can be committed again unchanged after `signedIn`.
    await expectRefused(writes, b);
    await signedIn(b);
    await expectRefused(writes, b);
    const after = [...b.db.peekCollection('municipio'), ...b.db.peekCollection('preparatoria')];
    // Compares the full contents with the snapshot, so a refused write that still left a trace in
    // either catalogue would show up.
    expect(after).toEqual(before);
  });
});
