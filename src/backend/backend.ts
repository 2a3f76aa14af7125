/**
 * The app's database API: the record classes, their queries (live as RxJS
 * Observables, or once as promises) and the writes pages make.
 *
 *   queryTestAttemptsRecord({ queryBuilder: (q) => q.where('userRef', '==', ref), singleRecord: true })
 *   const ref = TestAttemptsRecord.collection.doc();          // generated id
 *   const batch = writeBatch();
 *   batch.set(ref, data); batch.update(userRef, { intentosCorreo: increment(1) });
 *   await batch.commit();                                     // all or nothing
 *
 * Query builders add equality filters (`where(field, '==', value)`; a null
 * value adds no condition), ascending orders (`orderBy`) and `limit`. Write
 * data may hold Dates (stored as timestamps), references and `increment(n)`.
 * `updateDocument` of a missing document rejects with code "not-found".
 *
 * A `users` document's address is written only through `setUserDocument`,
 * `updateUserDocument` and `deleteUserDocument`, which keep the
 * `registered_emails` lookup (`isEmailRegistered(address)`) in step with it.
 */
import { defer, map, Observable, of } from 'rxjs';
import { LatLng } from '../norvek/lat_lng';
import type { DataMap, DocumentSnapshot, WriteOp } from './port/backend_port';
import { Query, type QueryBuilder } from './port/query';
import { registeredEmailReference } from './port/registered_emails';
import { backend } from './port/registry';
import { type CollectionReference, DocumentReference, GeoPoint, Timestamp } from './port/types';
import { MunicipioRecord } from './schema/municipio_record';
import { PreparatoriaRecord } from './schema/preparatoria_record';
import { TestAttemptsRecord } from './schema/test_attempts_record';
import { UsersRecord } from './schema/users_record';
import { querySnapshots } from './schema/util/doc_stream';
import { isPlainMap, safeGet } from './schema/util/firestore_util';

export { Query, type QueryBuilder } from './port/query';
export {
  CollectionReference,
  DocumentReference,
  GeoPoint,
  increment,
  Timestamp,
} from './port/types';
export { MunicipioRecord } from './schema/municipio_record';
export { PreparatoriaRecord } from './schema/preparatoria_record';
export { createTestAttemptsRecordData, TestAttemptsRecord } from './schema/test_attempts_record';
export { createUsersRecordData, UsersRecord } from './schema/users_record';
export * from './schema/util/firestore_util';

type RecordBuilder<T> = (snapshot: DocumentSnapshot) => T;

function buildRecords<T>(docs: DocumentSnapshot[], recordBuilder: RecordBuilder<T>): T[] {
  const out: T[] = [];
  for (const doc of docs) {
    const record = safeGet(
      () => recordBuilder(doc),
      (e) => console.log(`Error serializing doc ${doc.reference.path}:\n${e}`),
    );
    if (record !== null) out.push(record);
  }
  return out;
}

function buildQuery(
  collection: CollectionReference,
  queryBuilder: QueryBuilder | undefined,
  limit: number | null,
): Query {
  let q = new Query(collection.path);
  if (queryBuilder) q = queryBuilder(q);
  if (limit !== null) q = q.limit(limit);
  return q;
}

/** Live lists of records; a failing document is logged and left out, a failing query logged once. */
export function queryCollection<T>(
  collection: CollectionReference,
  recordBuilder: RecordBuilder<T>,
  options: LiveQueryOptions = {},
): Observable<T[]> {
  const q = buildQuery(collection, options.queryBuilder, options.singleRecord ? 1 : null);
  return new Observable<DocumentSnapshot[]>((sub) =>
    querySnapshots(q).subscribe({
      next: (docs) => sub.next(docs),
      // Reported, not passed on: the listener sees no list for the failure.
      error: (e) => {
        console.log(`Error querying CollectionReference(${collection.path}): ${e}`);
        options.onError?.(e);
      },
    }),
  ).pipe(map((docs) => buildRecords(docs, recordBuilder)));
}

