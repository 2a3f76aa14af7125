// The deployment's access rules (firestore.rules), enforced by the local
// back end so that the app meets the same refusals on both.
import type { DataMap } from '../port/backend_port';
import type { Query } from '../port/query';
import { DocumentReference } from '../port/types';
import { valuesEqual } from './values';

const CATALOGUES = new Set(['municipio', 'preparatoria']);

function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function ownsAttempt(data: DataMap | null, uid: string): boolean {
  const ref = data?.userRef;
  return ref instanceof DocumentReference && ref.path === `users/${uid}`;
}

/** Reading one document. */
export function canGet(path: string, data: DataMap | null, uid: string | null): boolean {
  const collection = collectionOf(path);
  if (CATALOGUES.has(collection)) return true;
  if (uid === null) return false;
  if (collection === 'users') return path === `users/${uid}`;
  if (collection === 'test_attempts') return ownsAttempt(data, uid);
  return false;
}

/** A list query: allowed only when every document it may return is readable. */
export function canList(query: Query, uid: string | null): boolean {
  const collection = query.collectionPath;
  if (CATALOGUES.has(collection)) return true;
  // The registered-address check runs before sign-in and needs only emptiness.
  if (collection === 'users') return query.limitCount !== null && query.limitCount <= 1;
  if (collection === 'test_attempts') {
    if (uid === null) return false;
    const own = new DocumentReference(`users/${uid}`);
    return query.filters.some((f) => f.field === 'userRef' && valuesEqual(f.value, own));
  }
  return false;
}

/** Writing a document: `before` is null when it does not exist yet. */
export function canWrite(
  path: string,
  before: DataMap | null,
  after: DataMap,
  uid: string | null,
): boolean {
  if (uid === null) return false;
  const collection = collectionOf(path);
  if (collection === 'users') return path === `users/${uid}`;
  if (collection === 'test_attempts') {
    return ownsAttempt(after, uid) && (before === null || ownsAttempt(before, uid));
  }
  return false;
}
