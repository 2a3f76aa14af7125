// @vitest-environment node
// The port's behaviour as the app relies on it, run against the local
// adapter. Only `makeBackend` is adapter-specific, so the same cases can run
// against the hosted service's emulators.
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { freshLocalBackend, putRawDocs, settle, type TestBackend } from '../../test/test_backend';
import {
  AuthError,
  type BackendPort,
  DatabaseError,
  type DocumentSnapshot,
  type WriteOp,
} from './backend_port';
import { Query } from './query';
import { DocumentReference, increment, Timestamp } from './types';

const opened: TestBackend[] = [];
async function makeBackend(
  opts: Parameters<typeof freshLocalBackend>[0] = {},
): Promise<TestBackend> {
  const b = await freshLocalBackend(opts);
  opened.push(b);
  return b;
}
afterEach(() => {
  for (const b of opened.splice(0)) b.close();
});

const ref = (path: string) => new DocumentReference(path);

/** Lowercase hex SHA-256 of the UTF-8 bytes, computed here independently of the adapter. */
async function digest(text: string): Promise<string> {
  const { createHash } = await import('node:crypto');
  return createHash('sha256').update(text, 'utf8').digest('hex');
}
const ids = (docs: DocumentSnapshot[]) => docs.map((d) => d.reference.id);

async function signedIn(b: BackendPort, email = 'ana@example.com') {
  const user = await b.auth.createUserWithEmailAndPassword(email, 'secreto1');
  if (!user) throw new Error('no user');
  return user.uid;
}

async function seedAttempts(b: TestBackend, uid: string) {
  const me = ref(`users/${uid}`);
  const other = ref('users/someoneElse');
  await b.db.commitUnchecked([
    {
      kind: 'set',
      ref: ref('test_attempts/b'),
      data: { userRef: me, scoreTech: 3, level: 'Alto' },
    },
    { kind: 'set', ref: ref('test_attempts/a'), data: { userRef: me, scoreTech: 3 } },
    { kind: 'set', ref: ref('test_attempts/c'), data: { userRef: me, scoreTech: 1 } },
    { kind: 'set', ref: ref('test_attempts/d'), data: { userRef: me } },
    { kind: 'set', ref: ref('test_attempts/e'), data: { userRef: other, scoreTech: 0 } },
  ]);
  return me;
}

describe('queries', () => {
  it('filters by equality (references by path), orders ascending leaving out documents without the field, breaks ties by id, limits last', async () => {
    const b = await makeBackend();
    const uid = await signedIn(b);
    const me = await seedAttempts(b, uid);
    const q = new Query('test_attempts').where('userRef', '==', new DocumentReference(me.path));
    expect(ids(await b.db.getDocs(q))).toEqual(['a', 'b', 'c', 'd']);
    expect(ids(await b.db.getDocs(q.orderBy('scoreTech')))).toEqual(['c', 'a', 'b']);
    expect(ids(await b.db.getDocs(q.orderBy('scoreTech').limit(2)))).toEqual(['c', 'a']);
    expect(ids(await b.db.getDocs(q.where('level', '==', 'Alto')))).toEqual(['b']);
  });

  it('treats a null equality filter as no condition and orders texts by code point', async () => {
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
    expect(all.filters).toEqual([]);
    const names = (await b.db.getDocs(all)).map((d) => d.data?.PrepaName);
    expect(names).toEqual(['Zeta', 'alfa', 'zeta', 'Álamo']);
    const inA = new Query('preparatoria').where('municipioName', '==', 'A').orderBy('PrepaName');
    expect(ids(await b.db.getDocs(inA))).toEqual(['p1', 'p3']);
  });

  it('seeds the catalogues once with municipalities and their schools', async () => {
    const b = await makeBackend({ seedCatalogues: true });
    const municipios = await b.db.getDocs(new Query('municipio').orderBy('municipio'));
    expect(municipios.length).toBe(12);
    const first = municipios[0].data?.municipio as string;
    const schools = await b.db.getDocs(
      new Query('preparatoria').where('municipioName', '==', first),
    );
    expect(schools.length).toBeGreaterThan(0);
    // Reopening the same store does not seed twice.
    const again = await makeBackend({ name: b.dbName, seedCatalogues: true });
    expect((await again.db.getDocs(new Query('municipio'))).length).toBe(12);
  });
});

