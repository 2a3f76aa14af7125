import { NVAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { updateDocument } from '../../backend/backend';
import type { DocumentReference } from '../../backend/port/types';
import { attemptData } from '../../components/test_finish/attempt_data';
import { storedOrTold } from '../../components/test_finish/finish_write';
import { storeOnlineScores } from '../../components/test_finish/test_scores';
import { showFinishedAndOpen } from '../../components/test_finish/test_snack_bar';
import { getCurrentTimestamp } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';

/**
 * Ends a retake: scores into the app state, then the new result over the
 * attempt `todoRefer` (the user document is left alone), then the
 * confirmation and a new results page. Without `todoRefer` nothing is
 * written. A refused or failed update shows the general message and leaves
 * the page on its last form with its answers; the access rules refuse
 * another student's attempt and a write by nobody signed in.
 */
export async function finishRetake(
  context: ViewContext,
  todoRefer: DocumentReference | null,
  refresh: () => void,
): Promise<void> {
  const scores = storeOnlineScores();
  refresh();
  if (!todoRefer) return;
  const app = NVAppState.instance;
  // Built before the wait, so answers chosen meanwhile do not change what is written.
  const data = attemptData({
    userRef: currentUserReference(),
    createdTime: getCurrentTimestamp(),
    scores,
    answers: app.answers,
    winnerDims: app.winnerDims,
  });
  if (!(await storedOrTold(context, () => updateDocument(todoRefer, data)))) return;
  showFinishedAndOpen(context, 'Resultados');
}
