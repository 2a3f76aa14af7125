/**
 * Helpers the browser journeys use, installed as `window.__kaviraTest` when
 * `install.ts` loads this module (journey build only; see `window.ts`).
 *
 *   await __kaviraTest.createStudent({ email, password, userDoc: { display_name: 'Ana' } })
 *   await __kaviraTest.getDoc('users/<uid>')          // plain JSON or null
 *   await __kaviraTest.queryCollection('test_attempts')
 */
import { _authManager } from '../auth/firebase_auth/auth_util';
import { updateUserDocument } from '../backend/backend';
import type { LocalBackend } from '../backend/local/local_backend';
import { DatabaseError, type DocumentSnapshot } from '../backend/port/backend_port';
import { Query } from '../backend/port/query';
import { backend } from '../backend/port/registry';
import { DocumentReference, GeoPoint, Timestamp } from '../backend/port/types';
import { createUsersRecordData } from '../backend/schema/users_record';

export type Plain = null | boolean | number | string | Plain[] | PlainObject;
export type PlainObject = { [k: string]: Plain };
/** A stored document as the journeys read it. */
export interface PlainDoc {
  id: string;
  path: string;
  data: PlainObject;
}

export function toPlain(value: unknown): Plain {
  if (value === null || value === undefined) return null;
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (value instanceof Date) return value.toISOString();
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (Array.isArray(value)) return value.map(toPlain);
  if (typeof value === 'object') {
    const out: { [k: string]: Plain } = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlain(v);
    return out;
  }
  return value as Plain;
}

function local(): LocalBackend | null {
  const b = backend();
  return b.kind === 'local' ? (b as LocalBackend) : null;
}

const quietContext = {
  messenger: {
    showSnackBar: ({ content }: { content: unknown }) => {
      throw new Error(`Account operation failed: ${String(content)}`);
    },
    hideCurrentSnackBar: () => {},
  },
};

export interface StudentSeed {
  email: string;
  password: string;
  /** Document fields (stored names) over the registration defaults. */
  userDoc?: Record<string, unknown>;
}

let releaseHeldSignIn: (() => void) | null = null;

export const kaviraTest = {
  /** Creates and signs in an account and its `users` document as registration leaves it. */
  async createStudent({ email, password, userDoc = {} }: StudentSeed): Promise<{ uid: string }> {
    const user = await _authManager().createAccountWithEmail(quietContext, email, password);
    const uid = user?.uid;
    if (!uid) throw new Error('The account was not created');
    const ref = new DocumentReference(`users/${uid}`);
    await updateUserDocument(ref, {
      ...createUsersRecordData({
        email,
        displayName: '',
        photoUrl: '',
        createdTime: new Date(),
        apellido: '',
        municipio: '',
        escuela: '',
        genero: '',
        hasCompletedTest: false,
        intentosCorreo: 0,
      }),
      ...userDoc,
    });
    return { uid };
  },

  /** An account whose registration stopped before its `users` document; left signed out. */
  async createAccountWithoutDocument(email: string, password: string): Promise<{ uid: string }> {
    const user = await backend().auth.createUserWithEmailAndPassword(email, password);
    await backend().auth.signOut();
    if (!user) throw new Error('The account was not created');
    return { uid: user.uid };
  },

  async signIn(email: string, password: string): Promise<{ uid: string | null }> {
    const user = await _authManager().signInWithEmail(quietContext, email, password);
    return { uid: user?.uid ?? null };
  },

  signOut(): Promise<void> {
    return _authManager().signOut();
  },

  /** The document's data as plain JSON (timestamps as ISO text, references as paths), or null. */
  async getDoc(path: string): Promise<PlainObject | null> {
    const l = local();
    const snap = l ? l.db.peekDoc(path) : await backend().db.getDoc(new DocumentReference(path));
    return snap.exists ? (toPlain(snap.data) as PlainObject) : null;
  },

  /** Every document of a collection: [{ id, path, data }], by id. */
  async queryCollection(path: string): Promise<PlainDoc[]> {
    const l = local();
    const docs: DocumentSnapshot[] = l
      ? l.db.peekCollection(path)
      : await backend().db.getDocs(new Query(path));
    return docs.map((d) => ({
      id: d.reference.id,
      path: d.reference.path,
      data: toPlain(d.data) as PlainObject,
    }));
  },

  /**
   * Makes the next commit that writes a `users` document in that way fail
   * once, as a dropped connection would: "set" is a new account's document,
   * "update" the registration's own write.
   */
  failNextUserWrite(kind: 'set' | 'update'): void {
    const db = backend().db;
    const commit = db.commit.bind(db);
    db.commit = async (ops) => {
      if (!ops.some((op) => op.kind === kind && op.ref.path.startsWith('users/')))
        return commit(ops);
      db.commit = commit;
      throw new DatabaseError('unavailable', 'The service is currently unavailable.');
    };
  },

  /**
   * Holds this page's next e-mail sign-in before it reaches the account store,
   * as a slow connection would, until `releaseSignIn`; `signInHeld` tells
   * whether one is waiting.
   */
  holdNextSignIn(): void {
    const auth = backend().auth;
    const signIn = auth.signInWithEmailAndPassword.bind(auth);
    auth.signInWithEmailAndPassword = async (email, password) => {
      auth.signInWithEmailAndPassword = signIn;
      await new Promise<void>((ok) => {
        releaseHeldSignIn = ok;
      });
      return signIn(email, password);
    };
  },

  signInHeld(): boolean {
    return releaseHeldSignIn !== null;
  },

  releaseSignIn(): void {
    const release = releaseHeldSignIn;
    releaseHeldSignIn = null;
    release?.();
  },

  passwordResetOutbox(): Plain[] {
    return (local()?.auth.outbox ?? []).map((r) => ({ ...r }));
  },
};

window.__kaviraTest = kaviraTest;
