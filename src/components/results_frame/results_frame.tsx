// The frame of a results page: the top bar with "RESULTADOS", a one-page
// pager that cannot be swiped, its dot indicator and the scrolling column
// that holds the page's content; `ResultsPage` puts the shared results body in
// it. The online and offline results pages differ only in the back action, the
// width of the indicator's dots and the parameters of the body.
import type { ReactNode } from 'react';
import { Curves } from '../../norvek/curves';
import { catalogueStyle, textCss } from '../../norvek/theme';
import { dismissKeyboard } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';
import { TestPageFrame } from '../back_app_bar/back_app_bar';
import { type FormKey, NVForm } from '../nv_form/nv_form';
import {
  ensurePageViewController,
  type PageController,
  type PagerHolder,
  PageView,
  SmoothPageIndicator,
  testPagesDotsEffect,
} from '../page_view/page_view';
import { ResultsBody, type ResultsBodyProps } from '../results_body/results_body';
import { RESULTS_TEXTS } from '../results_body/results_rules';

interface ResultsPageFrameProps {
  context: ViewContext;
  pager: PageController;
  formKey: FormKey;
  /** The top bar's back arrow. */
  onBack: () => void;
  /** Width of the indicator's dots (0 draws nothing). */
  dotWidth: number;
  /** Rebuilds the page once a dot has turned the pager. */
  onRefresh: () => void;
  children: ReactNode;
}

function ResultsPageFrame(props: ResultsPageFrameProps) {
  const { context, pager } = props;
  const theme = context.theme;
  const titleStyle = catalogueStyle(theme.headlineMedium, 'Oswald');
  return (
    <TestPageFrame
      theme={theme}
      onTap={() => dismissKeyboard(context)}
      onBack={props.onBack}
      title={<h1 style={{ ...textCss(titleStyle), margin: 0 }}>{RESULTS_TEXTS.title}</h1>}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 40 }}>
        <PageView
          controller={pager}
          pages={[
            <NVForm key="results" formKey={props.formKey} autovalidate>
              <section
                data-testid="results-page"
                aria-label="Resultados"
                // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area with no control inside takes the focus, so that keys scroll it
                tabIndex={0}
                style={{
                  height: '100%',
                  overflowY: 'auto',
                  padding: '0 24px',
                  boxSizing: 'border-box',
                }}
              >
                {props.children}
              </section>
            </NVForm>,
          ]}
        />
      </div>
      <div style={{ position: 'absolute', left: 24, bottom: 16 }}>
        <SmoothPageIndicator
          controller={pager}
          count={1}
          effect={testPagesDotsEffect(theme, props.dotWidth)}
          onDotClicked={async (i) => {
            await pager.animateToPage(i, { durationMs: 500, curve: Curves.ease });
            props.onRefresh();
          }}
        />
      </div>
    </TestPageFrame>
  );
}

/** A results page's model: its form and its one-page pager. */
export interface ResultsPageModel extends PagerHolder {
  readonly formKey: FormKey;
}

export type ResultsPageProps = Pick<
  ResultsPageFrameProps,
  'context' | 'onBack' | 'dotWidth' | 'onRefresh'
> &
  Omit<ResultsBodyProps, 'theme'> & { model: ResultsPageModel };

/** The frame around the shared results body. */
export function ResultsPage(props: ResultsPageProps) {
  const { context, model } = props;
  return (
    <ResultsPageFrame
      context={context}
      pager={ensurePageViewController(model)}
      formKey={model.formKey}
      onBack={props.onBack}
      dotWidth={props.dotWidth}
      onRefresh={props.onRefresh}
    >
      <ResultsBody
        theme={context.theme}
        scores={props.scores}
        pageLoadAnimations={props.pageLoadAnimations}
        showOfflineBanner={props.showOfflineBanner}
        satelliteIcon={props.satelliteIcon}
        onRetake={props.onRetake}
        onSendResults={props.onSendResults}
      />
    </ResultsPageFrame>
  );
}