/** One read of the query's records; a failing read rejects. */
export async function queryCollectionOnce<T>(
  collection: CollectionReference,
  recordBuilder: RecordBuilder<T>,
  options: { queryBuilder?: QueryBuilder; limit?: number } = {},
): Promise<T[]> {
  const q = buildQuery(collection, options.queryBuilder, options.limit ?? null);
  return buildRecords(await backend().db.getDocs(q), recordBuilder);
}

export interface LiveQueryOptions {
  queryBuilder?: QueryBuilder;
  singleRecord?: boolean;
  /** Told of a failing query (which then ends), for a caller that shows it. */
  onError?: (error: unknown) => void;
}

export interface OnceQueryOptions {
  queryBuilder?: QueryBuilder;
  limit?: number;
}

export function queryUsersRecord(options: LiveQueryOptions = {}): Observable<UsersRecord[]> {
  return queryCollection(UsersRecord.collection, UsersRecord.fromSnapshot, options);
}

/**
 * One read of `users`, at most one document unless `limit` says otherwise.
 * The access rules allow it only with a `uid` filter on the caller's own id;
 * whether an address is registered is `isEmailRegistered`.
 */
export function queryUsersRecordOnce(options: OnceQueryOptions = {}): Promise<UsersRecord[]> {
  return queryCollectionOnce(UsersRecord.collection, UsersRecord.fromSnapshot, {
    ...options,
    limit: options.limit ?? 1,
  });
}

/**
 * Live attempts. With nobody signed in the list is empty: the caller's
 * filter on the current user's reference would then add no condition and
 * match other students' attempts.
 */
export function queryTestAttemptsRecord(
  options: LiveQueryOptions = {},
): Observable<TestAttemptsRecord[]> {
  return defer(() =>
    backend().auth.currentUser() === null
      ? of([])
      : queryCollection(TestAttemptsRecord.collection, TestAttemptsRecord.fromSnapshot, options),
  );
}

export function queryPreparatoriaRecord(
  options: LiveQueryOptions = {},
): Observable<PreparatoriaRecord[]> {
  return queryCollection(PreparatoriaRecord.collection, PreparatoriaRecord.fromSnapshot, options);
}

export function queryMunicipioRecord(
  options: LiveQueryOptions = {},
): Observable<MunicipioRecord[]> {
  return queryCollection(MunicipioRecord.collection, MunicipioRecord.fromSnapshot, options);
}

export function queryMunicipioRecordOnce(
  options: OnceQueryOptions = {},
): Promise<MunicipioRecord[]> {
  return queryCollectionOnce(MunicipioRecord.collection, MunicipioRecord.fromSnapshot, options);
}

// Writes --------------------------------------------------------------------

function toStored(value: unknown): unknown {
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (value instanceof LatLng) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(toStored);
  if (isPlainMap(value)) return toStoredMap(value);
  return value;
}

/** Write data in the port's value types: dates become timestamps, undefined values are left out. */
export function toStoredMap(data: Record<string, unknown>): DataMap {
  const out: DataMap = {};
  for (const [k, v] of Object.entries(data)) if (v !== undefined) out[k] = toStored(v);
  return out;
}

/** A reference with a generated id in `collection` (nothing is written). */
export function newDocumentReference(collection: CollectionReference): DocumentReference {
  return new DocumentReference(`${collection.path}/${backend().db.newId()}`);
}

/** Changes only the given fields; rejects with "not-found" when the document is missing. */
export async function updateDocument(
  ref: DocumentReference,
  data: Record<string, unknown>,
): Promise<void> {
  return backend().db.commit([{ kind: 'update', ref, data: toStoredMap(data) }]);
}

/** Writes that are applied together or not at all. */
export class WriteBatch {
  private readonly ops: WriteOp[] = [];
  private committed = false;

