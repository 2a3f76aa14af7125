import { NVAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import {
  createUsersRecordData,
  newDocumentReference,
  TestAttemptsRecord,
  writeBatch,
} from '../../backend/backend';
import { attemptData } from '../../components/test_finish/attempt_data';
import { storedOrTold } from '../../components/test_finish/finish_write';
import { storeOnlineScores } from '../../components/test_finish/test_scores';
import { showFinishedAndOpen } from '../../components/test_finish/test_snack_bar';
import { getCurrentTimestamp } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';
import type { PreguntasModel } from './preguntas_model';

/**
 * Ends the test: scores into the app state, then a new attempt and the user
 * document's mark in one batch, then the confirmation and the results page.
 * Without a signed-in user nothing is written. A failed write shows the
 * general message and leaves the page and its answers as they were, so
 * another press retries.
 */
export async function finishTest(
  context: ViewContext,
  model: PreguntasModel,
  refresh: () => void,
): Promise<void> {
  const scores = storeOnlineScores();
  refresh();
  const userRef = currentUserReference();
  // No attempt without its owner: it could never be shown or marked.
  if (!userRef) return;
  const attemptRef = newDocumentReference(TestAttemptsRecord.collection);
  const app = NVAppState.instance;
  const data = attemptData({
    userRef,
    createdTime: getCurrentTimestamp(),
    scores,
    answers: app.answers,
    winnerDims: app.winnerDims,
  });
  const mark = createUsersRecordData({ hasCompletedTest: true, lastAttemptRef: attemptRef });
  const stored = await storedOrTold(context, () =>
    writeBatch().set(attemptRef, data).update(userRef, mark).commit(),
  );
  if (!stored) return;
  model.createdAttempt = TestAttemptsRecord.getDocumentFromData(data, attemptRef);
  showFinishedAndOpen(context, 'Resultados');
  refresh();
}