describe('writes', () => {
  it('rejects an update of a missing document with "not-found" and writes nothing', async () => {
    const b = await makeBackend();
    const uid = await signedIn(b);
    const err = await b.db
      .commit([{ kind: 'update', ref: ref(`users/${uid}`), data: { a: 1 } }])
      .catch((e) => e);
    expect(err).toBeInstanceOf(DatabaseError);
    expect(err.code).toBe('not-found');
    expect((await b.db.getDoc(ref(`users/${uid}`))).exists).toBe(false);
  });

  it('increments atomically, setting a missing field to the step', async () => {
    const b = await makeBackend();
    const uid = await signedIn(b);
    const me = ref(`users/${uid}`);
    await b.db.commit([{ kind: 'set', ref: me, data: { uid, display_name: 'Ana' } }]);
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
    const failing = b.db.commit([
      { kind: 'set', ref: attempt, data: { userRef: me, scoreTech: 5 } },
      { kind: 'update', ref: me, data: { hasCompletedTest: true } },
      { kind: 'update', ref: ref(`users/${uid}/nope/x`), data: { a: 1 } },
    ]);
    await expect(failing).rejects.toBeInstanceOf(DatabaseError);
    const mine = new Query('test_attempts').where('userRef', '==', me);
    expect(await b.db.getDocs(mine)).toEqual([]);
    expect((await b.db.getDoc(me)).data).toEqual({ uid, hasCompletedTest: false });

    await b.db.commit([
      { kind: 'set', ref: attempt, data: { userRef: me, createdTime: new Timestamp(10, 5) } },
      { kind: 'update', ref: me, data: { hasCompletedTest: true, lastAttemptRef: attempt } },
    ]);
    const stored = (await b.db.getDoc(attempt)).data;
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
    const stop = b.db.onQuery(
      new Query('test_attempts').where('userRef', '==', me),
      (docs) => lists.push(ids(docs)),
      (e) => {
        throw e;
      },
    );
    await settle();
    expect(lists).toEqual([[]]);
    await b.db.commit([
      { kind: 'set', ref: ref('test_attempts/x'), data: { userRef: me, scoreTech: 1 } },
    ]);
    await b.db.commit([{ kind: 'set', ref: me, data: { uid, display_name: 'Ana' } }]);
    await b.db.commit([
      { kind: 'set', ref: ref('test_attempts/x'), data: { userRef: me, scoreTech: 1 } },
    ]);
    await b.db.commit([{ kind: 'set', ref: ref('test_attempts/y'), data: { userRef: me } }]);
    await settle();
    expect(lists).toEqual([[], ['x'], ['x', 'y']]);
    stop();
    await b.db.commit([{ kind: 'set', ref: ref('test_attempts/z'), data: { userRef: me } }]);
    await settle();
    expect(lists).toHaveLength(3);
  });

  it('re-runs in another tab of the same store', async () => {
    const a = await makeBackend();
    const uid = await signedIn(a);
    const other = await makeBackend({ name: a.dbName, storage: a.storage });
    const seen: unknown[] = [];
    other.db.onDoc(
      ref(`users/${uid}`),
      (s) => seen.push(s.data),
      () => {},
    );
    await settle(20);
    await a.db.commit([{ kind: 'set', ref: ref(`users/${uid}`), data: { uid } }]);
    await expect.poll(() => seen, { timeout: 15_000 }).toEqual([null, { uid }]);
  });
});

