/**
 * The sign-in stream that drives the router: `kaviraFirebaseUserStream()`
 * emits a `KaviraFirebaseUser` per sign-in change. At start, a report of
 * nobody signed in is held for one second (a remembered session usually
 * arrives within it); a sign-out passes at once.
 */
import { Observable } from 'rxjs';
import type { AuthUserData } from '../../backend/port/backend_port';
import { backend, hasBackend } from '../../backend/port/registry';
import { type AuthUserInfo, BaseAuthUser } from '../base_auth_user_provider';

export const NO_USER_HOLD_MS = 1000;

export class KaviraFirebaseUser extends BaseAuthUser {
  constructor(readonly user: AuthUserData | null) {
    super();
  }

  static fromFirebaseUser(user: AuthUserData | null): KaviraFirebaseUser {
    return new KaviraFirebaseUser(user);
  }

  static fromUserCredential(credential: { user: AuthUserData | null }): KaviraFirebaseUser {
    return new KaviraFirebaseUser(credential.user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    return {
      uid: this.user?.uid ?? null,
      email: this.user?.email ?? null,
      displayName: this.user?.displayName ?? null,
    };
  }
}

let _currentAuthUser: KaviraFirebaseUser | null = null;
let _reportsHeard = 0;

/** The last report passed by the sign-in stream; null before the first. */
export function currentAuthUser(): KaviraFirebaseUser | null {
  return _currentAuthUser;
}

/**
 * How many sign-in reports the stream has had, held or passed (the journeys
 * wait for the first before stepping a paused clock through the hold).
 */
export function signInReportsHeard(): number {
  return _reportsHeard;
}

/** Tests only: forget the last report. */
export function resetCurrentAuthUserForTests(): void {
  _currentAuthUser = null;
  _reportsHeard = 0;
}

export function kaviraFirebaseUserStream(): Observable<KaviraFirebaseUser> {
  return new Observable<KaviraFirebaseUser>((sub) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const pass = (user: AuthUserData | null) => {
      _currentAuthUser = new KaviraFirebaseUser(user);
      sub.next(_currentAuthUser);
    };
    if (!hasBackend()) {
      // No back end started: nobody can be signed in. Report it after the usual hold.
      _reportsHeard++;
      timer = setTimeout(() => {
        timer = null;
        pass(null);
      }, NO_USER_HOLD_MS);
      return () => {
        if (timer !== null) clearTimeout(timer);
      };
    }
    const unsubscribe = backend().auth.onAuthStateChanged((user) => {
      _reportsHeard++;
      // Each report drops the window of the one before it.
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const loggedIn = _currentAuthUser?.loggedIn ?? false;
      if (user === null && !loggedIn) {
        timer = setTimeout(() => {
          timer = null;
          pass(null);
        }, NO_USER_HOLD_MS);
      } else {
        // Passed synchronously, so the state is current when a sign-in resolves.
        pass(user);
      }
    });
    return () => {
      if (timer !== null) clearTimeout(timer);
      unsubscribe();
    };
  });
}
