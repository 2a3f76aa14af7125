// Account operations with their Spanish failure messages, and the creation
// of a new account's `users` document.
import { isEmailRegistered, setUserDocument } from '../../backend/backend';
import { AuthError, type AuthUserData } from '../../backend/port/backend_port';
import { backend, hasBackend } from '../../backend/port/registry';
import { createUsersRecordData, UsersRecord } from '../../backend/schema/users_record';
import type { AuthContext, AuthManager, EmailSignInManager } from '../auth_manager';
import { setCurrentUserRecord } from './current_user_state';
import { KaviraFirebaseUser } from './firebase_user_provider';

export const EMAIL_IN_USE_MESSAGE =
  'Este correo ya está registrado. Inicia sesión o usa otro correo.';
export const WRONG_CREDENTIALS_MESSAGE =
  'Correo o contraseña incorrectos. Verifica tus datos e inténtalo de nuevo.';
export const GENERIC_ERROR_MESSAGE =
  'Ocurrió un error, revisa tu información. Intenta de nuevo. [error]';
export const RESET_SENT_MESSAGE = '¡Listo! Te enviamos un correo para restablecer tu contraseña.';
/** Shown in place of the service's text when its failure carries none. */
export const NO_ERROR_TEXT = 'Error desconocido.';

/** The generic message with the failure's text; a function replacer keeps "$&" literal. */
export function genericErrorMessage(error: unknown): string {
  let text = '';
  try {
    text = error instanceof Error ? error.message : String(error ?? '');
  } catch {
    // A thrown value without a text form.
  }
  const shown = text || NO_ERROR_TEXT;
  return GENERIC_ERROR_MESSAGE.replace(/\[error\]/g, () => shown);
}

/** The generic message as the account errors show it: over the current snack bar. */
export function showFailureMessage(context: AuthContext, error: unknown): void {
  context.messenger.hideCurrentSnackBar();
  context.messenger.showSnackBar({ content: genericErrorMessage(error) });
}

/**
 * The generic message with no detail, as a refused write shows it: a refusal's
 * own text would tell another student's document from one that does not exist.
 */
export function showGeneralMessage(context: AuthContext): void {
  context.messenger.hideCurrentSnackBar();
  context.messenger.showSnackBar({ content: GENERIC_ERROR_MESSAGE.replace('[error]', '') });
}

/**
 * An account that was created (and signed in) but whose `users` document
 * could not be written: the caller knows which account to undo.
 */
export class UnfinishedAccountError extends Error {
  constructor(
    readonly uid: string,
    readonly cause: unknown,
  ) {
    super(`The account ${uid} has no user document: ${cause}`);
    this.name = 'UnfinishedAccountError';
  }
}

function messageFor(error: AuthError): string {
  switch (error.code) {
    case 'email-already-in-use':
      return EMAIL_IN_USE_MESSAGE;
    case 'INVALID_LOGIN_CREDENTIALS':
      return WRONG_CREDENTIALS_MESSAGE;
    default:
      return genericErrorMessage(error);
  }
}

/** Makes sure the account has its `users` document and holds it as `currentUserRecord`. */
export async function maybeCreateUser(user: AuthUserData): Promise<void> {
  const ref = UsersRecord.collection.doc(user.uid);
  const existing = await backend().db.getDoc(ref);
  if (existing.exists) {
    setCurrentUserRecord(await UsersRecord.getDocumentOnce(ref));
    return;
  }
  const signedIn = backend().auth.currentUser();
  const data = createUsersRecordData({
    email: user.email ?? signedIn?.email ?? user.providerEmails[0] ?? null,
    displayName: user.displayName ?? signedIn?.displayName ?? null,
    photoUrl: user.photoURL,
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    createdTime: new Date(),
  });
  // With its address entry, in one batch.
  await setUserDocument(ref, data, existing);
  setCurrentUserRecord(UsersRecord.getDocumentFromData(data, ref));
}

export class FirebaseAuthManager implements AuthManager, EmailSignInManager {
  async signOut(): Promise<void> {
    await backend().auth.signOut();
  }

  /** The account signed in with the back end right now (not a stream's last report). */
  currentUid(): string | null {
    return hasBackend() ? (backend().auth.currentUser()?.uid ?? null) : null;
  }

  /** Signs in with the address and password as given, with no message: the user id or null. */
  async signInForUid(email: string, password: string): Promise<string | null> {
    const user = await backend().auth.signInWithEmailAndPassword(email, password);
    return user?.uid ?? null;
  }

  /**
   * Deletes the signed-in account, only while it is `uid` (one this page has
   * just created); true when it did. Its documents are the caller's.
   */
  async deleteCreatedAccount(uid: string): Promise<boolean> {
    if (this.currentUid() !== uid) return false;
    await backend().auth.deleteCurrentUser();
    return true;
  }

  signInWithEmail(context: AuthContext, email: string, password: string) {
    return this._signInOrCreateAccount(context, () =>
      backend().auth.signInWithEmailAndPassword(email.trim(), password),
    );
  }

  createAccountWithEmail(context: AuthContext, email: string, password: string) {
    return this._signInOrCreateAccount(context, () =>
      backend().auth.createUserWithEmailAndPassword(email.trim(), password),
    );
  }

  /**
   * Account creation for the registration form. An address in use that has
   * no registered entry may be an account whose registration was cut off
   * before its document: with the right password and no `users` document,
   * it is taken as the new account. A document write that fails after the
   * account exists throws `UnfinishedAccountError`.
   */
  registerAccountWithEmail(context: AuthContext, email: string, password: string) {
    const address = email.trim();
    return this._signInOrCreateAccount(
      context,
      () => backend().auth.createUserWithEmailAndPassword(address, password),
      (e) => (e.code === 'email-already-in-use' ? this._cutOffAccount(address, password) : null),
    );
  }

  async resetPassword(context: AuthContext, email: string): Promise<void> {
    try {
      await backend().auth.sendPasswordResetEmail(email);
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      context.messenger.hideCurrentSnackBar();
      context.messenger.showSnackBar({ content: genericErrorMessage(e) });
      return;
    }
    context.messenger.showSnackBar({ content: RESET_SENT_MESSAGE });
  }

  /** The cut-off account of the address, signed in, or null (nobody newly signed in). */
  private async _cutOffAccount(address: string, password: string): Promise<AuthUserData | null> {
    if (await isEmailRegistered(address)) return null;
    let user: AuthUserData | null;
    try {
      user = await backend().auth.signInWithEmailAndPassword(address, password);
    } catch (e) {
      if (e instanceof AuthError) return null;
      throw e;
    }
    if (!user) return null;
    let finished = true;
    try {
      finished = (await backend().db.getDoc(UsersRecord.collection.doc(user.uid))).exists;
    } finally {
      if (finished) await this.signOut();
    }
    return finished ? null : user;
  }

  private async _signInOrCreateAccount(
    context: AuthContext,
    signIn: () => Promise<AuthUserData | null>,
    recover?: (e: AuthError) => Promise<AuthUserData | null> | null,
  ): Promise<KaviraFirebaseUser | null> {
    let user: AuthUserData | null;
    try {
      user = await signIn();
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      user = recover ? await recover(e) : null;
      if (!user) {
        context.messenger.hideCurrentSnackBar();
        context.messenger.showSnackBar({ content: messageFor(e) });
        return null;
      }
    }
    if (user) {
      try {
        await maybeCreateUser(user);
      } catch (e) {
        // Only the registration form asks to know which account to undo.
        throw recover ? new UnfinishedAccountError(user.uid, e) : e;
      }
    }
    return KaviraFirebaseUser.fromFirebaseUser(user);
  }
}
