// Documents in IndexedDB, keyed by path, in tagged JSON. Reads are served
// from an in-memory copy; writes run read-modify-write inside one IndexedDB
// transaction (atomic, also across tabs) and then re-run the live queries,
// here and in other tabs (BroadcastChannel).
import {
  DatabaseError,
  type DatabasePort,
  type DataMap,
  type DocumentSnapshot,
  type Unsubscribe,
  type WriteOp,
} from '../port/backend_port';
import { checkFieldNames, checkFieldPath } from '../port/field_path';
import type { Query } from '../port/query';
import { DocumentReference, randomId } from '../port/types';
import { canGet, canList, canWrite, entryPath, type RuleAuth, readsFor } from './access_rules';
import { DOCS, request, transactionDone } from './idb';
import { decodeData, encodeData, type Json } from './tagged_json';
import {
  applySet,
  applyUpdate,
  compareText,
  compareValues,
  getField,
  structuredCloneData,
  valuesEqual,
} from './values';

interface StoredDoc {
  path: string;
  collection: string;
  data: { [k: string]: Json };
}

interface Listener {
  evaluate: () => DocumentSnapshot | DocumentSnapshot[];
  next: (value: never) => void;
  error: (e: unknown) => void;
  lastKey: string | null;
  active: boolean;
}

function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function snapshot(path: string, data: DataMap | null): DocumentSnapshot {
  // A copy, so a reader cannot change the stored document.
  const copy = data && structuredCloneData(data);
  return { reference: new DocumentReference(path), exists: data !== null, data: copy };
}

function resultKey(result: DocumentSnapshot | DocumentSnapshot[]): string {
  const list = Array.isArray(result) ? result : [result];
  return JSON.stringify(list.map((s) => [s.reference.path, s.data && encodeData(s.data)]));
}

export interface LocalDatabaseOptions {
  idb: IDBDatabase;
  /** The signed-in account, for the access rules. */
  currentAuth: () => RuleAuth | null;
  channelName?: string;
}

/** A stored record's data, or null (with one console line) when it cannot be read. */
function decodeStored(doc: StoredDoc | undefined, path: string): DataMap | null {
  if (doc === undefined) return null;
  try {
    return decodeData(doc.data);
  } catch (e) {
    console.log(`Skipped malformed stored document ${path}: ${e}`);
    return null;
  }
}

/** A stored record's path, or null (with one console line) when it names no document. */
function storedPath(doc: StoredDoc | undefined): string | null {
  const path: unknown = doc?.path;
  try {
    if (typeof path !== 'string') throw new Error('the key is not a text');
    new DocumentReference(path);
    return path;
  } catch (e) {
    console.log(`Skipped stored document with a bad path ${String(path)}: ${e}`);
    return null;
  }
}

function denied(path: string): DatabaseError {
  return new DatabaseError('permission-denied', `Missing or insufficient permissions (${path}).`);
}

/** Refuses reserved field names before anything is read or written. */
function checkOp(op: WriteOp): void {
  if (op.kind === 'set') checkFieldNames(op.data);
  else if (op.kind === 'update') {
    for (const [path, value] of Object.entries(op.data)) {
      checkFieldPath(path);
      checkFieldNames(value, `${path}.`);
    }
  }
}

export class LocalDatabase implements DatabasePort {
  private readonly idb: IDBDatabase;
  private readonly currentAuth: () => RuleAuth | null;
  private readonly docs = new Map<string, DataMap>();
  private readonly listeners = new Set<Listener>();
  private readonly channel: BroadcastChannel | null;

  private constructor(options: LocalDatabaseOptions) {
    this.idb = options.idb;
    this.currentAuth = options.currentAuth;
    this.channel =
      typeof BroadcastChannel === 'undefined'
        ? null
        : new BroadcastChannel(options.channelName ?? 'kavira-local-db');
    if (this.channel) {
      this.channel.onmessage = (e: MessageEvent<{ paths: string[] }>) => {
        void this.reload(e.data.paths);
      };
    }
  }

  static async open(options: LocalDatabaseOptions): Promise<LocalDatabase> {
    const db = new LocalDatabase(options);
    const all = await request(db.idb.transaction(DOCS).objectStore(DOCS).getAll());
    for (const doc of all as StoredDoc[]) {
      const path = storedPath(doc);
      const data = path === null ? null : decodeStored(doc, path);
      if (path !== null && data !== null) db.docs.set(path, data);
    }
    return db;
  }

