// The one write of a finish, made only for the student its page was opened
// for, and what the student sees when it is not made.
import { showGeneralMessage, stillSignedIn } from '../../auth/firebase_auth/auth_util';
import type { DocumentReference } from '../../backend/port/types';
import type { ViewContext } from '../../norvek/view_context';

/**
 * Runs and awaits a finish's write for `openedFor`. When that student is no
 * longer the signed-in one, or the write fails, whatever the cause, the general
 * message shows and it gives false: the page stays on its last form with the
 * answers as they were, for another press. An end that comes after the page is
 * gone shows nothing and gives false, so the caller opens nothing over
 * whatever page is on top by then.
 */
export async function storedOrTold(
  context: ViewContext,
  openedFor: DocumentReference | null,
  write: (owner: DocumentReference) => Promise<void>,
): Promise<boolean> {
  if (!stillSignedIn(openedFor)) {
    showGeneralMessage(context);
    return false;
  }
  try {
    await write(openedFor);
  } catch (e) {
    console.log(`Error storing the test: ${e}`);
    if (context.mounted) showGeneralMessage(context);
    return false;
  }
  return context.mounted;
}
