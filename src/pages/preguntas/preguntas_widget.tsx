import {
  type QuestionsPageOptions,
  QuestionsPageState,
} from '../../components/questions_screen/questions_page_state';
import { checkInternetConnection } from '../../custom_code/actions/check_internet_connection';
import { createModel } from '../../norvek/model';
import { useWidgetState } from '../../norvek/widget_state';
import { finishTest } from './finish_test';
import { PreguntasModel } from './preguntas_model';

export class _PreguntasWidgetState extends QuestionsPageState<
  PreguntasModel,
  Record<string, never>
> {
  protected createPageModel(): PreguntasModel {
    return createModel(this.context, () => new PreguntasModel(), PreguntasModel);
  }

  // This page refreshes after every step and polls the connection.
  protected get options(): QuestionsPageOptions {
    return {
      refreshAfterTurn: true,
      refreshAfterFinalCheck: true,
      connectivityProbe: checkInternetConnection,
      finish: () => finishTest(this.context, this._model, () => this.safeSetState()),
    };
  }
}

/** The online questions page: the 40 statements, scored and stored as a new attempt. */
export function PreguntasWidget() {
  const state = useWidgetState(() => new _PreguntasWidgetState(), {} as Record<string, never>);
  return state.build();
}
