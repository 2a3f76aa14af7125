// The deployment's access rules (firestore.rules), enforced by the local
// back end so that the app meets the same refusals on both. Keep the two equal.
import type { DataMap } from '../port/backend_port';
import type { Query } from '../port/query';
import { REGISTERED_EMAILS } from '../port/registered_emails';
import { DocumentReference } from '../port/types';
import { USERS_RECORD_KEYS } from '../schema/users_record';
import { sha256Hex } from './sha256';
import { valuesEqual } from './values';

const CATALOGUES = new Set(['municipio', 'preparatoria']);
const USERS_KEYS = new Set(USERS_RECORD_KEYS);

/** The signed-in account as the rules see it (request.auth). */
export interface RuleAuth {
  readonly uid: string;
  readonly email: string | null;
}

export interface WriteContext {
  readonly auth: RuleAuth | null;
  /** A document's data once the whole batch is applied; null when it will not exist. */
  readonly getAfter: (path: string) => DataMap | null;
}

function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function ownsAttempt(data: DataMap | null, uid: string): boolean {
  const ref = data?.userRef;
  return ref instanceof DocumentReference && ref.path === `users/${uid}`;
}

/** Reading one document. */
export function canGet(path: string, data: DataMap | null, auth: RuleAuth | null): boolean {
  const collection = collectionOf(path);
  if (CATALOGUES.has(collection)) return true;
  // Anyone may ask whether one address is registered; the entry holds only a uid.
  if (collection === REGISTERED_EMAILS) return true;
  if (auth === null) return false;
  if (collection === 'users') return path === `users/${auth.uid}`;
  if (collection === 'test_attempts') return ownsAttempt(data, auth.uid);
  return false;
}

/** A list query: allowed only when every document it may return is readable. */
export function canList(query: Query, auth: RuleAuth | null): boolean {
  const collection = query.collectionPath;
  if (CATALOGUES.has(collection)) return true;
  if (auth === null) return false;
  const own = (field: string, value: unknown) =>
    query.filters.some((f) => f.field === field && valuesEqual(f.value, value));
  // `uid` equals the document id (enforced on write), so this returns only the caller's.
  if (collection === 'users') return own('uid', auth.uid);
  if (collection === 'test_attempts')
    return own('userRef', new DocumentReference(`users/${auth.uid}`));
  return false;
}

/** The account's own address, ignoring letter case and surrounding blanks. */
function isOwnAddress(value: unknown, auth: RuleAuth): boolean {
  return (
    typeof value === 'string' &&
    auth.email !== null &&
    value.trim().toLowerCase() === auth.email.toLowerCase()
  );
}

function validUserDoc(uid: string, data: DataMap, auth: RuleAuth): boolean {
  if (!Object.keys(data).every((k) => USERS_KEYS.has(k))) return false;
  if (data.uid !== uid) return false;
  return !('email' in data) || isOwnAddress(data.email, auth);
}

/** Whether the caller's `users` document, after the batch, stores the address of entry `id`. */
function ownDocHoldsEntry(id: string, ctx: WriteContext, auth: RuleAuth): boolean {
  const own = ctx.getAfter(`users/${auth.uid}`);
  return own !== null && typeof own.email === 'string' && sha256Hex(own.email) === id;
}

/**
 * Writing a document: `before` is null when it does not exist yet, `after`
 * null when the write deletes it.
 */
export function canWrite(
  path: string,
  before: DataMap | null,
  after: DataMap | null,
  ctx: WriteContext,
): boolean {
  const auth = ctx.auth;
  if (auth === null) return false;
  const collection = collectionOf(path);
  const id = idOf(path);
  if (collection === 'users') {
    if (id !== auth.uid) return false;
    return after === null || validUserDoc(id, after, auth);
  }
  if (collection === REGISTERED_EMAILS) {
    // Only the holder of an address may register it, and only for the address
    // the same batch leaves in his own document: no one can claim another's.
    if (after === null) {
      return before !== null && before.uid === auth.uid && !ownDocHoldsEntry(id, ctx, auth);
    }
    const keys = Object.keys(after);
    return (
      keys.length === 1 &&
      after.uid === auth.uid &&
      (before === null || before.uid === auth.uid) &&
      ownDocHoldsEntry(id, ctx, auth)
    );
  }
  if (collection === 'test_attempts') {
    if (after === null) return ownsAttempt(before, auth.uid);
    return ownsAttempt(after, auth.uid) && (before === null || ownsAttempt(before, auth.uid));
  }
  return false;
}
