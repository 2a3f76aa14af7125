// The deployment's access rules (firestore.rules), enforced by the local
// back end so that the app meets the same refusals on both. Keep the two equal.
import type { DataMap } from '../port/backend_port';
import type { Query } from '../port/query';
import { REGISTERED_EMAILS } from '../port/registered_emails';
import { DocumentReference, Timestamp } from '../port/types';
import {
  ATTEMPT_DIMENSIONS,
  ATTEMPT_LEVELS,
  ATTEMPT_LIMITS,
  GENERO_VALUES,
  TEXT_LIMITS,
} from '../schema/field_limits';
import { USERS_RECORD_KEYS } from '../schema/users_record';
import { sha256Hex } from './sha256';
import { valuesEqual } from './values';

const CATALOGUES = new Set(['municipio', 'preparatoria']);
const USERS_KEYS = new Set(USERS_RECORD_KEYS);
const ATTEMPT_KEYS = new Set([
  'userRef',
  'createdTime',
  'scoreTech',
  'scoreInd',
  'scoreInfra',
  'scoreAmb',
  'scoreGest',
  'levelTech',
  'levelInd',
  'levelInfra',
  'levelAmb',
  'levelGest',
  'answers',
  'winnerDims',
]);
const SCORE_KEYS = ['scoreTech', 'scoreInd', 'scoreInfra', 'scoreAmb', 'scoreGest'];
const LEVEL_KEYS = ['levelTech', 'levelInd', 'levelInfra', 'levelAmb', 'levelGest'];
const { score: SCORE, answers: ANSWERS, winnerDims: WINNERS } = ATTEMPT_LIMITS;

/** The signed-in account as the rules see it (request.auth). */
export interface RuleAuth {
  readonly uid: string;
  readonly email: string | null;
}

export interface WriteContext {
  readonly auth: RuleAuth | null;
  /**
   * A document's data once the whole batch is applied; null when it will not
   * exist. The database reads beforehand every path that `readsFor` names.
   */
  readonly getAfter: (path: string) => DataMap | null;
}

function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The path of an address's entry in the registered addresses. */
export function entryPath(address: string): string {
  return `${REGISTERED_EMAILS}/${sha256Hex(address)}`;
}

function ownsAttempt(data: DataMap | null, uid: string): boolean {
  const ref = data?.userRef;
  return ref instanceof DocumentReference && ref.path === `users/${uid}`;
}

/**
 * The documents, besides those a batch writes, whose state after it the rules
 * look at: the caller's own document, the entry of each replaced address, and
 * each attempt a `users` document is pointed at. `before` gives a written
 * document's stored data.
 */
