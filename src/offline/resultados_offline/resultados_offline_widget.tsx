import type { ScoresByDimension } from '../../components/results_body/results_rules';
import { ResultsPage } from '../../components/results_frame/results_frame';
import { createModel } from '../../norvek/model';
import {
  type AnimationInfo,
  pageLoadAnimation,
  revealEffects200,
} from '../../norvek/nv_animations';
import type { ViewContext } from '../../norvek/view_context';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { backToOfflineMenu, offlineScores, retakeOfflineTest } from './resultados_offline_actions';
import { ResultadosOFFLINEModel } from './resultados_offline_model';

export interface ResultadosOFFLINEScreenProps {
  context: ViewContext;
  model: ResultadosOFFLINEModel;
  scores: ScoresByDimension;
  pageLoadAnimations: Readonly<Record<string, AnimationInfo>>;
  onBack: () => void;
  onRetake: () => Promise<void>;
  onRefresh: () => void;
}

/** The results frame around the shared results body, without the e-mail button. */
export function ResultadosOFFLINEScreen(props: ResultadosOFFLINEScreenProps) {
  return (
    <ResultsPage
      {...props}
      dotWidth={0}
      showOfflineBanner={false}
      satelliteIcon="satelliteAlt"
      onSendResults={null}
    />
  );
}

export class _ResultadosOFFLINEWidgetState extends WidgetState<Record<string, never>> {
  _model!: ResultadosOFFLINEModel;
  readonly scaffoldKey = {};
  readonly animationsMap: Record<string, AnimationInfo> = {};

  override initState(): void {
    this._model = createModel(
      this.context,
      () => new ResultadosOFFLINEModel(),
      ResultadosOFFLINEModel,
    );
    this.animationsMap.textOnPageLoadAnimation1 = pageLoadAnimation(revealEffects200);
    this.animationsMap.textOnPageLoadAnimation2 = pageLoadAnimation(revealEffects200);
  }

  override dispose(): void {
    this._model.maybeDispose();
  }

  build() {
    const context = this.context;
    const refresh = () => this.safeSetState();
    return (
      <ResultadosOFFLINEScreen
        context={context}
        model={this._model}
        // Read at every build: a page on top again never shows older scores.
        scores={offlineScores()}
        pageLoadAnimations={this.animationsMap}
        onBack={() => backToOfflineMenu(context)}
        onRetake={() => retakeOfflineTest(context, refresh)}
        onRefresh={refresh}
      />
    );
  }
}

/** The results of the last offline test, read from the device. */
export function ResultadosOFFLINEWidget() {
  const state = useWidgetState(
    () => new _ResultadosOFFLINEWidgetState(),
    {} as Record<string, never>,
  );
  return state.build();
}