  close(): void {
    this.channel?.close();
    this.listeners.clear();
  }

  newId(): string {
    return randomId(20);
  }

  // Reads ---------------------------------------------------------------------

  private readDoc(path: string): DocumentSnapshot {
    const data = this.docs.get(path) ?? null;
    if (!canGet(path, data, this.currentAuth())) throw denied(path);
    return snapshot(path, data);
  }

  private runQuery(query: Query): DocumentSnapshot[] {
    if (!canList(query, this.currentAuth())) throw denied(query.collectionPath);
    let rows: [string, DataMap][] = [];
    for (const [path, data] of this.docs) {
      if (collectionOf(path) === query.collectionPath) rows.push([path, data]);
    }
    rows = rows.filter(([, data]) =>
      query.filters.every((f) => {
        const v = getField(data, f.field);
        return v !== undefined && valuesEqual(v, f.value);
      }),
    );
    // Ordering by a field leaves out documents that lack it.
    rows = rows.filter(([, data]) => query.orders.every((o) => getField(data, o) !== undefined));
    rows.sort(([pa, a], [pb, b]) => {
      for (const o of query.orders) {
        const c = compareValues(getField(a, o), getField(b, o));
        if (c !== 0) return c;
      }
      return compareText(pa, pb);
    });
    if (query.limitCount !== null) rows = rows.slice(0, query.limitCount);
    return rows.map(([path, data]) => snapshot(path, data));
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.readDoc(ref.path);
  }

  async getDocs(query: Query): Promise<DocumentSnapshot[]> {
    return this.runQuery(query);
  }

  async isEmailRegistered(address: string): Promise<boolean> {
    return this.readDoc(entryPath(address)).exists;
  }

  onDoc(
    ref: DocumentReference,
    next: (s: DocumentSnapshot) => void,
    error: (e: unknown) => void,
  ): Unsubscribe {
    return this.listen(() => this.readDoc(ref.path), next as (v: never) => void, error);
  }

  onQuery(
    query: Query,
    next: (docs: DocumentSnapshot[]) => void,
    error: (e: unknown) => void,
  ): Unsubscribe {
    return this.listen(() => this.runQuery(query), next as (v: never) => void, error);
  }

