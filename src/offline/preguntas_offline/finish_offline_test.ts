import { NVAppState } from '../../app_state';
import { dimensionScores } from '../../components/test_finish/test_scores';
import { showFinishedAndOpen } from '../../components/test_finish/test_snack_bar';
import { winningDims } from '../../norvek/custom_functions';
import type { ViewContext } from '../../norvek/view_context';

/**
 * Sums the answers into the device-kept scores, then their winners, then the
 * completion flag: the flag is written last, so a run cut short never marks
 * the test as taken.
 */
export function storeOfflineScores(app: NVAppState = NVAppState.instance): void {
  const s = dimensionScores(app.answers);
  app.newscoreTech = s.scoreTech;
  app.newscoreInd = s.scoreInd;
  app.newscoreInfra = s.scoreInfra;
  app.newscoreAmb = s.scoreAmb;
  app.newscoreGest = s.scoreGest;
  app.winnerDimsOffline = [
    ...winningDims(
      app.newscoreTech,
      app.newscoreInd,
      app.newscoreInfra,
      app.newscoreAmb,
      app.newscoreGest,
    ),
  ];
  app.hasCompletedTestOffline = true;
}

/**
 * Ends the offline test: the scores stay on the device (their writes are not
 * awaited), the confirmation shows, and the results page replaces this one.
 */
export async function finishOfflineTest(context: ViewContext, refresh: () => void): Promise<void> {
  storeOfflineScores();
  refresh();
  showFinishedAndOpen(context, 'ResultadosOFFLINE');
}
