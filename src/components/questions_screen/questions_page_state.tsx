import { NVAppState } from '../../app_state';
import { showsOfflineBanner, startConnectivityPolling } from '../../norvek/connectivity_polling';
import type { AnimationInfo } from '../../norvek/nv_animations';
import { WidgetState } from '../../norvek/widget_state';
import { createQuestionsPageAnimations } from './questions_animations';
import {
  answerHandler,
  backHandler,
  dotHandler,
  mainButtonHandler,
  type QuestionsFlow,
} from './questions_flow';
import type { QuestionsModel } from './questions_model';
import { QuestionsScreen } from './questions_screen';

export interface QuestionsPageOptions {
  refreshAfterTurn: boolean;
  refreshAfterFinalCheck: boolean;
  refreshAfterBack?: boolean;
  /** Probe polled every second after the first frame; null: the page does not poll. */
  connectivityProbe: (() => Promise<boolean>) | null;
  /** Runs when "Finalizar" finds the fifth form and its stored points complete. */
  finish: () => Promise<void>;
}

/**
 * The life of a questions page: its model, the answers reset after the
 * first frame, the optional connectivity poll, the 89 entrance animations
 * and the shared screen. Each page gives its model and its options, how it
 * finishes among them.
 */
export abstract class QuestionsPageState<M extends QuestionsModel, P> extends WidgetState<P> {
  _model!: M;
  readonly scaffoldKey = {};
  readonly pageLoadAnimations: Record<string, AnimationInfo> = {};

  /** Makes the page's model (through `createModel`). */
  protected abstract createPageModel(): M;
  protected abstract get options(): QuestionsPageOptions;

  override initState(): void {
    this._model = this.createPageModel();
    this.addPostCommitCallback(() => {
      NVAppState.instance.resetAnswers();
      this.safeSetState();
      const probe = this.options.connectivityProbe;
      if (probe) startConnectivityPolling(this._model, probe, () => this.safeSetState());
    });
    Object.assign(this.pageLoadAnimations, createQuestionsPageAnimations());
  }

  override dispose(): void {
    this._model.maybeDispose();
  }

  get flow(): QuestionsFlow {
    const o = this.options;
    return {
      context: this.context,
      refresh: () => this.safeSetState(),
      refreshAfterTurn: o.refreshAfterTurn,
      refreshAfterFinalCheck: o.refreshAfterFinalCheck,
      refreshAfterBack: o.refreshAfterBack,
      finish: o.finish,
    };
  }

  build() {
    const model = this._model;
    const flow = this.flow;
    return (
      <QuestionsScreen
        context={this.context}
        model={model}
        pageLoadAnimations={this.pageLoadAnimations}
        showOfflineBanner={this.options.connectivityProbe !== null && showsOfflineBanner(model)}
        onAnswer={(n) => void answerHandler(flow, model, n)}
        onMainButton={() => mainButtonHandler(flow, model)}
        onBack={() => backHandler(flow, model)}
        onDot={(d) => void dotHandler(flow, model, d)}
      />
    );
  }
}