  private listen(
    evaluate: Listener['evaluate'],
    next: Listener['next'],
    error: Listener['error'],
  ): Unsubscribe {
    const listener: Listener = { evaluate, next, error, lastKey: null, active: true };
    this.listeners.add(listener);
    queueMicrotask(() => this.emit(listener));
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  /** Delivers the listener's current result when it differs from the last one. */
  private emit(listener: Listener): void {
    if (!listener.active) return;
    let result: DocumentSnapshot | DocumentSnapshot[];
    try {
      result = listener.evaluate();
    } catch (e) {
      listener.active = false;
      this.listeners.delete(listener);
      listener.error(e);
      return;
    }
    const key = resultKey(result);
    if (key === listener.lastKey) return;
    listener.lastKey = key;
    listener.next(result as never);
  }

  private notifyAll(): void {
    for (const l of [...this.listeners]) this.emit(l);
  }

  private async reload(paths: string[]): Promise<void> {
    const store = this.idb.transaction(DOCS).objectStore(DOCS);
    const found = await Promise.all(paths.map((p) => request(store.get(p))));
    paths.forEach((p, i) => {
      const data = decodeStored(found[i] as StoredDoc | undefined, p);
      if (data) this.docs.set(p, data);
      else this.docs.delete(p);
    });
    this.notifyAll();
  }

  // Writes --------------------------------------------------------------------

  commit(ops: readonly WriteOp[]): Promise<void> {
    return this.write(ops, true);
  }

  /** Writes without the access rules: seeding and the test build's helpers only. */
  commitUnchecked(ops: readonly WriteOp[]): Promise<void> {
    return this.write(ops, false);
  }

  private async write(ops: readonly WriteOp[], checkRules: boolean): Promise<void> {
    if (ops.length === 0) return;
    for (const op of ops) checkOp(op);
    const auth = this.currentAuth();
    const tx = this.idb.transaction(DOCS, 'readwrite');
    const store = tx.objectStore(DOCS);
    const done = transactionDone(tx);
    const paths = [...new Set(ops.map((o) => o.ref.path))];
    let failure: unknown = null;
    const results = new Map<string, DataMap | null>();
    const fail = (e: unknown) => {
      failure ??= e;
      try {
        tx.abort();
      } catch {
        // Already finished or aborted.
      }
    };
    const stored = new Map<string, DataMap | null>();
    const decodeRead = (path: string, doc: StoredDoc | undefined) => {
      if (doc === undefined) return null;
      try {
        return decodeData(doc.data);
      } catch (e) {
        throw new DatabaseError('data-loss', `Stored document ${path} cannot be read: ${e}`);
      }
    };
    /** Reads `list` inside the transaction, then runs `next`; a failure aborts it. */
    const readThen = (list: string[], next: () => void) => {
      let pending = list.length;
      if (pending === 0) return next();
      for (const path of list) {
        const req = store.get(path);
        req.onsuccess = () => {
          try {
            stored.set(path, decodeRead(path, req.result as StoredDoc | undefined));
            if (--pending === 0) next();
          } catch (e) {
            fail(e);
            pending = -1;
          }
        };
        req.onerror = () => fail(req.error);
      }
    };
    // Read every touched document inside the transaction, apply the batch,
    // read what the rules look at besides, check, then write them all.
    // Everything that can throw runs inside a guard, so the write always settles.
    await new Promise<void>((ok) => {
      const settleWith = (e?: unknown) => {
        if (e !== undefined) fail(e);
        ok();
      };
      tx.addEventListener('abort', () => ok());
      tx.addEventListener('error', () => ok());
      const state = new Map<string, DataMap | null>();
      const check = () => {
        if (checkRules) {
          for (const [path, data] of stored) if (!state.has(path)) state.set(path, data);
          const getAfter = (path: string) => state.get(path) ?? null;
          for (const path of paths) {
            const before = stored.get(path) ?? null;
            const after = state.get(path) ?? null;
            if (!canWrite(path, before, after, { auth, getAfter })) throw denied(path);
          }
        }
        for (const path of paths) {
          const data = state.get(path) ?? null;
          results.set(path, data);
          if (data === null) store.delete(path);
          else store.put({ path, collection: collectionOf(path), data: encodeData(data) });
        }
      };
      const apply = () => {
        for (const path of paths) state.set(path, stored.get(path) ?? null);
        for (const op of ops) {
          const before = state.get(op.ref.path) ?? null;
          if (op.kind === 'delete') state.set(op.ref.path, null);
          else if (op.kind === 'set') state.set(op.ref.path, applySet(before, op.data));
          else {
            if (before === null) {
              throw new DatabaseError('not-found', `No document to update: ${op.ref.path}`);
            }
            state.set(op.ref.path, applyUpdate(before, op.data));
          }
        }
        if (!checkRules) return check();
        const written = paths.map((path) => ({ path, data: state.get(path) ?? null }));
        const extra = readsFor(written, (path) => stored.get(path) ?? null, auth).filter(
          (path) => !stored.has(path),
        );
        readThen(extra, () => {
          try {
            check();
            settleWith();
          } catch (e) {
            settleWith(e);
          }
        });
      };
      readThen(paths, () => {
        try {
          apply();
          if (!checkRules) settleWith();
        } catch (e) {
          settleWith(e);
        }
      });
    });
    try {
      await done;
    } catch (e) {
      throw failure ?? e;
    }
    if (failure) throw failure;
    for (const [path, data] of results) {
      if (data === null) this.docs.delete(path);
      else this.docs.set(path, data);
    }
    this.channel?.postMessage({ paths });
    this.notifyAll();
  }

  /** Documents of a collection, bypassing the access rules (seeding, test helpers). */
  peekCollection(collectionPath: string): DocumentSnapshot[] {
    const out: DocumentSnapshot[] = [];
    for (const [path, data] of this.docs) {
      if (collectionOf(path) === collectionPath) out.push(snapshot(path, data));
    }
    return out.sort((a, b) => compareText(a.reference.path, b.reference.path));
  }

  peekDoc(path: string): DocumentSnapshot {
    return snapshot(path, this.docs.get(path) ?? null);
  }
}
