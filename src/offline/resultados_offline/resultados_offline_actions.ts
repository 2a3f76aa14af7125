// What the offline results page reads and what its buttons do.
import { NVAppState } from '../../app_state';
import type { ScoresByDimension } from '../../components/results_body/results_rules';
import type { ViewContext } from '../../norvek/view_context';

/** The scores of the last offline test, as the device keeps them. */
export function offlineScores(app: NVAppState = NVAppState.instance): ScoresByDimension {
  return {
    TEC: app.newscoreTech,
    IND: app.newscoreInd,
    INFRA: app.newscoreInfra,
    AMB: app.newscoreAmb,
    GEST: app.newscoreGest,
  };
}

/** "Reintentar Test": fresh answers, then a new offline test; the kept scores stay until it ends. */
export async function retakeOfflineTest(context: ViewContext, refresh: () => void): Promise<void> {
  NVAppState.instance.resetAnswers();
  refresh();
  void context.navigator.pushNamed('PreguntasOFFLINE');
}

/** The back arrow: a further offline menu over this page. */
export function backToOfflineMenu(context: ViewContext): void {
  void context.navigator.pushNamed('menuOFFLINE');
}
