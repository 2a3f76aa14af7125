import { PageProgress } from '../../components/progress/progress';
import { ResultsPage } from '../../components/results_frame/results_frame';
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
  const { view } = props;
  const theme = props.context.theme;
  if (view.kind === 'loading') {
    return <PageProgress theme={theme} testId="results-loading" />;
  }
  if (view.kind === 'empty') return <div data-testid="results-empty" />;
  const record = view.record;
  return (
    <ResultsPage
      {...props}
      dotWidth={16}
      scores={{
        TEC: record.scoreTech,
        IND: record.scoreInd,
        INFRA: record.scoreInfra,
        AMB: record.scoreAmb,
        GEST: record.scoreGest,
      }}
      satelliteIcon="satellite"
    />
  );
}
