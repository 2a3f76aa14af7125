// E-mail and password accounts kept in IndexedDB. Passwords are stored only
// as PBKDF2 hashes and never logged or echoed; the session keeps only the uid.
import {
  AuthError,
  type AuthPort,
  type AuthUserData,
  type Unsubscribe,
} from '../port/backend_port';
import { randomId } from '../port/types';
import { ACCOUNTS, request, transactionDone } from './idb';
import {
  DEFAULT_ITERATIONS,
  dummyVerify,
  hashPassword,
  type PasswordHash,
  verifyPassword,
} from './password_hash';

interface StoredAccount {
  uid: string;
  email: string;
  emailKey: string;
  displayName: string | null;
  password: PasswordHash;
  createdAt: string;
}

export interface ResetRequest {
  email: string;
  requestedAt: string;
}

/** Where the signed-in uid is kept unless the options name another key. */
export const SESSION_KEY = 'kavira_local_session';

export interface LocalAuthOptions {
  idb: IDBDatabase;
  iterations?: number;
  /** Where the signed-in uid is remembered between visits. */
  sessionStorage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  sessionKey?: string;
}

// The hosted service's own check is looser than a full address grammar; this
// one refuses what it refuses in practice (no "@", blanks, no domain part).
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;

const MESSAGES: Record<string, string> = {
  'invalid-email': 'The email address is badly formatted.',
  'weak-password': 'Password should be at least 6 characters.',
  'email-already-in-use': 'The email address is already in use by another account.',
  INVALID_LOGIN_CREDENTIALS: 'The supplied auth credential is incorrect, malformed or has expired.',
};

function authError(code: string): AuthError {
  return new AuthError(code, MESSAGES[code] ?? code);
}

/** Any other failure of the accounts store: a general error, never a misleading code. */
function storeError(e: unknown): AuthError {
  if (e instanceof AuthError) return e;
  const text = e instanceof Error ? e.message || e.name : String(e);
  return new AuthError('internal-error', `The account store failed: ${text}`);
}

function isUniqueAddressRefusal(e: unknown): boolean {
  return (e as { name?: unknown })?.name === 'ConstraintError';
}

function userData(account: StoredAccount): AuthUserData {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    photoURL: null,
    phoneNumber: null,
    providerEmails: [account.email],
  };
}

/** Whether `storage` is the page's localStorage, whose changes other tabs announce. */
function isPageStorage(storage: LocalAuthOptions['sessionStorage']): boolean {
  if (!storage) return false;
  try {
    return storage === globalThis.localStorage;
  } catch {
    // Reading localStorage itself can throw (storage blocked for the site).
    return false;
  }
}

export class LocalAuth implements AuthPort {
  private readonly idb: IDBDatabase;
  private readonly iterations: number;
  private readonly storage: LocalAuthOptions['sessionStorage'];
  private readonly sessionKey: string;
  private user: AuthUserData | null = null;
  private token: string | null = null;
  private readonly stateListeners = new Set<(u: AuthUserData | null) => void>();
  private readonly tokenListeners = new Set<(u: AuthUserData | null) => void>();
  /** Password-reset requests; no e-mail can leave this machine. */
  readonly outbox: ResetRequest[] = [];

  private constructor(options: LocalAuthOptions) {
    this.idb = options.idb;
    this.iterations = options.iterations ?? DEFAULT_ITERATIONS;
    this.storage = options.sessionStorage;
    this.sessionKey = options.sessionKey ?? SESSION_KEY;
  }

  static async open(options: LocalAuthOptions): Promise<LocalAuth> {
    const auth = new LocalAuth(options);
    await auth.restoreSession();
    if (typeof window !== 'undefined' && isPageStorage(options.sessionStorage)) {
      // Another tab signed in or out.
      window.addEventListener('storage', (e) => {
        if (e.key === auth.sessionKey) void auth.restoreSession(true);
      });
    }
    return auth;
  }

  private async restoreSession(notify = false): Promise<void> {
    let uid: string | null = null;
    try {
      uid = this.storage?.getItem(this.sessionKey) ?? null;
    } catch {
      // An unreadable store holds no session; this page keeps its own in memory.
    }
    const account = uid ? await this.accountByUid(uid) : null;
    const next = account ? userData(account) : null;
    if (notify) this.setUser(next);
    else {
      this.user = next;
      this.token = next ? randomId(40) : null;
    }
  }

  private async accountByUid(uid: string): Promise<StoredAccount | null> {
    const store = this.idb.transaction(ACCOUNTS).objectStore(ACCOUNTS);
    return ((await request(store.get(uid))) as StoredAccount | undefined) ?? null;
  }

