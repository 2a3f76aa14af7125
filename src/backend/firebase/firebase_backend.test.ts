// The Firebase adapter's mappings, with the SDK modules replaced by stand-ins
// (the hosted service cannot be reached from the test machine).
import { describe, expect, it, vi } from 'vitest';

const sdk = vi.hoisted(() => {
  class Timestamp {
    constructor(
      readonly seconds: number,
      readonly nanoseconds: number,
    ) {}
  }
  class GeoPoint {
    constructor(
      readonly latitude: number,
      readonly longitude: number,
    ) {}
  }
  class DocumentReference {
    constructor(readonly path: string) {}
  }
  const authListeners: Array<(u: unknown) => void> = [];
  return {
    Timestamp,
    GeoPoint,
    DocumentReference,
    authListeners,
    doc: vi.fn((_db: unknown, path: string) => new DocumentReference(path)),
    collection: vi.fn((_db: unknown, path: string) => ({ collection: path })),
    where: vi.fn((field: string, op: string, value: unknown) => ({ where: [field, op, value] })),
    orderBy: vi.fn((field: string, dir: string) => ({ orderBy: [field, dir] })),
    limit: vi.fn((n: number) => ({ limit: n })),
    query: vi.fn((c: unknown, ...constraints: unknown[]) => ({ c, constraints })),
    increment: vi.fn((n: number) => ({ increment: n })),
    signIn: vi.fn(),
    getDoc: vi.fn(),
    batch: {
      ops: [] as unknown[][],
      set(ref: { path: string }, data: unknown) {
        this.ops.push(['set', ref.path, data]);
      },
      update(ref: { path: string }, data: unknown) {
        this.ops.push(['update', ref.path, data]);
      },
      delete(ref: { path: string }) {
        this.ops.push(['delete', ref.path]);
      },
      commit: vi.fn(async () => {}),
    },
  };
});

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false } }));
vi.mock('firebase/app', () => ({ initializeApp: vi.fn(() => ({})) }));
vi.mock('firebase/firestore', () => ({
  Timestamp: sdk.Timestamp,
  GeoPoint: sdk.GeoPoint,
  DocumentReference: sdk.DocumentReference,
  doc: sdk.doc,
  collection: sdk.collection,
  where: sdk.where,
  orderBy: sdk.orderBy,
  limit: sdk.limit,
  query: sdk.query,
  increment: sdk.increment,
  initializeFirestore: vi.fn(() => ({})),
  persistentLocalCache: vi.fn(() => ({})),
  getDoc: sdk.getDoc,
  getDocs: vi.fn(),
  onSnapshot: vi.fn(),
  writeBatch: vi.fn(() => sdk.batch),
}));
vi.mock('firebase/auth', () => ({
  getAuth: vi.fn(() => ({ currentUser: null })),
  initializeAuth: vi.fn(),
  indexedDBLocalPersistence: {},
  onAuthStateChanged: vi.fn((_a: unknown, l: (u: unknown) => void) => {
    sdk.authListeners.push(l);
    return () => {};
  }),
  onIdTokenChanged: vi.fn(() => () => {}),
  signInWithEmailAndPassword: sdk.signIn,
  createUserWithEmailAndPassword: vi.fn(),
  sendPasswordResetEmail: vi.fn(),
  signOut: vi.fn(),
}));

import { AuthError } from '../port/backend_port';
import { Query } from '../port/query';
import { DocumentReference, GeoPoint, increment, Timestamp } from '../port/types';
import {
  createFirebaseBackend,
  fromSdkValue,
  normaliseAuthError,
  toSdkQuery,
  toSdkValue,
} from './firebase_backend';

const db = {} as never;

