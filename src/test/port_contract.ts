// The back-end port's contract suite's fixtures, shared by its files
// (src/backend/port/port_contract_*.test.ts). Only `makeBackend` is
// adapter-specific, so the same cases can run against the hosted service's
// emulators.
import { expect } from 'vitest';
import type { BackendPort, DocumentSnapshot, WriteOp } from '../backend/port/backend_port';
import { DocumentReference } from '../backend/port/types';
import { freshLocalBackend, type TestBackend } from './test_backend';

const opened: TestBackend[] = [];
export async function makeBackend(
  opts: Parameters<typeof freshLocalBackend>[0] = {},
): Promise<TestBackend> {
  const b = await freshLocalBackend(opts);
  opened.push(b);
  return b;
}
/** Closes every back end `makeBackend` opened: each contract file runs it after each test. */
export function closeBackends(): void {
  for (const b of opened.splice(0)) b.close();
}

export const ref = (path: string) => new DocumentReference(path);

/** Lowercase hex SHA-256 of the UTF-8 bytes, computed here independently of the adapter. */
export async function digest(text: string): Promise<string> {
  const { createHash } = await import('node:crypto');
  return createHash('sha256').update(text, 'utf8').digest('hex');
}
export const ids = (docs: DocumentSnapshot[]) => docs.map((d) => d.reference.id);

export async function signedIn(b: BackendPort, email = 'ana@example.com') {
  const user = await b.auth.createUserWithEmailAndPassword(email, 'secreto1');
  if (!user) throw new Error('no user');
  return user.uid;
}

export async function seedAttempts(b: TestBackend, uid: string) {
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

// The access rules' fixtures.

export const quiet = { messenger: { showSnackBar: () => {}, hideCurrentSnackBar: () => {} } };
export const entryOf = async (address: string) => ref(`registered_emails/${await digest(address)}`);

/** Two students as sign-up leaves them (the app's own writes); Ana stays signed in. */
export async function classmates(b: TestBackend) {
  const { _authManager } = await import('../auth/firebase_auth/auth_util');
  const beto = await _authManager().createAccountWithEmail(quiet, 'beto@example.com', 'secreto1');
  await b.auth.signOut();
  const ana = await _authManager().createAccountWithEmail(quiet, 'ana@example.com', 'secreto1');
  if (!ana || !beto) throw new Error('no accounts');
  return { ana: ana.uid, beto: beto.uid };
}

export const denied = { code: 'permission-denied' };

/** Signs up as the app does: the account, then the registration form's document write. */
export async function register(email: string): Promise<string> {
  const { _authManager } = await import('../auth/firebase_auth/auth_util');
  const backendApi = await import('../backend/backend');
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

export async function expectRefused(cases: [string, WriteOp[]][], b: TestBackend) {
  for (const [what, ops] of cases) {
    const err = await b.db.commit(ops).catch((e) => e);
    expect([what, err?.code]).toEqual([what, 'permission-denied']);
  }
}

/** A finished test as the questions page writes it, in stored form. */
export async function finishedTest(userRef: DocumentReference) {
  const { attemptData } = await import('../components/test_finish/attempt_data');
  const { toStoredMap } = await import('../backend/backend');
  const { winningDims } = await import('../norvek/custom_functions');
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