describe('access rules', () => {
  const quiet = { messenger: { showSnackBar: () => {}, hideCurrentSnackBar: () => {} } };
  const entryOf = async (address: string) => ref(`registered_emails/${await digest(address)}`);

  /** Two students as sign-up leaves them (the app's own writes); Ana stays signed in. */
  async function classmates(b: TestBackend) {
    const { _authManager } = await import('../../auth/firebase_auth/auth_util');
    const beto = await _authManager().createAccountWithEmail(quiet, 'beto@example.com', 'secreto1');
    await b.auth.signOut();
    const ana = await _authManager().createAccountWithEmail(quiet, 'ana@example.com', 'secreto1');
    if (!ana || !beto) throw new Error('no accounts');
    return { ana: ana.uid, beto: beto.uid };
  }

  const denied = { code: 'permission-denied' };

  /** Signs up as the app does: the account, then the registration form's document write. */
  async function register(email: string): Promise<string> {
    const { _authManager } = await import('../../auth/firebase_auth/auth_util');
    const backendApi = await import('../backend');
    const user = await _authManager().createAccountWithEmail(quiet, email, 'secreto1');
    if (!user) throw new Error('no account');
    await backendApi.updateUserDocument(
      ref(`users/${user.uid}`),
      backendApi.createUsersRecordData({
        createdTime: new Date(),
        displayName: 'Carla',
        apellido: 'Ruiz',
        municipio: 'Dos Ríos',
        escuela: 'Preparatoria Dos Ríos',
        email,
        photoUrl: '',
        hasCompletedTest: false,
        genero: 'Femenino',
        intentosCorreo: 0,
      }),
    );
    return user.uid ?? '';
  }

  async function expectRefused(cases: [string, WriteOp[]][], b: TestBackend) {
    for (const [what, ops] of cases) {
      const err = await b.db.commit(ops).catch((e) => e);
      expect([what, err?.code]).toEqual([what, 'permission-denied']);
    }
  }

  /** A finished test as the questions page writes it, in stored form. */
  async function finishedTest(userRef: DocumentReference) {
    const { attemptData } = await import('../../components/test_finish/attempt_data');
    const { toStoredMap } = await import('../backend');
    const { winningDims } = await import('../../norvek/custom_functions');
    const answers = [
      ...Array(8).fill(4),
      ...Array(8).fill(1),
      ...Array(8).fill(0),
      ...[3, 2, 3, 2, 3, 2, 3, 2],
      ...Array(8).fill(3),
    ];
    const scores = { scoreTech: 32, scoreInd: 8, scoreInfra: 0, scoreAmb: 20, scoreGest: 24 };
    return toStoredMap(
      attemptData({
        userRef,
        createdTime: new Date(),
        scores,
        answers,
        winnerDims: winningDims(32, 8, 0, 20, 24),
      }),
    );
  }

  it('shows a users document only to its owner, by get and by any list, signed in or out', async () => {
    const b = await makeBackend();
    const { ana, beto } = await classmates(b);
    const reads = () => [
      b.db.getDoc(ref(`users/${beto}`)),
      b.db.getDocs(new Query('users').where('email', '==', 'beto@example.com').limit(1)),
      // Paging one document at a time used to walk through every student.
      b.db.getDocs(new Query('users').limit(1)),
      b.db.getDocs(new Query('users').orderBy('email').limit(1)),
      b.db.getDocs(new Query('users').where('uid', '==', beto).limit(1)),
    ];
    for (const read of reads()) await expect(read).rejects.toMatchObject(denied);
    expect((await b.db.getDoc(ref(`users/${ana}`))).data?.email).toBe('ana@example.com');
    expect(ids(await b.db.getDocs(new Query('users').where('uid', '==', ana)))).toEqual([ana]);
    await b.auth.signOut();
    for (const read of reads()) await expect(read).rejects.toMatchObject(denied);
    await expect(b.db.getDoc(ref(`users/${ana}`))).rejects.toMatchObject(denied);
  });

  it('answers whether an address is registered exactly, to anyone, without a listable record', async () => {
    const b = await makeBackend();
    const { ana } = await classmates(b);
    const entry = await b.db.getDoc(await entryOf('ana@example.com'));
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
      expect([address, await b.db.isEmailRegistered(address)]).toEqual([address, registered]);
    }
    await expect(b.db.getDocs(new Query('registered_emails'))).rejects.toMatchObject(denied);
    await b.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1');
    await expect(
      b.db.getDocs(new Query('registered_emails').where('uid', '==', ana)),
    ).rejects.toMatchObject(denied);
  });

  it('accepts every write the app makes to its own users document, keeping the lookup in step', async () => {
    const b = await makeBackend();
    const { ana } = await classmates(b);
    const backendApi = await import('../backend');
    const me = ref(`users/${ana}`);
    // The registration's update writes the address as typed, blanks and case included.
    await backendApi.updateUserDocument(
      me,
      backendApi.createUsersRecordData({
        createdTime: new Date(),
        displayName: 'Ana',
        apellido: 'Pérez',
        municipio: 'Dos Ríos',
        escuela: 'Preparatoria Dos Ríos',
        email: ' Ana@Example.com ',
        photoUrl: '',
        hasCompletedTest: false,
        genero: 'Femenino',
        intentosCorreo: 0,
      }),
    );
    expect(await b.db.isEmailRegistered(' Ana@Example.com ')).toBe(true);
    expect(await b.db.isEmailRegistered('ana@example.com')).toBe(false);
    // Profile sheets, the test's finish and the e-mail count.
    await backendApi.updateDocument(
      me,
      backendApi.createUsersRecordData({
        displayName: 'Ana M.',
        apellido: 'Pérez',
        genero: 'Otro',
      }),
    );
    await backendApi.updateDocument(
      me,
      backendApi.createUsersRecordData({
        municipio: 'El Mirador',
        escuela: 'Instituto Vista Larga',
      }),
    );
    // Finishing the test, then a retake over the same attempt.
    const attempt = ref('test_attempts/t1');
    await backendApi
      .writeBatch()
      .set(attempt, await finishedTest(me))
      .update(
        me,
        backendApi.createUsersRecordData({ hasCompletedTest: true, lastAttemptRef: attempt }),
      )
      .commit();
    const retake = { ...(await finishedTest(me)), scoreTech: 12, levelTech: 'Bajo' };
    await backendApi.updateDocument(attempt, retake);
    expect((await b.db.getDoc(attempt)).data).toEqual(retake);
    // One increment after each of the three sends the results page allows.
    for (let i = 0; i < 3; i++) {
      await backendApi.updateDocument(me, { intentosCorreo: increment(1) });
    }
    const stored = (await b.db.getDoc(me)).data;
    expect(stored).toMatchObject({
      uid: ana,
      email: ' Ana@Example.com ',
      intentosCorreo: 3,
      lastAttemptRef: attempt,
    });
    // The owner may delete his document (a registration's rollback); its entry goes with it.
    await backendApi.deleteUserDocument(me);
    expect((await b.db.getDoc(me)).exists).toBe(false);
    expect(await b.db.isEmailRegistered(' Ana@Example.com ')).toBe(false);
    // A rollback after the first batch failed finds nothing to delete, and is no error.
    await backendApi.deleteUserDocument(me);
    expect(await b.db.isEmailRegistered('beto@example.com')).toBe(true);
  });

  it("accepts the writes of the app's own handlers: both finishes, both profile sheets, the e-mail count", async () => {
    const b = await makeBackend();
    const { kaviraFirebaseUserStream, resetCurrentAuthUserForTests } = await import(
      '../../auth/firebase_auth/firebase_user_provider'
    );
    // The handlers find the signed-in student through the sign-in stream.
    const signIns = kaviraFirebaseUserStream().subscribe();
    onTestFinished(() => {
      signIns.unsubscribe();
      resetCurrentAuthUserForTests();
    });
    const { ana } = await classmates(b);
    const me = ref(`users/${ana}`);
    const { NVAppState } = await import('../../app_state');
    const { recordingContext } = await import('../../test/fake_view_context');
    const { finishTest } = await import('../../pages/preguntas/finish_test');
    const { PreguntasModel } = await import('../../pages/preguntas/preguntas_model');
    const { finishRetake } = await import('../../pages/preguntas_intentos/finish_retake');
    const { saveProfileChanges } = await import('../../components/modal_edit/save_profile_changes');
    const { EditProfileFormModel } = await import('../../components/modal_edit/modal_edit_model');
    const { saveSchoolData } = await import('../../components/modal_edit_escuela/save_school_data');
    const { EditDatosescolaesModel } = await import(
      '../../components/modal_edit_escuela/modal_edit_escuela_model'
    );
    const { TextEditingController } = await import(
      '../../components/nv_text_form_field/text_editing_controller'
    );
    const { TEXT_LIMITS } = await import('../schema/field_limits');
    const backendApi = await import('../backend');
    const { context } = recordingContext();

    NVAppState.reset();
    NVAppState.instance.answers = [...Array(32).fill(4), ...Array(8).fill(1)];
    const model = new PreguntasModel();
    await finishTest(context, model, () => {});
    const attempt = model.createdAttempt?.reference;
    if (!attempt) throw new Error('no attempt');
    expect((await b.db.getDoc(me)).data).toMatchObject({
      hasCompletedTest: true,
      lastAttemptRef: attempt,
    });
    NVAppState.instance.answers = Array(40).fill(0);
    await finishRetake(context, attempt, () => {});
    expect((await b.db.getDoc(attempt)).data).toMatchObject({ scoreTech: 0, levelTech: 'N/A' });

    // The longest name and surname the sheet's fields take.
    const profile = new EditProfileFormModel();
    profile.nombreTextController = new TextEditingController('ñ'.repeat(TEXT_LIMITS.display_name));
    profile.apellidoTextController = new TextEditingController('x'.repeat(TEXT_LIMITS.apellido));
    profile.generoValue = 'Masculino';
    await saveProfileChanges(context, profile);
    const school = new EditDatosescolaesModel();
    school.municipioValue = 'El Mirador';
    school.escuelaValue = 'Instituto Vista Larga';
    await saveSchoolData(context, school, ['Instituto Vista Larga']);
    await backendApi.updateDocument(me, { intentosCorreo: increment(1) });
    expect((await b.db.getDoc(me)).data).toMatchObject({
      display_name: 'ñ'.repeat(TEXT_LIMITS.display_name),
      genero: 'Masculino',
      escuela: 'Instituto Vista Larga',
      intentosCorreo: 1,
    });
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
      const err = await b.db.commit([op]).catch((e) => e);
      expect([what, err?.code]).toEqual([what, 'permission-denied']);
    }
    // Letter case and surrounding blanks aside, the address is his own.
    const backendApi = await import('../backend');
    await backendApi.updateUserDocument(me, { email: '  ANA@example.com' });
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
    expect((await b.db.getDoc(betoEntry)).data).toEqual({ uid: beto });
    await b.auth.signOut();
    await expect(
      b.db.commit([{ kind: 'set', ref: unclaimed, data: { uid: ana } }]),
    ).rejects.toMatchObject(denied);
    await expect(b.db.commit([{ kind: 'delete', ref: betoEntry }])).rejects.toMatchObject(denied);
  });

  it("refuses a write to another student's attempt and any attempt write while signed out", async () => {
    const b = await makeBackend();
    const uid = await signedIn(b);
    const me = ref(`users/${uid}`);
    await b.db.commitUnchecked([
      { kind: 'set', ref: ref('test_attempts/theirs'), data: { userRef: ref('users/x') } },
    ]);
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
    await b.db.commit([{ kind: 'set', ref: ref('test_attempts/mine'), data: { userRef: me } }]);
    await b.auth.signOut();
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
    const carla = await register('carla@example.com');
    expect((await b.db.getDoc(entry)).data).toEqual({ uid: carla });
    expect((await b.db.getDoc(ref(`users/${carla}`))).data?.email).toBe('carla@example.com');
    await b.auth.signOut();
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
    expect((await b.db.getDoc(entry)).data).toEqual({ uid: ana });
    await b.auth.signInWithEmailAndPassword('beto@example.com', 'secreto1');
    const betoDoc = ref(`users/${beto}`);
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
    expect(nueva).not.toBe(ana);
    expect((await b.db.getDoc(entry)).data).toEqual({ uid: nueva });
    expect(await b.db.isEmailRegistered('ana@example.com')).toBe(true);
  });

  it('shows an attempt only to its owner, by get and by a userRef query, signed in or out', async () => {
    const b = await makeBackend();
    const { ana, beto } = await classmates(b);
    const anaRef = ref(`users/${ana}`);
    const betoRef = ref(`users/${beto}`);
    await b.db.commitUnchecked([
      { kind: 'set', ref: ref('test_attempts/suyo'), data: { userRef: betoRef, scoreTech: 20 } },
      { kind: 'set', ref: ref('test_attempts/mio'), data: { userRef: anaRef, scoreTech: 12 } },
    ]);
    const theirs = new Query('test_attempts').where('userRef', '==', betoRef);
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
    for (const read of [...reads(), b.db.getDoc(ref('test_attempts/mio')), b.db.getDocs(mine)]) {
      await expect(read).rejects.toMatchObject(denied);
    }
  });

  it("refuses a set that creates a classmate's users document", async () => {
    const b = await makeBackend();
    const carla = await b.auth.createUserWithEmailAndPassword('carla@example.com', 'secreto1');
    if (!carla) throw new Error('no account');
    await b.auth.signOut();
    await classmates(b);
    const hers = ref(`users/${carla.uid}`);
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
    expect(b.db.peekDoc(hers.path).exists).toBe(false);
  });

  it('refuses every write to the catalogues, signed in or out', async () => {
    const b = await makeBackend({ seedCatalogues: true });
    const before = [...b.db.peekCollection('municipio'), ...b.db.peekCollection('preparatoria')];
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
    await expectRefused(writes, b);
    await signedIn(b);
    await expectRefused(writes, b);
    const after = [...b.db.peekCollection('municipio'), ...b.db.peekCollection('preparatoria')];
    expect(after).toEqual(before);
  });

  it('refuses users values of the wrong type or size, and a counter that jumps or goes down', async () => {
    const b = await makeBackend();
    const { TEXT_LIMITS } = await import('../schema/field_limits');
    const { ana, beto } = await classmates(b);
    const me = ref(`users/${ana}`);
    await b.db.commitUnchecked([
      {
        kind: 'set',
        ref: ref('test_attempts/suyo'),
        data: await finishedTest(ref(`users/${beto}`)),
      },
    ]);
    const long = (n: number) => 'x'.repeat(n);
    const refused: [string, Record<string, unknown>][] = [
      ['a text counter', { intentosCorreo: 'x' }],
      ['a counter that goes down', { intentosCorreo: -1000 }],
      ['a counter that jumps', { intentosCorreo: 2 }],
      ['an increment by two', { intentosCorreo: increment(2) }],
      ['a fractional counter', { intentosCorreo: 0.5 }],
      ['a text test mark', { hasCompletedTest: 'yes' }],
      ['a map for a name', { display_name: { a: 1 } }],
      ['a null name', { display_name: null }],
      ['a name of 500 KB', { display_name: long(500_000) }],
      ['a name over its limit', { display_name: long(TEXT_LIMITS.display_name + 1) }],
      ['a surname over its limit', { apellido: long(TEXT_LIMITS.apellido + 1) }],
      ['a bio over its limit', { bio: long(TEXT_LIMITS.bio + 1) }],
      ['a numeric bio', { bio: 7 }],
      ['a photo address over its limit', { photo_url: long(TEXT_LIMITS.photo_url + 1) }],
      ['a phone number over its limit', { phone_number: long(TEXT_LIMITS.phone_number + 1) }],
      ['a municipality over its limit', { municipio: long(TEXT_LIMITS.municipio + 1) }],
      ['a school over its limit', { escuela: long(TEXT_LIMITS.escuela + 1) }],
      ['a numeric municipality', { municipio: 3 }],
      ['a gender outside the list', { genero: 'Alien' }],
      ['a numeric gender', { genero: 1 }],
      ['a text creation time', { created_time: '2026-01-01' }],
      ['an attempt reference as text', { lastAttemptRef: 'test_attempts/suyo' }],
      ['a reference outside the attempts', { lastAttemptRef: me }],
      ["a classmate's attempt", { lastAttemptRef: ref('test_attempts/suyo') }],
      ['an attempt that does not exist', { lastAttemptRef: ref('test_attempts/nada') }],
    ];
    for (const [what, data] of refused) {
      const err = await b.db.commit([{ kind: 'update', ref: me, data }]).catch((e) => e);
      expect([what, err?.code]).toEqual([what, 'permission-denied']);
    }
    // What the forms let through is accepted, and the counter moves one send at a time.
    await b.db.commit([
      {
        kind: 'update',
        ref: me,
        data: {
          display_name: long(TEXT_LIMITS.display_name),
          apellido: long(TEXT_LIMITS.apellido),
          intentosCorreo: increment(1),
        },
      },
    ]);
    await b.db.commit([{ kind: 'update', ref: me, data: { intentosCorreo: 1 } }]);
    const down = await b.db
      .commit([{ kind: 'update', ref: me, data: { intentosCorreo: 0 } }])
      .catch((e) => e);
    expect(down?.code).toBe('permission-denied');
    expect((await b.db.getDoc(me)).data?.intentosCorreo).toBe(1);
    // A new document starts its counter at no more than one send.
    const carla = await b.auth.createUserWithEmailAndPassword('carla@example.com', 'secreto1');
    const hers = ref(`users/${carla?.uid}`);
    const start = await b.db
      .commit([{ kind: 'set', ref: hers, data: { uid: carla?.uid, intentosCorreo: 2 } }])
      .catch((e) => e);
    expect(start?.code).toBe('permission-denied');
  });

  it('lets a document stored before the limits finish the test and count a send, checking only the keys a write changes', async () => {
    const b = await makeBackend();
    const { TEXT_LIMITS } = await import('../schema/field_limits');
    const backendApi = await import('../backend');
    const { ana } = await classmates(b);
    const me = ref(`users/${ana}`);
    const long = (n: number) => 'x'.repeat(n);
    // As an older build left it: a name and a surname longer than the forms now take.
    const older = {
      email: 'ana@example.com',
      display_name: long(150),
      uid: ana,
      created_time: new Timestamp(1_700_000_000, 0),
      apellido: long(TEXT_LIMITS.apellido + 20),
      hasCompletedTest: false,
      genero: 'Femenino',
      intentosCorreo: 0,
    };
    await b.db.commitUnchecked([{ kind: 'set', ref: me, data: older }]);
    const withoutUid = Object.fromEntries(Object.entries(older).filter(([k]) => k !== 'uid'));

    // The finish's batch, then the results page's count.
    const attempt = ref('test_attempts/t1');
    await backendApi
      .writeBatch()
      .set(attempt, await finishedTest(me))
      .update(
        me,
        backendApi.createUsersRecordData({ hasCompletedTest: true, lastAttemptRef: attempt }),
      )
      .commit();
    await backendApi.updateDocument(me, { intentosCorreo: increment(1) });
    // The profile sheet writes all three fields; the surname goes back unchanged.
    await backendApi.updateDocument(
      me,
      backendApi.createUsersRecordData({
        displayName: 'Ana',
        apellido: older.apellido,
        genero: 'Otro',
      }),
    );
    expect((await b.db.getDoc(me)).data).toEqual({
      ...older,
      display_name: 'Ana',
      genero: 'Otro',
      hasCompletedTest: true,
      lastAttemptRef: attempt,
      intentosCorreo: 1,
    });

    // A key the write changes is still held to its limit and its type.
    await expectRefused(
      [
        [
          'a surname changed to another too long',
          [{ kind: 'update', ref: me, data: { apellido: long(TEXT_LIMITS.apellido + 1) } }],
        ],
        [
          'a name changed back to the long one',
          [{ kind: 'update', ref: me, data: { display_name: long(150) } }],
        ],
        ['a counter that jumps', [{ kind: 'update', ref: me, data: { intentosCorreo: 3 } }]],
        ['a gender outside the list', [{ kind: 'update', ref: me, data: { genero: 'Alien' } }]],
        ['an unknown key', [{ kind: 'update', ref: me, data: { nota: 'x' } }]],
        ['a foreign uid', [{ kind: 'update', ref: me, data: { uid: 'otro' } }]],
        ['the uid removed', [{ kind: 'set', ref: me, data: withoutUid }]],
      ],
      b,
    );
    // A new document is still checked whole.
    const carla = await b.auth.createUserWithEmailAndPassword('carla@example.com', 'secreto1');
    const hers = ref(`users/${carla?.uid}`);
    await expectRefused(
      [
        [
          'a new document with the long name',
          [{ kind: 'set', ref: hers, data: { uid: carla?.uid, display_name: long(150) } }],
        ],
      ],
      b,
    );
    await b.db.commit([
      { kind: 'set', ref: hers, data: { uid: carla?.uid, display_name: long(100) } },
    ]);
  });

  it('refuses attempts with other keys, wrong types, unbounded scores or answers, or no owner', async () => {
    const b = await makeBackend();
    const uid = await signedIn(b);
    const me = ref(`users/${uid}`);
    const valid = await finishedTest(me);
    const answers = valid.answers as number[];
    const refused: [string, Record<string, unknown>][] = [
      ['an unknown key', { nota: 'x' }],
      ['a score over 32', { scoreTech: 33 }],
      ['a negative score', { scoreInd: -1 }],
      ['a fractional score', { scoreAmb: 1.5 }],
      ['a text score', { scoreGest: '10' }],
      ['an unknown level', { levelTech: 'Altísimo' }],
      ['a numeric level', { levelInd: 3 }],
      ['39 answers', { answers: answers.slice(1) }],
      ['41 answers', { answers: [...answers, 1] }],
      ['an answer of 5', { answers: [5, ...answers.slice(1)] }],
      ['a negative answer', { answers: [-1, ...answers.slice(1)] }],
      ['a fractional answer', { answers: [2.5, ...answers.slice(1)] }],
      ['a text answer', { answers: ['3', ...answers.slice(1)] }],
      ['answers as a map', { answers: { a: 1 } }],
      ['no winning dimension', { winnerDims: [] }],
      ['an unknown dimension', { winnerDims: ['TEC', 'ARTE'] }],
      ['a dimension twice', { winnerDims: ['TEC', 'TEC'] }],
      ['dimensions as one text', { winnerDims: 'TEC' }],
      ['a text creation time', { createdTime: 'hoy' }],
      ['an owner given as text', { userRef: `users/${uid}` }],
    ];
    for (const [what, data] of refused) {
      const op: WriteOp = {
        kind: 'set',
        ref: ref('test_attempts/nuevo'),
        data: { ...valid, ...data },
      };
      const err = await b.db.commit([op]).catch((e) => e);
      expect([what, err?.code]).toEqual([what, 'permission-denied']);
    }
    await b.db.commit([{ kind: 'set', ref: ref('test_attempts/nuevo'), data: valid }]);
    const update = await b.db
      .commit([{ kind: 'update', ref: ref('test_attempts/nuevo'), data: { scoreTech: 99 } }])
      .catch((e) => e);
    expect(update?.code).toBe('permission-denied');
    expect((await b.db.getDoc(ref('test_attempts/nuevo'))).data).toEqual(valid);
  });
});

