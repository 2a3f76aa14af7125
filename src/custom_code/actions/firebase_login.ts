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

export async function firebaseLogin(email: string, password: string): Promise<string | null> {
  try {
    return await _authManager().signInForUid(email, password);
  } catch (e) {
    return `Error: ${errorText(e)}`;
  }
}
