import {
  type QuestionsPageOptions,
  QuestionsPageState,
} from '../../components/questions_screen/questions_page_state';
import { createModel } from '../../norvek/model';
import { useWidgetState } from '../../norvek/widget_state';
import { finishOfflineTest } from './finish_offline_test';
import { PreguntasOFFLINEModel } from './preguntas_offline_model';

export class _PreguntasOFFLINEWidgetState extends QuestionsPageState<
  PreguntasOFFLINEModel,
  Record<string, never>
> {
  protected createPageModel(): PreguntasOFFLINEModel {
    return createModel(this.context, () => new PreguntasOFFLINEModel(), PreguntasOFFLINEModel);
  }

  // No connection is looked at; the button row follows every turn, "Atrás" included.
  protected get options(): QuestionsPageOptions {
    return {
      refreshAfterTurn: true,
      refreshAfterFinalCheck: false,
      refreshAfterBack: true,
      connectivityProbe: null,
      finish: () => finishOfflineTest(this.context, () => this.safeSetState()),
    };
  }
}

/** The questions page of the offline mode: the same test, its results kept on the device. */
export function PreguntasOFFLINEWidget() {
  const state = useWidgetState(
    () => new _PreguntasOFFLINEWidgetState(),
    {} as Record<string, never>,
  );
  return state.build();
}
