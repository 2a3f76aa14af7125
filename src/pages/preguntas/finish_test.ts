import { NVAppState } from '../../app_state';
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
 * document's mark in one batch, for the student the page was opened for, then
 * the confirmation and the results page. When that student is no longer the
 * signed-in one, or the write fails, the general message shows and the page
 * and its answers stay as they were, so another press retries. A write that
 * ends after the page is gone opens nothing.
 */
export async function finishTest(
  context: ViewContext,
  model: PreguntasModel,
  refresh: () => void,
): Promise<void> {
  const scores = storeOnlineScores();
  refresh();
  const attemptRef = newDocumentReference(TestAttemptsRecord.collection);
  const app = NVAppState.instance;
  let data: Record<string, unknown> = {};
  const stored = await storedOrTold(context, model.openedFor, (userRef) => {
    // Built before the wait, so answers chosen meanwhile do not change what is written.
    data = attemptData({
      userRef,
      createdTime: getCurrentTimestamp(),
      scores,
      answers: app.answers,
      winnerDims: app.winnerDims,
    });
    const mark = createUsersRecordData({ hasCompletedTest: true, lastAttemptRef: attemptRef });
    return writeBatch().set(attemptRef, data).update(userRef, mark).commit();
  });
  if (!stored) return;
  model.createdAttempt = TestAttemptsRecord.getDocumentFromData(data, attemptRef);
  showFinishedAndOpen(context, 'Resultados');
  refresh();
}
