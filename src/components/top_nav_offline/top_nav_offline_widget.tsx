import ArrowBack from '@mui/icons-material/ArrowBack';
import { argb } from '../../norvek/color';
import { createModel } from '../../norvek/model';
import { responsiveVisibility } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { ThemeSwitch } from '../top_nav/theme_switch';
import { TopNavOFFLINEModel } from './top_nav_offline_model';

/** The way out of the offline mode: a further sign-in page over the menu. */
export function leaveOfflineMode(context: ViewContext): void {
  void context.navigator.pushNamed('Login');
}

export class _TopNavOFFLINEWidgetState extends WidgetState<Record<string, never>> {
  _model!: TopNavOFFLINEModel;

  override initState(): void {
    this._model = createModel(this.context, () => new TopNavOFFLINEModel(), TopNavOFFLINEModel);
  }

  override dispose(): void {
    this._model.maybeDispose();
  }

  build() {
    const context = this.context;
    const theme = context.theme;
    // One width test for the box, the switch and the empty item.
    const wide = responsiveVisibility(context, { phone: false });
    return (
      <div
        data-testid="top-nav-offline"
        style={{
          paddingTop: 12,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: '0 16px',
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          {wide && <div data-testid="top-nav-offline-box" style={{ width: 24, height: 44 }} />}
          <button
            type="button"
            aria-label="Atrás"
            data-testid="top-nav-offline-back"
            onClick={() => leaveOfflineMode(context)}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
              display: 'flex',
            }}
          >
            <ArrowBack style={{ fontSize: 30, color: argb(theme.primaryText) }} />
          </button>
        </div>
        {wide && (
          <div style={{ marginRight: 12, display: 'flex' }}>
            <ThemeSwitch />
          </div>
        )}
        {wide && <div data-testid="top-nav-offline-end" style={{ padding: '8px 12px 8px 0' }} />}
      </div>
    );
  }
}

/** The offline menu's top bar: the back arrow and, on wider screens, the theme switch. */
export function TopNavOFFLINEWidget() {
  const state = useWidgetState(() => new _TopNavOFFLINEWidgetState(), {} as Record<string, never>);
  return state.build();
}