describe('stored records and field names', () => {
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
      await putRawDocs(first.dbName, malformed);
      const b = await makeBackend({ name: first.dbName, storage: first.storage });
      first.close(); // one tab left to reload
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
      const touching = await b.db
        .commitUnchecked([{ kind: 'update', ref: ref('municipio/bad1'), data: { municipio: 'X' } }])
        .catch((e) => e);
      expect(touching).toMatchObject({ code: 'data-loss' });
      expect(ids(await b.db.getDocs(new Query('municipio')))).toEqual(['good', 'new']);

      // Another tab reports a change to a record that turns out malformed.
      log.mockClear();
      await putRawDocs(first.dbName, [
        { path: 'municipio/good', collection: 'municipio', data: { m: { $type: 'bogus' } } },
      ]);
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
      log.mockRestore();
    }
  });

  it('fails a start whose seeding hits a full disk, leaving the store closed for the next start', async () => {
    const { LocalDatabase } = await import('../local/local_database');
    const full = vi
      .spyOn(LocalDatabase.prototype, 'commitUnchecked')
      .mockRejectedValueOnce(
        new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      );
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
      expect([what, err?.code]).toEqual([what, 'invalid-argument']);
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Unreserved names that objects inherit are ordinary fields.
    // Written past the access rules, which admit no such fields in an attempt.
    const other = ref('test_attempts/other');
    await b.db.commitUnchecked([{ kind: 'set', ref: other, data: { userRef: me } }]);
    const mineQuery = new Query('test_attempts').where('userRef', '==', me);
    expect(ids(await b.db.getDocs(mineQuery.orderBy('constructor')))).toEqual([]);
    await b.db.commitUnchecked([
      { kind: 'update', ref: mine, data: { 'constructor.name': 'x', prototype: 1, toString: 'y' } },
    ]);
    expect((await b.db.getDoc(mine)).data).toEqual({
      userRef: me,
      constructor: { name: 'x' },
      prototype: 1,
      toString: 'y',
    });
    expect(ids(await b.db.getDocs(mineQuery.orderBy('constructor')))).toEqual(['mine']);
    expect(ids(await b.db.getDocs(mineQuery.where('prototype', '==', 1)))).toEqual(['mine']);
  });
});

