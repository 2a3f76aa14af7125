import { NVAppState } from '../../app_state';
import { TopNavOFFLINEWidget } from '../../components/top_nav_offline/top_nav_offline_widget';
import { KeyboardDismissArea } from '../../norvek/keyboard_dismiss_area';
import { createModel, wrapWithModel } from '../../norvek/model';
import { type AnimationInfo, fadeRiseEffects, pageLoadAnimation } from '../../norvek/nv_animations';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { openFromMenu } from './menu_offline_actions';
import { MenuOFFLINEModel } from './menu_offline_model';
import { MenuOFFLINEScreen } from './menu_offline_screen';

export class _MenuOFFLINEWidgetState extends WidgetState<Record<string, never>> {
  _model!: MenuOFFLINEModel;
  readonly scaffoldKey = {};
  readonly animationsMap: Record<string, AnimationInfo> = {};

  override initState(): void {
    this._model = createModel(this.context, () => new MenuOFFLINEModel(), MenuOFFLINEModel);
    this.animationsMap.buttonOnPageLoadAnimation1 = pageLoadAnimation(fadeRiseEffects);
    this.animationsMap.buttonOnPageLoadAnimation2 = pageLoadAnimation(fadeRiseEffects);
  }

  override dispose(): void {
    this._model.maybeDispose();
  }

  build() {
    const context = this.context;
    const refresh = () => this.safeSetState();
    // Read at every build: the navigator rebuilds the menu when it is on top again.
    const completed = NVAppState.instance.hasCompletedTestOffline;
    return (
      <KeyboardDismissArea context={context} style={{ height: '100%' }}>
        <MenuOFFLINEScreen
          theme={context.theme}
          hasCompletedTestOffline={completed}
          pageLoadAnimations={this.animationsMap}
          topNav={wrapWithModel({
            model: this._model.topNavOFFLINEModel,
            updateCallback: refresh,
            child: <TopNavOFFLINEWidget />,
          })}
          onTakeTest={() => openFromMenu(context, refresh, 'PreguntasOFFLINE')}
          onOpenResults={() => openFromMenu(context, refresh, 'ResultadosOFFLINE')}
        />
      </KeyboardDismissArea>
    );
  }
}

/** The first page of the offline mode: take the test, or see its results once taken. */
export function MenuOFFLINEWidget() {
  const state = useWidgetState(() => new _MenuOFFLINEWidgetState(), {} as Record<string, never>);
  return state.build();
}
