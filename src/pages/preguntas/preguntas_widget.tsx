import type { AnimationInfo } from '../../norvek/nv_animations';
import { NVAppState } from '../../app_state';
import {
  answerHandler,
  backHandler,
  dotHandler,
  mainButtonHandler,
  type QuestionsFlow,
} from '../../components/questions_screen/questions_flow';
import { createQuestionsPageAnimations } from '../../components/questions_screen/questions_animations';
import { QuestionsScreen } from '../../components/questions_screen/questions_screen';
import { checkInternetConnection } from '../../custom_code/actions/check_internet_connection';
import { showsOfflineBanner, startConnectivityPolling } from '../../norvek/connectivity_polling';
import { initAnswers } from '../../norvek/custom_functions';
import { createModel } from '../../norvek/model';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { finishTest } from './finish_test';
import { PreguntasModel } from './preguntas_model';

export class _PreguntasWidgetState extends WidgetState<Record<string, never>> {
  _model!: PreguntasModel;
  readonly scaffoldKey = {};
  readonly pageLoadAnimations: Record<string, AnimationInfo> = {};

  /** This page refreshes after every step and finishes with a new attempt. */
  get flow(): QuestionsFlow {
    const refresh = () => this.safeSetState();
    return {
      context: this.context,
      refresh,
      refreshAfterTurn: true,
      refreshAfterFinalCheck: true,
      finish: () => finishTest(this.context, this._model, refresh),
    };
  }

  override initState(): void {
    this._model = createModel(this.context, () => new PreguntasModel(), PreguntasModel);
    this.addPostFrameCallback(() => {
      NVAppState.instance.answers = [...initAnswers()];
      this.safeSetState();
      startConnectivityPolling(this._model, checkInternetConnection, () => this.safeSetState());
    });
    Object.assign(this.pageLoadAnimations, createQuestionsPageAnimations());
  }

  override dispose(): void {
    this._model.maybeDispose();
  }

  build() {
    const model = this._model;
    const flow = this.flow;
    return (
      <QuestionsScreen
        context={this.context}
        model={model}
        pageLoadAnimations={this.pageLoadAnimations}
        showOfflineBanner={showsOfflineBanner(model)}
        onAnswer={(n) => void answerHandler(flow, model, n)}
        onMainButton={() => mainButtonHandler(flow, model)}
        onBack={() => backHandler(model)}
        onDot={(d) => void dotHandler(flow, model, d)}
      />
    );
  }
}

/** The online questions page: the 40 statements, scored and stored as a new attempt. */
export function PreguntasWidget() {
  const state = useWidgetState(() => new _PreguntasWidgetState(), {} as Record<string, never>);
  return state.build();
}