describe('accounts', () => {
  it.each([
    ['an address in use (any case)', 'ANA@example.com', 'otraClave', 'email-already-in-use'],
    ['a malformed address', 'ana.example.com', 'secreto1', 'invalid-email'],
    ['a short password', 'nuevo@example.com', '12345', 'weak-password'],
  ])('account creation refuses %s', async (_what, email, password, code) => {
    const b = await makeBackend();
    await signedIn(b);
    const err = await b.auth.createUserWithEmailAndPassword(email, password).catch((e) => e);
    expect(err).toBeInstanceOf(AuthError);
    expect(err.code).toBe(code);
    expect(String(err)).not.toContain(password);
  });

  it('signs in case-insensitively and gives one code for a wrong password and an unknown address', async () => {
    const b = await makeBackend();
    const uid = await signedIn(b);
    await b.auth.signOut();
    expect((await b.auth.signInWithEmailAndPassword('Ana@Example.com', 'secreto1'))?.uid).toBe(uid);
    for (const [email, pw] of [
      ['ana@example.com', 'secreto2'],
      ['ana@example.com', 'secreto1 '],
      ['nadie@example.com', 'secreto1'],
    ]) {
      await expect(b.auth.signInWithEmailAndPassword(email, pw)).rejects.toMatchObject({
        code: 'INVALID_LOGIN_CREDENTIALS',
      });
    }
  });

  it('keeps only a salted PBKDF2 hash and the uid, never the password', async () => {
    const b = await makeBackend();
    const password = 'Contraseña-Muy-Secreta';
    const user = await b.auth.createUserWithEmailAndPassword('ana@example.com', password);
    const idb = await new Promise<IDBDatabase>((ok) => {
      const r = indexedDB.open(b.dbName);
      r.onsuccess = () => ok(r.result);
    });
    const accounts = await new Promise<unknown[]>((ok) => {
      const r = idb.transaction('accounts').objectStore('accounts').getAll();
      r.onsuccess = () => ok(r.result);
    });
    idb.close();
    const dump = JSON.stringify(accounts) + JSON.stringify(b.storage.entries());
    expect(dump).not.toContain(password);
    expect(b.storage.entries()).toEqual([['kavira_local_session', user?.uid]]);
    const stored = (accounts[0] as { password: Record<string, unknown> }).password;
    expect(stored).toMatchObject({ alg: 'PBKDF2-SHA-256', iterations: 1000 });
    expect(atob(stored.salt as string)).toHaveLength(16);
    expect(atob(stored.hash as string)).toHaveLength(32);
  });

  it('reports the new user to state listeners before sign-in resolves, and restores the session', async () => {
    const b = await makeBackend();
    const reports: (string | null)[] = [];
    b.auth.onAuthStateChanged((u) => reports.push(u?.uid ?? null));
    await settle();
    expect(reports).toEqual([null]);
    const uid = await signedIn(b);
    expect(reports).toEqual([null, uid]);
    const reopened = await makeBackend({ name: b.dbName, storage: b.storage });
    expect(reopened.auth.currentUser()?.uid).toBe(uid);
    await b.auth.signOut();
    expect(reports).toEqual([null, uid, null]);
  });

  it('deletes the signed-in account, which then can neither sign in nor block its address', async () => {
    const b = await makeBackend();
    await signedIn(b);
    await b.auth.deleteCurrentUser();
    expect(b.auth.currentUser()).toBeNull();
    await expect(
      b.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1'),
    ).rejects.toMatchObject({
      code: 'INVALID_LOGIN_CREDENTIALS',
    });
    expect(
      await b.auth.createUserWithEmailAndPassword('ana@example.com', 'secreto1'),
    ).not.toBeNull();
  });

  it.each([
    ['the unique-address constraint', 'ConstraintError', 'email-already-in-use'],
    ['a full disk', 'QuotaExceededError', 'internal-error'],
    ['any other store failure', 'UnknownError', 'internal-error'],
  ])(
    'account creation refused by %s (%s) gives its own code and signs nobody in',
    async (_what, name, code) => {
      const b = await makeBackend();
      const add = vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
        throw new DOMException('refused', name);
      });
      try {
        const err = await b.auth
          .createUserWithEmailAndPassword('ana@example.com', 'secreto1')
          .catch((e) => e);
        expect(err).toBeInstanceOf(AuthError);
        expect(err.code).toBe(code);
        expect(b.auth.currentUser()).toBeNull();
        expect(b.storage.entries()).toEqual([]);
      } finally {
        add.mockRestore();
      }
    },
  );

  it('stores the session before it counts a user signed in; a session that cannot be stored leaves nobody signed in', async () => {
    const b = await makeBackend();
    const ana = await signedIn(b);
    const beto = await signedIn(b, 'beto@example.com');
    await b.auth.signOut();
    const reports: [string | null, string | null][] = [];
    b.auth.onAuthStateChanged((u) =>
      reports.push([u?.uid ?? null, b.storage.getItem('kavira_local_session')]),
    );
    await settle();
    await b.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1');
    expect(reports).toEqual([
      [null, null],
      [ana, ana],
    ]);
    const setItem = vi.spyOn(b.storage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      await expect(
        b.auth.signInWithEmailAndPassword('beto@example.com', 'secreto1'),
      ).rejects.toMatchObject({ code: 'internal-error' });
    } finally {
      setItem.mockRestore();
    }
    expect(b.auth.currentUser()).toBeNull();
    expect(reports.at(-1)).toEqual([null, null]);
    expect(reports.some(([uid]) => uid === beto)).toBe(false);
  });

  it('accepts a password reset for a well-formed address and keeps it in the outbox', async () => {
    const b = await makeBackend();
    await b.auth.sendPasswordResetEmail('quien@example.com');
    await expect(b.auth.sendPasswordResetEmail('no es correo')).rejects.toMatchObject({
      code: 'invalid-email',
    });
    expect(b.auth.outbox.map((r) => r.email)).toEqual(['quien@example.com']);
  });
});

