/**
 * The embedded back end (the default): documents and accounts in the
 * browser's IndexedDB, the same access rules as the deployment, and the two
 * catalogues seeded with made-up names when empty.
 */
import type { BackendPort, WriteOp } from '../port/backend_port';
import { DocumentReference } from '../port/types';
import { MUNICIPIOS, PREPARATORIAS } from './catalog_fixture';
import { openDatabase } from './idb';
import { LocalAuth, SESSION_KEY } from './local_auth';
import { LocalDatabase } from './local_database';

export interface LocalBackend extends BackendPort {
  readonly kind: 'local';
  readonly db: LocalDatabase;
  readonly auth: LocalAuth;
  close(): void;
}

export interface LocalBackendOptions {
  /** IndexedDB database name (tests use a fresh one each). */
  name?: string;
  /** PBKDF2 iterations for new accounts; lowered only in tests. */
  iterations?: number;
  sessionStorage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  channelName?: string;
  seedCatalogues?: boolean;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

async function seedCatalogues(db: LocalDatabase): Promise<void> {
  const ops: WriteOp[] = [];
  if (db.peekCollection('municipio').length === 0) {
    MUNICIPIOS.forEach((name, i) => {
      ops.push({
        kind: 'set',
        ref: new DocumentReference(`municipio/m${pad(i + 1)}`),
        data: { municipio: name },
      });
    });
  }
  if (db.peekCollection('preparatoria').length === 0) {
    let n = 0;
    for (const [municipio, schools] of Object.entries(PREPARATORIAS)) {
      for (const school of schools) {
        n += 1;
        ops.push({
          kind: 'set',
          ref: new DocumentReference(`preparatoria/p${pad(n)}`),
          data: { PrepaName: school, municipioName: municipio },
        });
      }
    }
  }
  await db.commitUnchecked(ops);
}

/**
 * The page's localStorage, or null when it cannot be read (blocked for the
 * site): the session then lives in memory for the life of the page.
 */
function defaultStorage(): LocalBackendOptions['sessionStorage'] {
  try {
    const storage = globalThis.localStorage ?? null;
    storage?.getItem(SESSION_KEY);
    return storage;
  } catch {
    return null;
  }
}

export async function createLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
  const idb = await openDatabase(options.name ?? 'kavira-local');
  let db: LocalDatabase | null = null;
  try {
    const auth = await LocalAuth.open({
      idb,
      iterations: options.iterations,
      sessionStorage:
        options.sessionStorage === undefined ? defaultStorage() : options.sessionStorage,
    });
    db = await LocalDatabase.open({
      idb,
      currentAuth: () => {
        const user = auth.currentUser();
        return user ? { uid: user.uid, email: user.email } : null;
      },
      channelName: options.channelName,
    });
    if (options.seedCatalogues !== false) await seedCatalogues(db);
    const opened = db;
    return {
      kind: 'local',
      db: opened,
      auth,
      close: () => {
        opened.close();
        idb.close();
      },
    };
  } catch (e) {
    // A start that fails (a full disk while seeding) leaves nothing open.
    db?.close();
    idb.close();
    throw e;
  }
}
