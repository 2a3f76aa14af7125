import { ensurePageViewController } from '../../components/page_view/page_view';
import { PageProgress } from '../../components/progress/progress';
import { ResultsBody } from '../../components/results_body/results_body';
import { ResultsPageFrame } from '../../components/results_frame/results_frame';
import type { AnimationInfo } from '../../norvek/nv_animations';
import type { ViewContext } from '../../norvek/view_context';
import type { ResultadosModel } from './resultados_model';
import type { ResultsView } from './results_query';

export interface ResultadosScreenProps {
  context: ViewContext;
  model: ResultadosModel;
  view: ResultsView;
  pageLoadAnimations: Readonly<Record<string, AnimationInfo>>;
  showOfflineBanner: boolean;
  onBack: () => void;
  onRetake: () => Promise<void>;
  onSendResults: () => Promise<void>;
  onRefresh: () => void;
}

/** The results page for what its query gave: the spinner, nothing, or the attempt. */
export function ResultadosScreen(props: ResultadosScreenProps) {
  const { context, model, view } = props;
  const theme = context.theme;
  if (view.kind === 'loading') {
    return <PageProgress theme={theme} testId="results-loading" />;
  }
  if (view.kind === 'empty') return <div data-testid="results-empty" />;
  const record = view.record;
  return (
    <ResultsPageFrame
      context={context}
      pager={ensurePageViewController(model)}
      formKey={model.formKey}
      onBack={props.onBack}
      dotWidth={16}
      onRefresh={props.onRefresh}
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
        pageLoadAnimations={props.pageLoadAnimations}
        showOfflineBanner={props.showOfflineBanner}
        satelliteIcon="satellite"
        onRetake={props.onRetake}
        onSendResults={props.onSendResults}
      />
    </ResultsPageFrame>
  );
}