describe('sign-in stream over the port', () => {
  it('holds "nobody" at start for a second, passes a remembered user and a sign-out at once', async () => {
    const { kaviraFirebaseUserStream, resetCurrentAuthUserForTests } = await import(
      '../../auth/firebase_auth/firebase_user_provider'
    );
    const b = await makeBackend();
    const uid = await signedIn(b);
    await b.auth.signOut();
    resetCurrentAuthUserForTests();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const seen: (string | null)[] = [];
      const sub = kaviraFirebaseUserStream().subscribe((u) => seen.push(u.uid));
      await Promise.resolve();
      await vi.advanceTimersByTimeAsync(999);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual([null]);
      await b.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1');
      expect(seen).toEqual([null, uid]);
      await b.auth.signOut();
      expect(seen).toEqual([null, uid, null]);
      sub.unsubscribe();

      // A remembered session: the user arrives without the hold.
      await b.auth.signInWithEmailAndPassword('ana@example.com', 'secreto1');
      resetCurrentAuthUserForTests();
      const reopened = await makeBackend({ name: b.dbName, storage: b.storage });
      const again: (string | null)[] = [];
      const sub2 = kaviraFirebaseUserStream().subscribe((u) => again.push(u.uid));
      await Promise.resolve();
      expect(reopened.auth.currentUser()?.uid).toBe(uid);
      expect(again).toEqual([uid]);
      sub2.unsubscribe();
    } finally {
      vi.useRealTimers();
      resetCurrentAuthUserForTests();
    }
  });
});
