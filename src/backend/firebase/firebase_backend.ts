// The Firebase back end: Auth + Firestore through the SDK, loaded only when
// `VITE_BACKEND=firebase`. It maps the port's value types to the SDK's,
// leaves out equality filters on null, and normalises auth error codes.
import { Capacitor } from '@capacitor/core';
import { type FirebaseOptions, initializeApp } from 'firebase/app';
import {
  type Auth,
  createUserWithEmailAndPassword,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import {
  collection,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  type QueryConstraint,
  query,
  GeoPoint as SdkGeoPoint,
  type Query as SdkQuery,
  DocumentReference as SdkReference,
  type DocumentSnapshot as SdkSnapshot,
  Timestamp as SdkTimestamp,
  increment as sdkIncrement,
  where,
  writeBatch,
} from 'firebase/firestore';
import {
  AuthError,
  type AuthPort,
  type AuthUserData,
  type BackendPort,
  DatabaseError,
  type DatabasePort,
  type DataMap,
  type DocumentSnapshot,
  type Unsubscribe,
  type WriteOp,
} from '../port/backend_port';
import type { Query } from '../port/query';
import { registeredEmailReference } from '../port/registered_emails';
import { DocumentReference, GeoPoint, IncrementOp, randomId, Timestamp } from '../port/types';

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A port value as the SDK writes it. */
export function toSdkValue(db: Firestore, value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof DocumentReference) return doc(db, value.path);
  if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
  if (value instanceof IncrementOp) return sdkIncrement(value.by);
  if (Array.isArray(value)) return value.map((v) => toSdkValue(db, v));
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toSdkValue(db, v);
    return out;
  }
  return value;
}

/** An SDK value in the port's types. */
export function fromSdkValue(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof SdkReference) return new DocumentReference(value.path);
  if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromSdkValue(v);
    return out;
  }
  return value;
}

export function toSdkQuery(db: Firestore, q: Query): SdkQuery {
  const constraints: QueryConstraint[] = [];
  for (const f of q.filters) {
    // The SDK would match null-valued fields; the app means "no condition".
    if (f.value === null || f.value === undefined) continue;
    constraints.push(where(f.field, '==', toSdkValue(db, f.value)));
  }
  for (const field of q.orders) constraints.push(orderBy(field, 'asc'));
  if (q.limitCount !== null) constraints.push(limit(q.limitCount));
  return query(collection(db, q.collectionPath), ...constraints);
}

function fromSdkSnapshot(s: SdkSnapshot): DocumentSnapshot {
  const data = s.data();
  return {
    reference: new DocumentReference(s.ref.path),
    exists: s.exists(),
    data: data === undefined ? null : (fromSdkValue(data) as DataMap),
  };
}

function dbError(e: unknown): unknown {
  const code = (e as { code?: unknown })?.code;
  if (typeof code === 'string') return new DatabaseError(code, (e as Error).message ?? code);
  return e;
}

const CREDENTIAL_CODES = new Set([
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/wrong-password',
  'auth/user-not-found',
]);

/** SDK auth failures with the codes the account manager's messages expect. */
export function normaliseAuthError(e: unknown): unknown {
  const code = (e as { code?: unknown })?.code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return e;
  const normalised = CREDENTIAL_CODES.has(code) ? 'INVALID_LOGIN_CREDENTIALS' : code.slice(5);
  return new AuthError(normalised, (e as Error).message ?? '');
}

export function toAuthUserData(user: User | null): AuthUserData | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
    providerEmails: user.providerData.map((p) => p.email),
  };
}

class FirebaseDatabase implements DatabasePort {
  constructor(private readonly db: Firestore) {}

  newId(): string {
    return randomId(20);
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    try {
      return fromSdkSnapshot(await getDoc(doc(this.db, ref.path)));
    } catch (e) {
      throw dbError(e);
    }
  }

  onDoc(
    ref: DocumentReference,
    next: (s: DocumentSnapshot) => void,
    error: (e: unknown) => void,
  ): Unsubscribe {
    return onSnapshot(
      doc(this.db, ref.path),
      { includeMetadataChanges: false },
      (s) => next(fromSdkSnapshot(s)),
      (e) => error(dbError(e)),
    );
  }

  async getDocs(q: Query): Promise<DocumentSnapshot[]> {
    try {
      return (await getDocs(toSdkQuery(this.db, q))).docs.map(fromSdkSnapshot);
    } catch (e) {
      throw dbError(e);
    }
  }

