// The one write of a finish, and what the student sees when it fails.
import { showFailureMessage } from '../../auth/firebase_auth/auth_util';
import type { ViewContext } from '../../norvek/view_context';

/**
 * Runs and awaits a finish's write. A failure, whatever its cause, shows the general
 * message with the failure's text and gives false: the page stays on its
 * last form with the answers as they were, for another press.
 */
export async function storedOrTold(
  context: ViewContext,
  write: () => Promise<void>,
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (e) {
    console.log(`Error storing the test: ${e}`);
    showFailureMessage(context, e);
    return false;
  }
}