describe('Firebase adapter', () => {
  it.each([
    ['auth/invalid-credential', 'INVALID_LOGIN_CREDENTIALS'],
    ['auth/wrong-password', 'INVALID_LOGIN_CREDENTIALS'],
    ['auth/user-not-found', 'INVALID_LOGIN_CREDENTIALS'],
    ['auth/email-already-in-use', 'email-already-in-use'],
    ['auth/weak-password', 'weak-password'],
  ])('normalises %s to %s', (code, expected) => {
    const e = normaliseAuthError(Object.assign(new Error('Firebase: boom'), { code }));
    expect(e).toBeInstanceOf(AuthError);
    expect(e).toMatchObject({ code: expected, message: 'Firebase: boom' });
  });

  it('leaves other failures as they are', () => {
    const e = new Error('network');
    expect(normaliseAuthError(e)).toBe(e);
  });

  it('maps value types both ways, nested in maps and lists', () => {
    const port = {
      t: new Timestamp(5, 6),
      r: new DocumentReference('users/u'),
      g: new GeoPoint(1, 2),
      n: { l: [new Timestamp(1, 0)] },
      i: increment(1),
      s: 'x',
    };
    const out = toSdkValue(db, port) as Record<string, unknown>;
    expect(out.t).toBeInstanceOf(sdk.Timestamp);
    expect(out.r).toEqual(new sdk.DocumentReference('users/u'));
    expect(out.g).toEqual(new sdk.GeoPoint(1, 2));
    expect((out.n as { l: unknown[] }).l[0]).toBeInstanceOf(sdk.Timestamp);
    expect(out.i).toEqual({ increment: 1 });
    const { i: _i, ...rest } = port;
    const back = fromSdkValue(toSdkValue(db, rest));
    expect(back).toEqual(rest);
    expect((back as typeof rest).r).toBeInstanceOf(DocumentReference);
  });

  it('drops null equality filters and keeps order and limit', () => {
    const q = new Query('preparatoria', [
      { field: 'municipioName', value: null },
      { field: 'x', value: 'y' },
    ])
      .orderBy('PrepaName')
      .limit(1);
    const built = toSdkQuery(db, q) as unknown as { constraints: unknown[] };
    expect(built.constraints).toEqual([
      { where: ['x', '==', 'y'] },
      { orderBy: ['PrepaName', 'asc'] },
      { limit: 1 },
    ]);
  });

  it('sends a batch with its deletes, and looks an address up by its entry id', async () => {
    const backend = await createFirebaseBackend({ apiKey: 'k' });
    await backend.db.commit([
      { kind: 'update', ref: new DocumentReference('users/u1'), data: { email: 'b@c.d' } },
      { kind: 'delete', ref: new DocumentReference('registered_emails/old') },
    ]);
    expect(sdk.batch.ops).toEqual([
      ['update', 'users/u1', { email: 'b@c.d' }],
      ['delete', 'registered_emails/old'],
    ]);
    expect(sdk.batch.commit).toHaveBeenCalledTimes(1);
    sdk.getDoc.mockResolvedValue({
      ref: { path: 'registered_emails/x' },
      exists: () => true,
      data: () => ({ uid: 'u1' }),
    });
    expect(await backend.db.isEmailRegistered('abc')).toBe(true);
    // SHA-256 of "abc".
    expect(sdk.getDoc.mock.calls[0][0]).toEqual(
      new sdk.DocumentReference(
        'registered_emails/ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
      ),
    );
  });

  it('resolves a sign-in only after the state listeners have seen the user', async () => {
    const backend = await createFirebaseBackend({ apiKey: 'k' });
    const user = {
      uid: 'u1',
      email: 'a@b.c',
      displayName: null,
      photoURL: null,
      phoneNumber: null,
      providerData: [],
    };
    sdk.signIn.mockResolvedValue({ user });
    const order: string[] = [];
    backend.auth.onAuthStateChanged((u) => order.push(`listener:${u?.uid ?? null}`));
    const done = backend.auth
      .signInWithEmailAndPassword('a@b.c', 'pw')
      .then(() => order.push('resolved'));
    await new Promise((ok) => setTimeout(ok, 5));
    expect(order).toEqual([]);
    for (const l of sdk.authListeners) l(user);
    await done;
    expect(order).toEqual(['listener:u1', 'resolved']);
  });
});
