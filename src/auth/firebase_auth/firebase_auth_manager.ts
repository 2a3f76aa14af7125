// Account operations with their Spanish failure messages, and the creation
// of a new account's `users` document.
import { setUserDocument } from '../../backend/backend';
import { AuthError, type AuthUserData } from '../../backend/port/backend_port';
import { backend } from '../../backend/port/registry';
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

/** The generic message with the service's text; a function replacer keeps "$&" literal. */
export function genericErrorMessage(error: AuthError): string {
  const text = error.message || NO_ERROR_TEXT;
  return GENERIC_ERROR_MESSAGE.replace(/\[error\]/g, () => text);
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

  private async _signInOrCreateAccount(
    context: AuthContext,
    signIn: () => Promise<AuthUserData | null>,
  ): Promise<KaviraFirebaseUser | null> {
    let user: AuthUserData | null;
    try {
      user = await signIn();
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      context.messenger.hideCurrentSnackBar();
      context.messenger.showSnackBar({ content: messageFor(e) });
      return null;
    }
    if (user) await maybeCreateUser(user);
    return KaviraFirebaseUser.fromFirebaseUser(user);
  }
}
