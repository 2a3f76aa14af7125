// The one write of a finish, made only for the student its page was opened
// for, and what the student sees when it is not made.
import { currentUserReference, GENERIC_ERROR_MESSAGE } from '../../auth/firebase_auth/auth_util';
import type { DocumentReference } from '../../backend/port/types';
import type { ViewContext } from '../../norvek/view_context';

/**
 * The general message with no detail: a refusal's own text would tell apart
 * another student's document from one that does not exist.
 */
export const GENERAL_MESSAGE = GENERIC_ERROR_MESSAGE.replace('[error]', '');

/** The general message over the current snack bar, as the account errors show theirs. */
export function showGeneralMessage(context: ViewContext): void {
  context.messenger.hideCurrentSnackBar();
  context.messenger.showSnackBar({ content: GENERAL_MESSAGE });
}

/**
 * Whether `openedFor`, the student a view was opened for, is the one signed in
 * now. Tabs share the session, so another tab may have signed in someone else,
 * or nobody, since the view opened.
 */
export function stillSignedIn(openedFor: DocumentReference | null): openedFor is DocumentReference {
  return openedFor !== null && currentUserReference()?.path === openedFor.path;
}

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
