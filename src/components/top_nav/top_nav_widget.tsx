// The top bar of the home, results and profile tabs: the logo and, from
// 479 wide, the theme switch. It reports nothing to the page that holds it.
import { LOGO_ASSET } from '../../images';
import { createModel, NorvekModel } from '../../norvek/model';
import { responsiveVisibility } from '../../norvek/util';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { ThemeSwitch } from './theme_switch';

export class TopNavModel extends NorvekModel {}

export class _TopNavWidgetState extends WidgetState<Record<string, never>> {
  _model!: TopNavModel;

  override initState(): void {
    this._model = createModel(this.context, () => new TopNavModel(), TopNavModel);
  }

  override dispose(): void {
    this._model.maybeDispose();
  }

  build() {
    const context = this.context;
    const belowDesktop = responsiveVisibility(context, { desktop: false, tabletLandscape: false });
    const wide = responsiveVisibility(context, { phone: false });
    return (
      <div data-testid="top-nav" style={{ flex: 'none' }}>
        {belowDesktop && <div style={{ width: 200, height: 44 }} />}
        <div
          style={{
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '12px 0',
          }}
        >
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'row',
              alignItems: 'center',
              padding: '0 16px',
            }}
          >
            {wide && <div style={{ width: 24, height: 44, flex: 'none' }} />}
            <img
              src={LOGO_ASSET}
              alt="Kavira"
              style={{ width: 170, height: 50, objectFit: 'cover', borderRadius: 8 }}
            />
          </div>
          {wide && (
            <div style={{ marginRight: 12, display: 'flex' }}>
              <ThemeSwitch />
            </div>
          )}
          {wide && <div style={{ padding: '8px 0', marginRight: 12 }} />}
        </div>
      </div>
    );
  }
}

/** The bar over the tabs; embedded with the page model's `topNavModel`. */
export function TopNavWidget() {
  const state = useWidgetState(() => new _TopNavWidgetState(), {} as Record<string, never>);
  return state.build();
}
