// The back-end port: what the app's record, query and account code needs of
// a database and an account service. The local and Firebase adapters
// implement it; nothing else touches storage or an SDK.
import type { Query } from './query';
import type { DocumentReference } from './types';

/** A document's field map as the database holds it (port value types). */
export type DataMap = Record<string, unknown>;

export interface DocumentSnapshot {
  readonly reference: DocumentReference;
  readonly exists: boolean;
  /** The document's data; null when it does not exist. */
  readonly data: DataMap | null;
}

/** A database failure with the hosted service's code ("not-found", "permission-denied"). */
export class DatabaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }

  toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/** An account-service failure with a normalised code ("INVALID_LOGIN_CREDENTIALS", ...). */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }

  toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

export type WriteOp =
  | { kind: 'set'; ref: DocumentReference; data: DataMap }
  | { kind: 'update'; ref: DocumentReference; data: DataMap }
  | { kind: 'delete'; ref: DocumentReference };

export type Unsubscribe = () => void;

export interface DatabasePort {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  /** Live snapshots of one document; the first arrives asynchronously after subscribing. */
  onDoc(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error: (e: unknown) => void,
  ): Unsubscribe;
  getDocs(query: Query): Promise<DocumentSnapshot[]>;
  /** Live results of a query, emitted only when they change. */
  onQuery(
    query: Query,
    next: (docs: DocumentSnapshot[]) => void,
    error: (e: unknown) => void,
  ): Unsubscribe;
  /** Applies every operation or none. */
  commit(ops: readonly WriteOp[]): Promise<void>;
  /** A new random document id (nothing is written). */
  newId(): string;
  /**
   * Whether `registered_emails` holds an entry for the address, compared
   * exactly (letter case and blanks count). Needs nobody signed in.
   */
  isEmailRegistered(address: string): Promise<boolean>;
}

export interface AuthUserData {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  /** E-mail addresses of the linked providers, in order. */
  readonly providerEmails: readonly (string | null)[];
}

export interface AuthPort {
  currentUser(): AuthUserData | null;
  /** Sign-in state changes; the first report (the restored session) comes asynchronously. */
  onAuthStateChanged(listener: (user: AuthUserData | null) => void): Unsubscribe;
  onIdTokenChanged(listener: (user: AuthUserData | null) => void): Unsubscribe;
  getIdToken(forceRefresh: boolean): Promise<string | null>;
  /** Resolves after the state listeners have seen the new user. */
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUserData | null>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUserData | null>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Deletes the signed-in account (not its documents). */
  deleteCurrentUser(): Promise<void>;
}

export interface BackendPort {
  readonly kind: 'local' | 'firebase';
  readonly db: DatabasePort;
  readonly auth: AuthPort;
}
