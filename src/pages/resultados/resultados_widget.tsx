import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { checkInternetConnection } from '../../custom_code/actions/check_internet_connection';
import { showsOfflineBanner, startConnectivityPolling } from '../../norvek/connectivity_polling';
import { createModel } from '../../norvek/model';
import {
  type AnimationInfo,
  pageLoadAnimation,
  revealEffects200,
} from '../../norvek/nv_animations';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { retakeAction, sendResultsAction } from './resultados_actions';
import { ResultadosModel } from './resultados_model';
import { ResultadosScreen } from './resultados_screen';
import { StudentAttemptsQuery } from './results_query';

export class _ResultadosWidgetState extends WidgetState<Record<string, never>> {
  _model!: ResultadosModel;
  readonly scaffoldKey = {};
  readonly animationsMap: Record<string, AnimationInfo> = {};
  private readonly attempts = new StudentAttemptsQuery(() => this.safeSetState());

  override initState(): void {
    this._model = createModel(this.context, () => new ResultadosModel(), ResultadosModel);
    this.addPostCommitCallback(() => {
      startConnectivityPolling(this._model, checkInternetConnection, () => this.safeSetState());
    });
    this.animationsMap.textOnPageLoadAnimation1 = pageLoadAnimation(revealEffects200);
    this.animationsMap.textOnPageLoadAnimation2 = pageLoadAnimation(revealEffects200);
  }

  override dispose(): void {
    this.attempts.cancel();
    this._model.maybeDispose();
  }

  build() {
    const context = this.context;
    const user = currentUserReference();
    // Following the signed-in user after the frame keeps subscriptions out of rendering.
    this.addPostCommitCallback(() => this.attempts.follow(currentUserReference()));
    const view = this.attempts.view(user);
    return (
      <ResultadosScreen
        context={context}
        model={this._model}
        view={view}
        pageLoadAnimations={this.animationsMap}
        showOfflineBanner={showsOfflineBanner(this._model)}
        onBack={() => void context.navigator.pushNamed('principalMenuPage_1')}
        onRetake={async () => {
          if (view.kind === 'attempt')
            await retakeAction(context, view.record, () => this.safeSetState());
        }}
        onSendResults={async () => {
          if (view.kind === 'attempt') {
            await sendResultsAction(context, this._model, view.record, () => this.safeSetState());
          }
        }}
        onRefresh={() => this.safeSetState()}
      />
    );
  }
}

/** The stored attempt's interest levels and degree programmes, or the retake card. */
export function ResultadosWidget() {
  const state = useWidgetState(() => new _ResultadosWidgetState(), {} as Record<string, never>);
  return state.build();
}
