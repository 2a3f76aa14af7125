// @vitest-environment node
import { firstValueFrom, skip } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshLocalBackend, settle, type TestBackend } from '../test/test_backend';
import {
  DocumentReference,
  increment,
  isEmailRegistered,
  queryMunicipioRecord,
  queryPreparatoriaRecord,
  queryTestAttemptsRecord,
  queryUsersRecordOnce,
  setUserDocument,
  TestAttemptsRecord,
  UsersRecord,
  updateDocument,
  writeBatch,
} from './backend';
import { setBackend } from './port/registry';
import { Timestamp } from './port/types';

let b: TestBackend;
let uid: string;
beforeEach(async () => {
  b = await freshLocalBackend({ seedCatalogues: true });
  uid = (await b.auth.createUserWithEmailAndPassword('ana@example.com', 'secreto1'))?.uid ?? '';
});
afterEach(() => {
  vi.restoreAllMocks();
  b.close();
  setBackend(null);
});

describe('queries', () => {
  it('leaves out a document that cannot become a record, with one console line naming it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const me = new DocumentReference(`users/${uid}`);
    await b.db.commitUnchecked(
      ['t1', 't2', 't3'].map((id, i) => ({
        kind: 'set' as const,
        ref: new DocumentReference(`test_attempts/${id}`),
        data: { userRef: me, scoreTech: i === 1 ? 'alto' : i },
      })),
    );
    const lists = await firstValueFrom(
      queryTestAttemptsRecord({ queryBuilder: (q) => q.where('userRef', '==', me) }),
    );
    expect(lists.map((r) => r.reference.id)).toEqual(['t1', 't3']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error serializing doc test_attempts\/t2:\n/);
  });

  it('gives no attempts while nobody is signed in, even with a null filter', async () => {
    await b.db.commit([
      {
        kind: 'set',
        ref: new DocumentReference('test_attempts/x'),
        data: { userRef: new DocumentReference(`users/${uid}`) },
      },
    ]);
    await b.auth.signOut();
    const list = await firstValueFrom(
      queryTestAttemptsRecord({
        queryBuilder: (q) => q.where('userRef', '==', null),
        singleRecord: true,
      }),
    );
    expect(list).toEqual([]);
  });

  it('lists every school by name for a null municipality, and only its schools otherwise', async () => {
    const all = await firstValueFrom(
      queryPreparatoriaRecord({
        queryBuilder: (q) => q.where('municipioName', '==', null).orderBy('PrepaName'),
      }),
    );
    const names = all.map((r) => r.PrepaName);
    expect(names.length).toBeGreaterThan(20);
    expect([...names].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0))).toEqual(names);
    const municipios = await firstValueFrom(
      queryMunicipioRecord({ queryBuilder: (q) => q.orderBy('municipio') }),
    );
    const m = municipios[0].municipio;
    const some = await firstValueFrom(
      queryPreparatoriaRecord({
        queryBuilder: (q) => q.where('municipioName', '==', m).orderBy('PrepaName'),
      }),
    );
    expect(some.every((r) => r.municipioName === m)).toBe(true);
    expect(some.length).toBeLessThan(all.length);
  });

  it('reports a failing live query on the console and delivers nothing for it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await b.auth.signOut();
    const next = vi.fn();
    const { queryUsersRecord } = await import('./backend');
    queryUsersRecord({}).subscribe({ next, error: next });
    await settle();
    expect(next).not.toHaveBeenCalled();
    expect(String(log.mock.calls[0][0])).toMatch(/^Error querying CollectionReference\(users\): /);
  });

  it('answers the signed-out registered-address check from the lookup, exactly as stored', async () => {
    await setUserDocument(UsersRecord.collection.doc(uid), { uid, email: 'ana@example.com' });
    await b.auth.signOut();
    expect(await isEmailRegistered('ana@example.com')).toBe(true);
    expect(await isEmailRegistered('ANA@example.com')).toBe(false);
    expect(await isEmailRegistered('x@y.z')).toBe(false);
    // Reading users by address is no longer open to anyone.
    await expect(
      queryUsersRecordOnce({ queryBuilder: (q) => q.where('email', '==', 'ana@example.com') }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('writes', () => {
  it('writes an attempt and updates the user in one batch; the live query sees the new attempt', async () => {
    const me = UsersRecord.collection.doc(uid);
    await b.db.commit([{ kind: 'set', ref: me, data: { uid, intentosCorreo: 0 } }]);
    const live = queryTestAttemptsRecord({
      queryBuilder: (q) => q.where('userRef', '==', me),
      singleRecord: true,
    });
    const second = firstValueFrom(live.pipe(skip(1)));
    await settle();
    const attempt = TestAttemptsRecord.collection.doc();
    expect(attempt.id).toMatch(/^[A-Za-z0-9]{20}$/);
    const when = new Date(2026, 11, 21, 10, 0, 0);
    await writeBatch()
      .set(attempt, { userRef: me, createdTime: when, answers: Array(40).fill(2) })
      .update(me, { hasCompletedTest: true, lastAttemptRef: attempt })
      .commit();
    const [record] = await second;
    expect(record.reference.path).toBe(attempt.path);
    expect(record.createdTime?.getTime()).toBe(when.getTime());
    expect(b.db.peekDoc(attempt.path).data?.createdTime).toEqual(Timestamp.fromDate(when));
    await updateDocument(me, { intentosCorreo: increment(1) });
    expect((await UsersRecord.getDocumentOnce(me)).intentosCorreo).toBe(1);
  });
});