  private async accountByEmail(email: string): Promise<StoredAccount | null> {
    const index = this.idb.transaction(ACCOUNTS).objectStore(ACCOUNTS).index('emailKey');
    return ((await request(index.get(email.toLowerCase()))) as StoredAccount | undefined) ?? null;
  }

  /** Reports a change of user to the listeners; the session must be stored already. */
  private setUser(user: AuthUserData | null): void {
    const changed = (this.user?.uid ?? null) !== (user?.uid ?? null);
    this.user = user;
    this.token = user ? randomId(40) : null;
    if (changed) for (const l of [...this.stateListeners]) l(user);
    for (const l of [...this.tokenListeners]) l(user);
  }

  /**
   * Stores the session, then counts the user signed in. A session that cannot
   * be stored leaves nobody signed in (the listeners are told) and fails.
   */
  private signInAs(account: StoredAccount): AuthUserData {
    const user = userData(account);
    try {
      this.storage?.setItem(this.sessionKey, user.uid);
    } catch (e) {
      this.forgetSession();
      this.setUser(null);
      throw storeError(e);
    }
    this.setUser(user);
    return user;
  }

  private forgetSession(): void {
    try {
      this.storage?.removeItem(this.sessionKey);
    } catch {
      // Nothing more can be done; the session stays signed out in memory.
    }
  }

  currentUser(): AuthUserData | null {
    return this.user;
  }

  private addListener(
    set: Set<(u: AuthUserData | null) => void>,
    listener: (u: AuthUserData | null) => void,
  ): Unsubscribe {
    let active = true;
    const wrapped = (u: AuthUserData | null) => {
      if (active) listener(u);
    };
    queueMicrotask(() => {
      if (!active) return;
      set.add(wrapped);
      wrapped(this.user);
    });
    return () => {
      active = false;
      set.delete(wrapped);
    };
  }

  onAuthStateChanged(listener: (u: AuthUserData | null) => void): Unsubscribe {
    return this.addListener(this.stateListeners, listener);
  }

  onIdTokenChanged(listener: (u: AuthUserData | null) => void): Unsubscribe {
    return this.addListener(this.tokenListeners, listener);
  }

  async getIdToken(_forceRefresh: boolean): Promise<string | null> {
    return this.token;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUserData | null> {
    if (!EMAIL_PATTERN.test(email)) throw authError('invalid-email');
    const account = await this.accountByEmail(email).catch((e) => {
      throw storeError(e);
    });
    const ok = account
      ? await verifyPassword(password, account.password)
      : await dummyVerify(password, this.iterations);
    if (!account || !ok) throw authError('INVALID_LOGIN_CREDENTIALS');
    return this.signInAs(account);
  }

  async createUserWithEmailAndPassword(
    email: string,
    password: string,
  ): Promise<AuthUserData | null> {
    if (!EMAIL_PATTERN.test(email)) throw authError('invalid-email');
    if (password.length < 6) throw authError('weak-password');
    const existing = await this.accountByEmail(email).catch((e) => {
      throw storeError(e);
    });
    if (existing) throw authError('email-already-in-use');
    const account: StoredAccount = {
      uid: randomId(28),
      email,
      emailKey: email.toLowerCase(),
      displayName: null,
      password: await hashPassword(password, this.iterations),
      createdAt: new Date().toISOString(),
    };
    try {
      const tx = this.idb.transaction(ACCOUNTS, 'readwrite');
      tx.objectStore(ACCOUNTS).add(account);
      await transactionDone(tx);
    } catch (e) {
      // Only the unique address index means the address is taken (created
      // meanwhile in another tab); a full disk is not the student's address.
      throw isUniqueAddressRefusal(e) ? authError('email-already-in-use') : storeError(e);
    }
    return this.signInAs(account);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    if (!EMAIL_PATTERN.test(email)) throw authError('invalid-email');
    this.outbox.push({ email, requestedAt: new Date().toISOString() });
  }

  async signOut(): Promise<void> {
    this.forgetSession();
    this.setUser(null);
  }

  async deleteCurrentUser(): Promise<void> {
    const user = this.user;
    if (!user) throw new AuthError('no-current-user', 'No user is signed in.');
    try {
      const tx = this.idb.transaction(ACCOUNTS, 'readwrite');
      tx.objectStore(ACCOUNTS).delete(user.uid);
      await transactionDone(tx);
    } catch (e) {
      throw storeError(e);
    }
    this.forgetSession();
    this.setUser(null);
  }
}
