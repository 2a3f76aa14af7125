import { NVAppState } from '../../app_state';
import { updateDocument } from '../../backend/backend';
import type { DocumentReference } from '../../backend/port/types';
import { attemptData } from '../../components/test_finish/attempt_data';
import { storedOrTold } from '../../components/test_finish/finish_write';
import { storeOnlineScores } from '../../components/test_finish/test_scores';
import { showFinishedAndOpen } from '../../components/test_finish/test_snack_bar';
import { getCurrentTimestamp } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';
import type { PreguntasINTENTOSModel } from './preguntas_intentos_model';

/**
 * Ends a retake: scores into the app state, then the new result over the
 * attempt `todoRefer` (the user document is left alone), for the student the
 * page was opened for, then the confirmation and a new results page. Without
 * `todoRefer` nothing is written. When that student is no longer the
 * signed-in one, or the update is refused or fails, the general message
 * shows, the same whatever the cause (the access rules refuse another
 * student's attempt), and the page stays on its last form with its answers.
 * An update that ends after the page is gone opens nothing.
 */
export async function finishRetake(
  context: ViewContext,
  model: PreguntasINTENTOSModel,
  todoRefer: DocumentReference | null,
  refresh: () => void,
): Promise<void> {
  const scores = storeOnlineScores();
  refresh();
  if (!todoRefer) return;
  const app = NVAppState.instance;
  const stored = await storedOrTold(context, model.openedFor, (userRef) =>
    // Built before the wait, so answers chosen meanwhile do not change what is written.
    updateDocument(
      todoRefer,
      attemptData({
        userRef,
        createdTime: getCurrentTimestamp(),
        scores,
        answers: app.answers,
        winnerDims: app.winnerDims,
      }),
    ),
  );
  if (!stored) return;
  showFinishedAndOpen(context, 'Resultados');
}