export function readsFor(
  written: readonly { path: string; data: DataMap | null }[],
  before: (path: string) => DataMap | null,
  auth: RuleAuth | null,
): string[] {
  if (auth === null) return [];
  const out = new Set<string>([`users/${auth.uid}`]);
  for (const { path, data } of written) {
    if (collectionOf(path) !== 'users') continue;
    const email = before(path)?.email;
    if (typeof email === 'string') out.add(entryPath(email));
    const attempt = data?.lastAttemptRef;
    if (attempt instanceof DocumentReference) out.add(attempt.path);
  }
  return [...out];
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

/** Absent, or a text of at most `max` UTF-16 code units. */
function textAtMost(data: DataMap, key: string, max: number): boolean {
  if (!(key in data)) return true;
  const value = data[key];
  return typeof value === 'string' && value.length <= max;
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The e-mail count never goes down and grows by at most one send a write. */
function emailCountOk(before: DataMap | null, after: DataMap): boolean {
  const prev = before === null || !('intentosCorreo' in before) ? 0 : before.intentosCorreo;
  const next = 'intentosCorreo' in after ? after.intentosCorreo : 0;
  return isInt(prev) && isInt(next) && next >= prev && next <= prev + 1;
}

/**
 * A changed `lastAttemptRef` names an attempt that is the caller's once the
 * batch is applied. Only attempts hold a `userRef`, so this also keeps the
 * reference inside `test_attempts`.
 */
function attemptRefOk(before: DataMap | null, after: DataMap, ctx: WriteContext, uid: string) {
  if (!('lastAttemptRef' in after)) return true;
  const value = after.lastAttemptRef;
  if (!(value instanceof DocumentReference)) return false;
  if (before !== null && valuesEqual(before.lastAttemptRef, value)) return true;
  return collectionOf(value.path) === 'test_attempts' && ownsAttempt(ctx.getAfter(value.path), uid);
}

/**
 * The keys a write adds, removes or changes (`diff().affectedKeys()` in the
 * hosted rules); every key of a new document.
 */
function affectedKeys(before: DataMap | null, after: DataMap): Set<string> {
  if (before === null) return new Set(Object.keys(after));
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return new Set(
    [...keys].filter(
      (k) =>
        !Object.hasOwn(before, k) || !Object.hasOwn(after, k) || !valuesEqual(before[k], after[k]),
    ),
  );
}

/**
 * A new document is checked whole; an update only in the keys it changes, so
 * that a document stored before a limit existed can still be written.
 */
function validUserDoc(
  uid: string,
  before: DataMap | null,
  data: DataMap,
  ctx: WriteContext,
  auth: RuleAuth,
): boolean {
  const changed = affectedKeys(before, data);
  if (![...changed].every((k) => USERS_KEYS.has(k))) return false;
  if ((before === null || changed.has('uid')) && data.uid !== uid) return false;
  if (changed.has('email') && 'email' in data && !isOwnAddress(data.email, auth)) return false;
  for (const [key, max] of Object.entries(TEXT_LIMITS)) {
    if (changed.has(key) && !textAtMost(data, key, max)) return false;
  }
  if (changed.has('created_time') && 'created_time' in data) {
    if (!(data.created_time instanceof Timestamp)) return false;
  }
  if (changed.has('hasCompletedTest') && 'hasCompletedTest' in data) {
    if (typeof data.hasCompletedTest !== 'boolean') return false;
  }
  if (changed.has('genero') && 'genero' in data) {
    if (!GENERO_VALUES.includes(data.genero as string)) return false;
  }
  if (changed.has('intentosCorreo') && !emailCountOk(before, data)) return false;
  return !changed.has('lastAttemptRef') || attemptRefOk(before, data, ctx, uid);
}

/**
 * Whether the address `before` stored may leave the document: only when its
 * entry is gone once the batch is applied, so none is left to lock it.
 */
function releasesAddress(before: DataMap | null, after: DataMap | null, ctx: WriteContext) {
  const old = before?.email;
  if (typeof old !== 'string') return true;
  if (after !== null && after.email === old) return true;
  return ctx.getAfter(entryPath(old)) === null;
}

/** Whether the caller's `users` document, after the batch, stores the address of entry `id`. */
function ownDocHoldsEntry(id: string, ctx: WriteContext, auth: RuleAuth): boolean {
  const own = ctx.getAfter(`users/${auth.uid}`);
  return own !== null && typeof own.email === 'string' && sha256Hex(own.email) === id;
}

function validAttempt(data: DataMap, uid: string): boolean {
  if (!Object.keys(data).every((k) => ATTEMPT_KEYS.has(k))) return false;
  if (!ownsAttempt(data, uid)) return false;
  if ('createdTime' in data && !(data.createdTime instanceof Timestamp)) return false;
  for (const key of SCORE_KEYS) {
    if (!(key in data)) continue;
    const score = data[key];
    if (!isInt(score) || score < SCORE.min || score > SCORE.max) return false;
  }
  for (const key of LEVEL_KEYS) {
    if (key in data && !ATTEMPT_LEVELS.includes(data[key] as string)) return false;
  }
  if ('answers' in data) {
    const answers = data.answers;
    if (!Array.isArray(answers) || answers.length !== ANSWERS.count) return false;
    if (!answers.every((a) => isInt(a) && a >= ANSWERS.min && a <= ANSWERS.max)) return false;
  }
  if ('winnerDims' in data) {
    const dims = data.winnerDims;
    if (!Array.isArray(dims) || dims.length < WINNERS.min || dims.length > WINNERS.max) {
      return false;
    }
    if (!dims.every((d) => ATTEMPT_DIMENSIONS.includes(d as string))) return false;
    if (new Set(dims).size !== dims.length) return false;
  }
  return true;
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
    if (!releasesAddress(before, after, ctx)) return false;
    return after === null || validUserDoc(id, before, after, ctx, auth);
  }
  if (collection === REGISTERED_EMAILS) {
    // Only the holder of an address may register it, and only for the address
    // the same batch leaves in his own document: no one can claim another's.
    // That also lets the address's owner take over an entry a deleted account left.
    if (after === null) {
      return before !== null && before.uid === auth.uid && !ownDocHoldsEntry(id, ctx, auth);
    }
    const keys = Object.keys(after);
    return keys.length === 1 && after.uid === auth.uid && ownDocHoldsEntry(id, ctx, auth);
  }
  if (collection === 'test_attempts') {
    if (after === null) return ownsAttempt(before, auth.uid);
    return (before === null || ownsAttempt(before, auth.uid)) && validAttempt(after, auth.uid);
  }
  return false;
}
