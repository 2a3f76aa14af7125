/**
 * Helpers the browser journeys use, installed as `window.__kaviraTest`.
 * Loaded only by the journey build (a dynamic import under
 * `import.meta.env.MODE === 'e2e'`), never by the app build.
 *
 *   await __kaviraTest.createStudent({ email, password, userDoc: { display_name: 'Ana' } })
 *   await __kaviraTest.getDoc('users/<uid>')          // plain JSON or null
 *   await __kaviraTest.queryCollection('test_attempts')
 */
import { _authManager } from '../../auth/firebase_auth/auth_util';
import { updateDocument } from '../backend';
import type { DocumentSnapshot } from '../port/backend_port';
import { Query } from '../port/query';
import { backend } from '../port/registry';
import { DocumentReference, GeoPoint, Timestamp } from '../port/types';
import { createUsersRecordData } from '../schema/users_record';
import type { LocalBackend } from './local_backend';

type Plain = null | boolean | number | string | Plain[] | { [k: string]: Plain };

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

export const kaviraTest = {
  /** Creates and signs in an account and its `users` document as registration leaves it. */
  async createStudent({ email, password, userDoc = {} }: StudentSeed): Promise<{ uid: string }> {
    const user = await _authManager().createAccountWithEmail(quietContext, email, password);
    const uid = user?.uid;
    if (!uid) throw new Error('The account was not created');
    const ref = new DocumentReference(`users/${uid}`);
    await updateDocument(ref, {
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

  async signIn(email: string, password: string): Promise<{ uid: string | null }> {
    const user = await _authManager().signInWithEmail(quietContext, email, password);
    return { uid: user?.uid ?? null };
  },

  signOut(): Promise<void> {
    return _authManager().signOut();
  },

  /** The document's data as plain JSON (timestamps as ISO text, references as paths), or null. */
  async getDoc(path: string): Promise<Plain> {
    const l = local();
    const snap = l ? l.db.peekDoc(path) : await backend().db.getDoc(new DocumentReference(path));
    return snap.exists ? toPlain(snap.data) : null;
  },

  /** Every document of a collection: [{ id, path, data }], by id. */
  async queryCollection(path: string): Promise<Plain[]> {
    const l = local();
    const docs: DocumentSnapshot[] = l
      ? l.db.peekCollection(path)
      : await backend().db.getDocs(new Query(path));
    return docs.map((d) => ({
      id: d.reference.id,
      path: d.reference.path,
      data: toPlain(d.data),
    }));
  },

  passwordResetOutbox(): Plain[] {
    return (local()?.auth.outbox ?? []).map((r) => ({ ...r }));
  },
};

(window as unknown as { __kaviraTest: typeof kaviraTest }).__kaviraTest = kaviraTest;
