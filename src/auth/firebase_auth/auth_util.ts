/**
 * The current user and the account manager.
 *
 * Mutable current-user values are getter FUNCTIONS, read when called:
 * `loggedIn()`, `currentUserReference()`, `currentUserEmail()`,
 * `currentUserDisplayName()`, `currentUserRecord()`, `currentAuthUser()`.
 * Streams are shared RxJS Observables: `authenticatedUserStream` (the signed-in
 * user's live `UsersRecord`, null while nobody is signed in) and
 * `jwtTokenStream`. Account operations: `authManager` (= `_authManager()`),
 * e.g. `await authManager.signInWithEmail(ctx, email, password)`.
 */
import { createElement, Fragment, type ReactNode, useEffect, useReducer } from 'react';
import { catchError, EMPTY, map, Observable, of, share, switchMap } from 'rxjs';
import type { AuthUserData } from '../../backend/port/backend_port';
import { backend, hasBackend } from '../../backend/port/registry';
import type { DocumentReference } from '../../backend/port/types';
import { UsersRecord } from '../../backend/schema/users_record';
import { useViewContext, type ViewContext } from '../../norvek/view_context';
import { currentUserRecord, setCurrentUserRecord } from './current_user_state';
import { FirebaseAuthManager } from './firebase_auth_manager';
import { currentAuthUser } from './firebase_user_provider';

export { currentUserRecord } from './current_user_state';
export {
  EMAIL_IN_USE_MESSAGE,
  FirebaseAuthManager,
  GENERIC_ERROR_MESSAGE,
  maybeCreateUser,
  RESET_SENT_MESSAGE,
  showFailureMessage,
  showGeneralMessage,
  UnfinishedAccountError,
  WRONG_CREDENTIALS_MESSAGE,
} from './firebase_auth_manager';
export { currentAuthUser, KaviraFirebaseUser } from './firebase_user_provider';

let manager: FirebaseAuthManager | null = null;

/** The one authentication manager, made on first use. */
export function _authManager(): FirebaseAuthManager {
  if (!manager) manager = new FirebaseAuthManager();
  return manager;
}

/** The same manager as a value (it holds no state). */
export const authManager: FirebaseAuthManager = new Proxy({} as FirebaseAuthManager, {
  get: (_t, p) => {
    const m = _authManager();
    const v = (m as unknown as Record<PropertyKey, unknown>)[p];
    return typeof v === 'function' ? v.bind(m) : v;
  },
});

export function loggedIn(): boolean {
  return currentAuthUser()?.loggedIn ?? false;
}

export function currentUserReference(): DocumentReference | null {
  const uid = currentAuthUser()?.uid;
  return loggedIn() && uid ? UsersRecord.collection.doc(uid) : null;
}

/**
 * Whether `openedFor`, the student a view was opened for, is the one signed in
 * now. Tabs share the session, so another tab may have signed in someone else,
 * or nobody, since the view opened.
 */
export function stillSignedIn(openedFor: DocumentReference | null): openedFor is DocumentReference {
  return openedFor !== null && currentUserReference()?.path === openedFor.path;
}

export function currentUserEmail(): string {
  const record = currentUserRecord();
  if (record) return record.email;
  return currentAuthUser()?.email ?? '';
}

export function currentUserDisplayName(): string {
  const record = currentUserRecord();
  if (record) return record.displayName;
  return currentAuthUser()?.displayName ?? '';
}

// Without a started back end these report nothing (and throw nothing), so the
// root view's listeners stay quiet while the offline mode works.
function authStates(): Observable<AuthUserData | null> {
  return new Observable((sub) =>
    hasBackend() ? backend().auth.onAuthStateChanged((u) => sub.next(u)) : undefined,
  );
}

function idTokenChanges(): Observable<AuthUserData | null> {
  return new Observable((sub) =>
    hasBackend() ? backend().auth.onIdTokenChanged((u) => sub.next(u)) : undefined,
  );
}

/** Live records of a user document; a malformed or missing snapshot is skipped, not fatal. */
function userDocuments(uid: string): Observable<UsersRecord> {
  const ref = UsersRecord.collection.doc(uid);
  return new Observable<UsersRecord>((sub) =>
    backend().db.onDoc(
      ref,
      (snapshot) => {
        try {
          sub.next(UsersRecord.fromSnapshot(snapshot));
        } catch {
          // Dropped for this snapshot only; the stream goes on.
        }
      },
      () => sub.complete(),
    ),
  );
}

export const authenticatedUserStream: Observable<UsersRecord | null> = authStates().pipe(
  map((user) => user?.uid ?? ''),
  switchMap((uid) => (uid === '' ? of(null) : userDocuments(uid).pipe(catchError(() => EMPTY)))),
  map((record) => {
    setCurrentUserRecord(record);
    return record;
  }),
  share(),
);

export const jwtTokenStream: Observable<Promise<string | null>> = idTokenChanges().pipe(
  map((user) =>
    // A failing token request yields nothing rather than an unhandled rejection.
    user
      ? backend()
          .auth.getIdToken(false)
          .catch(() => null)
      : Promise.resolve(null),
  ),
  share(),
);

/** Calls `builder` again on every event of `authenticatedUserStream`. */
export function AuthUserStreamWidget({
  builder,
}: {
  builder: (context: ViewContext) => ReactNode;
}): ReactNode {
  const context = useViewContext();
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = authenticatedUserStream.subscribe(() => refresh());
    return () => sub.unsubscribe();
  }, []);
  return createElement(Fragment, null, builder(context));
}
