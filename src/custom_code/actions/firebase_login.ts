// A direct e-mail sign-in: the user id, null without a user, or "Error: ..." (never throws).
import { _authManager } from '../../auth/firebase_auth/auth_util';

function errorText(e: unknown): string {
  try {
    return String(e);
  } catch {
    // A thrown value without a text form (no prototype, a throwing toString).
    return Object.prototype.toString.call(e);
  }
}

export interface DirectSignIn {
  /** The account this sign-in signed in; null when it signed in none. */
  uid: string | null;
  /** What `firebaseLogin` gives for it. */
  result: string | null;
}

/**
 * `firebaseLogin` with the account it signed in kept apart from its text, so
 * a caller can undo exactly that account (an error text is no account).
 */
export async function directSignIn(email: string, password: string): Promise<DirectSignIn> {
  try {
    const uid = await _authManager().signInForUid(email, password);
    return { uid, result: uid };
  } catch (e) {
    return { uid: null, result: `Error: ${errorText(e)}` };
  }
}

export async function firebaseLogin(email: string, password: string): Promise<string | null> {
  return (await directSignIn(email, password)).result;
}
