import type { DocumentReference } from '../../backend/port/types';
import {
  type QuestionsPageOptions,
  QuestionsPageState,
} from '../../components/questions_screen/questions_page_state';
import { checkInternetConnection } from '../../custom_code/actions/check_internet_connection';
import { createModel } from '../../norvek/model';
import { useWidgetState } from '../../norvek/widget_state';
import { finishRetake } from './finish_retake';
import { PreguntasINTENTOSModel } from './preguntas_intentos_model';

export interface PreguntasINTENTOSWidgetProps {
  /** The attempt that finishing overwrites; none when the location named none. */
  todoRefer: DocumentReference | null;
}

export class _PreguntasINTENTOSWidgetState extends QuestionsPageState<
  PreguntasINTENTOSModel,
  PreguntasINTENTOSWidgetProps
> {
  protected createPageModel(): PreguntasINTENTOSModel {
    return createModel(this.context, () => new PreguntasINTENTOSModel(), PreguntasINTENTOSModel);
  }

  // The retake page leaves out the refreshes after a turn and after the final check.
  protected get options(): QuestionsPageOptions {
    return {
      refreshAfterTurn: false,
      refreshAfterFinalCheck: false,
      connectivityProbe: checkInternetConnection,
      finish: () =>
        finishRetake(this.context, this._model, this.props.todoRefer, () => this.safeSetState()),
    };
  }
}

/** The retake: the 40 statements again, stored over the attempt that `todoRefer` names. */
export function PreguntasINTENTOSWidget(props: PreguntasINTENTOSWidgetProps) {
  const state = useWidgetState(() => new _PreguntasINTENTOSWidgetState(), props);
  return state.build();
}
