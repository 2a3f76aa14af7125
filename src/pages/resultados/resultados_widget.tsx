import CircularProgress from '@mui/material/CircularProgress';
import type { Subscription } from 'rxjs';
import { NVAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { queryTestAttemptsRecord } from '../../backend/backend';
import type { TestAttemptsRecord } from '../../backend/schema/test_attempts_record';
import { TestPageFrame } from '../../components/back_app_bar/back_app_bar';
import { NVForm } from '../../components/nv_form/nv_form';
import { PageView, SmoothPageIndicator } from '../../components/page_view/page_view';
import { revealEffects200 } from '../../components/questions_screen/questions_animations';
import { ResultsBody } from '../../components/results_body/results_body';
import { RESULTS_TEXTS } from '../../components/results_body/results_rules';
import { checkInternetConnection } from '../../custom_code/actions/check_internet_connection';
import { argb } from '../../norvek/color';
import { showsOfflineBanner, startConnectivityPolling } from '../../norvek/connectivity_polling';
import { Curves } from '../../norvek/curves';
import { initAnswers } from '../../norvek/custom_functions';
import { createModel } from '../../norvek/model';
import { NavParamExtensions, ParamType, serializeParam } from '../../norvek/nav/serialization';
import { AnimationInfo, AnimationTrigger } from '../../norvek/nv_animations';
import { TextStyleHelper, textCss } from '../../norvek/theme';
import { dismissKeyboard } from '../../norvek/util';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { latestAttempt, ResultadosModel } from './resultados_model';

const pageLoad = () =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: revealEffects200,
    applyInitialState: true,
    loop: false,
    reverse: false,
  });

export class _ResultadosWidgetState extends WidgetState<Record<string, never>> {
  _model!: ResultadosModel;
  readonly scaffoldKey = {};
  readonly animationsMap: Record<string, AnimationInfo> = {};
  /** The last list the query delivered; null before the first. */
  private attempts: TestAttemptsRecord[] | null = null;
  private queriedPath: string | null = null;
  private subscription: Subscription | null = null;

  override initState(): void {
    this._model = createModel(this.context, () => new ResultadosModel(), ResultadosModel);
    this.addPostFrameCallback(() => {
      startConnectivityPolling(this._model, checkInternetConnection, () => this.safeSetState());
    });
    this.animationsMap.textOnPageLoadAnimation1 = pageLoad();
    this.animationsMap.textOnPageLoadAnimation2 = pageLoad();
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this._model.maybeDispose();
  }

  /**
   * One live query per signed-in user: the student's attempts, all of them,
   * so the newest can be picked.
   */
  private syncQuery(): void {
    const ref = currentUserReference();
    if (!ref || ref.path === this.queriedPath) return;
    // Another student's list is never shown while the new one loads.
    if (this.queriedPath !== null) this.safeSetState(() => (this.attempts = null));
    this.queriedPath = ref.path;
    this.subscription?.unsubscribe();
    this.subscription = queryTestAttemptsRecord({
      queryBuilder: (q) => q.where('userRef', '==', ref),
    }).subscribe((list) => this.safeSetState(() => (this.attempts = list)));
  }

  private async retake(record: TestAttemptsRecord): Promise<void> {
    NVAppState.instance.answers = [...initAnswers()];
    this.safeSetState();
    void this.context.navigator.pushNamed('PreguntasINTENTOS', {
      queryParameters: NavParamExtensions.withoutNulls({
        todoRefer: serializeParam(record.reference, ParamType.DocumentReference),
      }),
    });
  }

  // The results e-mail is sent by its own handler, which arrives with the
  // e-mail change; until then the button only shows its loading state.
  // The results e-mail is not wired yet: the button shows but sends nothing.
  private async sendResults(): Promise<void> {}

  build() {
    const context = this.context;
    const theme = context.theme;
    // Nobody signed in: no query, whose filter would match anyone's attempt.
    if (!currentUserReference()) return <div data-testid="results-empty" />;
    this.addPostFrameCallback(() => this.syncQuery());
    if (this.attempts === null) {
      return (
        <div
          data-testid="results-loading"
          style={{
            height: '100%',
            background: argb(theme.secondaryBackground),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={50} style={{ color: argb(theme.primary) }} />
        </div>
      );
    }
    const record = latestAttempt(this.attempts);
    if (!record) return <div data-testid="results-empty" />;
    const model = this._model;
    const pager = model.ensurePageViewController();
    const titleStyle = TextStyleHelper.override(theme.headlineMedium, {
      fontFamily: 'Oswald',
      useCatalogueFont: true,
      letterSpacing: 0,
    });
    return (
      <TestPageFrame
        theme={theme}
        onTap={() => dismissKeyboard(context)}
        onBack={() => void context.navigator.pushNamed('principalMenuPage_1')}
        title={<h1 style={{ ...textCss(titleStyle), margin: 0 }}>{RESULTS_TEXTS.title}</h1>}
      >
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 40 }}>
          <PageView
            controller={pager}
            pages={[
              <NVForm key="results" formKey={model.formKey} autovalidate>
                <div
                  data-testid="results-page"
                  style={{
                    height: '100%',
                    overflowY: 'auto',
                    padding: '0 24px',
                    boxSizing: 'border-box',
                  }}
                >
                  <ResultsBody
                    theme={theme}
                    scores={{
                      TEC: record.scoreTech,
                      IND: record.scoreInd,
                      INFRA: record.scoreInfra,
                      AMB: record.scoreAmb,
                      GEST: record.scoreGest,
                    }}
                    pageLoadAnimations={this.animationsMap}
                    showOfflineBanner={showsOfflineBanner(model)}
                    onRetake={() => this.retake(record)}
                    onSendResults={() => this.sendResults()}
                  />
                </div>
              </NVForm>,
            ]}
          />
        </div>
        <div style={{ position: 'absolute', left: 24, bottom: 16 }}>
          <SmoothPageIndicator
            controller={pager}
            count={1}
            effect={{
              dotWidth: 16,
              dotHeight: 8,
              spacing: 8,
              radius: 16,
              expansionFactor: 2,
              strokeWidth: 1,
              dotColor: argb(theme.accent1),
              activeDotColor: argb(theme.primary),
            }}
            onDotClicked={async (i) => {
              await pager.animateToPage(i, { durationMs: 500, curve: Curves.ease });
              this.safeSetState();
            }}
          />
        </div>
      </TestPageFrame>
    );
  }
}

/** The stored attempt's interest levels and degree programmes, or the retake card. */
export function ResultadosWidget() {
  const state = useWidgetState(() => new _ResultadosWidgetState(), {} as Record<string, never>);
  return state.build();
}