  set(ref: DocumentReference, data: Record<string, unknown>): this {
    this.ops.push({ kind: 'set', ref, data: toStoredMap(data) });
    return this;
  }

  update(ref: DocumentReference, data: Record<string, unknown>): this {
    this.ops.push({ kind: 'update', ref, data: toStoredMap(data) });
    return this;
  }

  /** Removes the document; deleting a missing one is no error. */
  delete(ref: DocumentReference): this {
    this.ops.push({ kind: 'delete', ref });
    return this;
  }

  async commit(): Promise<void> {
    if (this.committed) throw new Error('This batch was committed already');
    this.committed = true;
    return backend().db.commit(this.ops);
  }
}

export function writeBatch(): WriteBatch {
  return new WriteBatch();
}

// Users documents and the registered-address lookup ----------------------------
//
// `registered_emails` must always agree with the `email` fields of `users`, so
// every write that sets a user's address goes through these three functions,
// which put the matching entry changes in the same batch.

/**
 * Whether an address is registered, compared exactly as stored (letter case
 * and blanks count). Reads no student's document; works signed out.
 */
export async function isEmailRegistered(address: string): Promise<boolean> {
  return backend().db.isEmailRegistered(address);
}

/** Adds to `batch` the entry changes for a user document whose address becomes `next`. */
async function addEmailEntryOps(
  batch: WriteBatch,
  userRef: DocumentReference,
  previous: unknown,
  next: unknown,
): Promise<void> {
  const uid = userRef.id;
  if (typeof previous === 'string' && previous !== next) {
    const oldRef = await registeredEmailReference(previous);
    const entry = await backend().db.getDoc(oldRef);
    if (entry.exists && entry.data?.uid === uid) batch.delete(oldRef);
  }
  // Set even when unchanged: it mends an entry that is missing.
  if (typeof next === 'string') batch.set(await registeredEmailReference(next), { uid });
}

/**
 * Writes a user document whole, with its address entry, in one batch.
 * `current` is the document as the caller has just read it (saves a read).
 */
export async function setUserDocument(
  userRef: DocumentReference,
  data: Record<string, unknown>,
  current?: DocumentSnapshot,
): Promise<void> {
  current ??= await backend().db.getDoc(userRef);
  const batch = writeBatch().set(userRef, data);
  await addEmailEntryOps(batch, userRef, current.data?.email, data.email);
  await batch.commit();
}

/**
 * Changes the given fields of a user document. When they include `email`,
 * the replaced address's entry is deleted and the new one set in the same
 * batch. Rejects with "not-found" when the document is missing.
 */
export async function updateUserDocument(
  userRef: DocumentReference,
  data: Record<string, unknown>,
): Promise<void> {
  if (!('email' in data)) return updateDocument(userRef, data);
  const current = await backend().db.getDoc(userRef);
  const batch = writeBatch().update(userRef, data);
  await addEmailEntryOps(batch, userRef, current.data?.email, data.email);
  await batch.commit();
}

/**
 * Adds the missing entry of an account whose own document was written before
 * the entries existed: only when `uid`'s document holds exactly `address`.
 * True when the entry is there now (the signed-in owner writes it).
 */
export async function mendEmailEntry(uid: string, address: string): Promise<boolean> {
  const current = await backend().db.getDoc(UsersRecord.collection.doc(uid));
  if (!current.exists || current.data?.email !== address) return false;
  await writeBatch()
    .set(await registeredEmailReference(address), { uid })
    .commit();
  return true;
}

/** Deletes a user document and its address entry together (a registration's rollback). */
export async function deleteUserDocument(userRef: DocumentReference): Promise<void> {
  const current = await backend().db.getDoc(userRef);
  const batch = writeBatch().delete(userRef);
  await addEmailEntryOps(batch, userRef, current.data?.email, undefined);
  await batch.commit();
}
