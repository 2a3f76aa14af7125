import {
  MenuTabModel,
  MenuTabScreen,
  MenuTabState,
  menuHeadingCss,
} from '../../components/menu_tab/menu_tab';
import { createModel } from '../../norvek/model';
import { useWidgetState } from '../../norvek/widget_state';

export const RESULTS_TAB_TEXTS = { title: 'Resultados', button: 'Ver resultados' } as const;

export class ResultadosMenuPage2Model extends MenuTabModel {}

export class _ResultadosMenuPage2WidgetState extends MenuTabState<ResultadosMenuPage2Model> {
  protected createPageModel(): ResultadosMenuPage2Model {
    return createModel(
      this.context,
      () => new ResultadosMenuPage2Model(),
      ResultadosMenuPage2Model,
    );
  }

  build() {
    const context = this.context;
    const theme = context.theme;
    return (
      <MenuTabScreen
        context={context}
        model={this._model}
        heading={
          <h1 data-testid="results-tab-title" style={menuHeadingCss(theme)}>
            {RESULTS_TAB_TEXTS.title}
          </h1>
        }
        button={{
          text: RESULTS_TAB_TEXTS.button,
          enabledWhenCompleted: true,
          routeName: 'Resultados',
        }}
        refresh={() => this.safeSetState()}
      />
    );
  }
}

/** The results tab: "Ver resultados" once the test is completed. */
export function ResultadosMenuPage2Widget() {
  const state = useWidgetState(
    () => new _ResultadosMenuPage2WidgetState(),
    {} as Record<string, never>,
  );
  return state.build();
}
