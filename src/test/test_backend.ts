// Test helpers: a fresh local back end per test, installed as the active one.
import { onTestFinished } from 'vitest';
import {
  authenticatedUserStream,
  currentAuthUser,
  currentUserRecord,
} from '../auth/firebase_auth/auth_util';
import { setCurrentUserRecord } from '../auth/firebase_auth/current_user_state';
import {
  kaviraFirebaseUserStream,
  resetCurrentAuthUserForTests,
} from '../auth/firebase_auth/firebase_user_provider';
import { ACCOUNTS, DOCS, openDatabase, transactionDone } from '../backend/local/idb';
import { createLocalBackend, type LocalBackend } from '../backend/local/local_backend';
import { hashPassword } from '../backend/local/password_hash';
import { setBackend } from '../backend/port/registry';
import { DocumentReference } from '../backend/port/types';

let counter = 0;

export class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  entries(): [string, string][] {
    return [...this.items];
  }
}

export interface TestBackend extends LocalBackend {
  dbName: string;
  storage: MemoryStorage;
}

export async function freshLocalBackend(
  opts: { seedCatalogues?: boolean; name?: string; storage?: MemoryStorage } = {},
): Promise<TestBackend> {
  counter += 1;
  const name = opts.name ?? `kavira-test-${Date.now()}-${counter}-${Math.random()}`;
  const storage = opts.storage ?? new MemoryStorage();
  const b = await createLocalBackend({
    name,
    iterations: 1000,
    sessionStorage: storage,
    channelName: `chan-${name}`,
    seedCatalogues: opts.seedCatalogues ?? false,
  });
  setBackend(b);
  return Object.assign(b, { dbName: name, storage });
}

/** Lets pending microtasks and IndexedDB callbacks run. */
/** Puts records straight into a local store's documents, as a broken or older build might have left them. */
export async function putRawDocs(dbName: string, records: unknown[]): Promise<void> {
  const idb = await openDatabase(dbName);
  const tx = idb.transaction(DOCS, 'readwrite');
  for (const rec of records) tx.objectStore(DOCS).put(rec);
  await transactionDone(tx);
  idb.close();
}

export function settle(ms = 0): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}

export interface SignedIn {
  backend: TestBackend;
  /** The signed-in user's document, or null with nobody signed in. */
  ref: DocumentReference | null;
  /** Signs the current user out and `uid` (one of the classmates) in, as a change of student. */
  switchTo(uid: string): Promise<void>;
  /** Stops following the session and closes the back end. */
  end(): void;
}

const passwordOf = (uid: string) => `${uid}-secreto`;

// One signed-in back end at a time: the app's streams are shared, so a second
// one would go on hearing the first.
let active: SignedIn | null = null;

/**
 * A fresh local back end with `uid` signed in (nobody for null), its users
 * document holding `record` (none for null), and the app's sign-in and
 * user-document streams followed as the root view follows them, so the
 * current-user helpers report that user. `classmates` have accounts too
 * (address "<uid>@example.com", as the user's unless `email` is given).
 * Ends with the test.
 */
export async function signedInAs(
  uid: string | null,
  record: Record<string, unknown> | null = {},
  opts: { seedCatalogues?: boolean; email?: string; classmates?: string[] } = {},
): Promise<SignedIn> {
  active?.end();
  const storage = new MemoryStorage();
  counter += 1;
  const name = `kavira-signed-in-${Date.now()}-${counter}-${Math.random()}`;
  const accounts = [
    ...(uid === null ? [] : [{ uid, email: opts.email ?? `${uid}@example.com` }]),
    ...(opts.classmates ?? []).map((c) => ({ uid: c, email: `${c}@example.com` })),
  ];
  // The accounts exist before the back end opens, so the session is restored as at a visit.
  const stored = await Promise.all(
    accounts.map(async (a) => ({
      ...a,
      emailKey: a.email.toLowerCase(),
      displayName: null,
      password: await hashPassword(passwordOf(a.uid), 1000),
      createdAt: new Date().toISOString(),
    })),
  );
  const idb = await openDatabase(name);
  const tx = idb.transaction(ACCOUNTS, 'readwrite');
  for (const account of stored) tx.objectStore(ACCOUNTS).add(account);
  await transactionDone(tx);
  idb.close();
  if (uid !== null) storage.setItem('kavira_local_session', uid);
  resetCurrentAuthUserForTests();
  setCurrentUserRecord(null);
  const backend = await freshLocalBackend({ name, storage, seedCatalogues: opts.seedCatalogues });
  const ref = uid === null ? null : new DocumentReference(`users/${uid}`);
  if (ref && record) await backend.db.commitUnchecked([{ kind: 'set', ref, data: record }]);
  const subs = [kaviraFirebaseUserStream().subscribe(), authenticatedUserStream.subscribe()];
  // The first reports come after a turn of the event loop.
  const deadline = Date.now() + 15_000;
  while (uid !== null && (currentAuthUser()?.uid !== uid || (record && !currentUserRecord()))) {
    if (Date.now() > deadline) throw new Error(`${uid} was not reported signed in`);
    await settle();
  }
  const switchTo = async (next: string) => {
    await backend.auth.signOut();
    await backend.auth.signInWithEmailAndPassword(`${next}@example.com`, passwordOf(next));
  };
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    if (active?.end === end) active = null;
    for (const s of subs) s.unsubscribe();
    resetCurrentAuthUserForTests();
    setCurrentUserRecord(null);
    backend.close();
    setBackend(null);
  };
  onTestFinished(end);
  active = { backend, ref, switchTo, end };
  return active;
}