  onQuery(
    q: Query,
    next: (docs: DocumentSnapshot[]) => void,
    error: (e: unknown) => void,
  ): Unsubscribe {
    return onSnapshot(
      toSdkQuery(this.db, q),
      { includeMetadataChanges: false },
      (s) => next(s.docs.map(fromSdkSnapshot)),
      (e) => error(dbError(e)),
    );
  }

  async commit(ops: readonly WriteOp[]): Promise<void> {
    try {
      // Inside the try: the SDK refuses some data (reserved field names) as it is added.
      const batch = writeBatch(this.db);
      for (const op of ops) {
        const ref = doc(this.db, op.ref.path);
        if (op.kind === 'delete') {
          batch.delete(ref);
          continue;
        }
        const data = toSdkValue(this.db, op.data) as Record<string, unknown>;
        if (op.kind === 'set') batch.set(ref, data);
        else batch.update(ref, data);
      }
      await batch.commit();
    } catch (e) {
      throw dbError(e);
    }
  }

  async isEmailRegistered(address: string): Promise<boolean> {
    return (await this.getDoc(await registeredEmailReference(address))).exists;
  }
}

class FirebaseAuthPort implements AuthPort {
  private lastSeenUid: string | null | undefined = undefined;
  private readonly stateListeners = new Set<(u: AuthUserData | null) => void>();
  private readonly waiters: Array<() => void> = [];

  constructor(private readonly auth: Auth) {
    // One SDK listener fans out, so a sign-in can wait until every listener has seen it.
    onAuthStateChanged(auth, (user) => {
      const data = toAuthUserData(user);
      this.lastSeenUid = data?.uid ?? null;
      for (const l of [...this.stateListeners]) l(data);
      for (const w of this.waiters.splice(0)) w();
    });
  }

  currentUser(): AuthUserData | null {
    return toAuthUserData(this.auth.currentUser);
  }

  onAuthStateChanged(listener: (u: AuthUserData | null) => void): Unsubscribe {
    let active = true;
    const wrapped = (u: AuthUserData | null) => {
      if (active) listener(u);
    };
    this.stateListeners.add(wrapped);
    if (this.lastSeenUid !== undefined) {
      queueMicrotask(() => wrapped(this.currentUser()));
    }
    return () => {
      active = false;
      this.stateListeners.delete(wrapped);
    };
  }

  onIdTokenChanged(listener: (u: AuthUserData | null) => void): Unsubscribe {
    return onIdTokenChanged(this.auth, (u) => listener(toAuthUserData(u)));
  }

  async getIdToken(forceRefresh: boolean): Promise<string | null> {
    return (await this.auth.currentUser?.getIdToken(forceRefresh)) ?? null;
  }

  private async seen(uid: string | null): Promise<void> {
    while (this.lastSeenUid !== uid) {
      await new Promise<void>((ok) => this.waiters.push(ok));
    }
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUserData | null> {
    try {
      const cred = await signInWithEmailAndPassword(this.auth, email, password);
      await this.seen(cred.user.uid);
      return toAuthUserData(cred.user);
    } catch (e) {
      throw normaliseAuthError(e);
    }
  }

  async createUserWithEmailAndPassword(
    email: string,
    password: string,
  ): Promise<AuthUserData | null> {
    try {
      const cred = await createUserWithEmailAndPassword(this.auth, email, password);
      await this.seen(cred.user.uid);
      return toAuthUserData(cred.user);
    } catch (e) {
      throw normaliseAuthError(e);
    }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    try {
      await sendPasswordResetEmail(this.auth, email);
    } catch (e) {
      throw normaliseAuthError(e);
    }
  }

  async signOut(): Promise<void> {
    await signOut(this.auth);
  }

  async deleteCurrentUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) throw new AuthError('no-current-user', 'No user is signed in.');
    try {
      await user.delete();
    } catch (e) {
      throw normaliseAuthError(e);
    }
  }
}

export async function createFirebaseBackend(config: FirebaseOptions): Promise<BackendPort> {
  const app = initializeApp(config);
  // getAuth() can hang in some Android WebViews; name the persistence there.
  const auth = Capacitor.isNativePlatform()
    ? initializeAuth(app, { persistence: indexedDBLocalPersistence })
    : getAuth(app);
  const db = initializeFirestore(app, { localCache: persistentLocalCache() });
  return { kind: 'firebase', db: new FirebaseDatabase(db), auth: new FirebaseAuthPort(auth) };
}
