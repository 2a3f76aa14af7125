// A direct e-mail sign-in: the user id, null without a user, or "Error: ..." (never throws).
import { backend } from '../../backend/port/registry';

export async function firebaseLogin(email: string, password: string): Promise<string | null> {
  try {
    const user = await backend().auth.signInWithEmailAndPassword(email, password);
    return user?.uid ?? null;
  } catch (e) {
    return `Error: ${e}`;
  }
}
