import { LANDING_PHOTO_ASSET, LOGO_ASSET } from '../../images';
import { argb } from '../../norvek/color';
import { KeyboardDismissArea } from '../../norvek/keyboard_dismiss_area';
import { createModel } from '../../norvek/model';
import {
  AnimatedWidgetExtension,
  type AnimationInfo,
  fadeRiseEffects,
  pageLoadAnimation,
} from '../../norvek/nv_animations';
import { NVButtonWidget } from '../../norvek/nv_widgets';
import { catalogueStyle } from '../../norvek/theme';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { NewInicioModel } from './new_inicio_model';

export const START_LABEL = 'Empezar';
const PAGE_MAX_WIDTH = 1670;

const pageLoad = () => pageLoadAnimation(fadeRiseEffects);

export class _NewInicioWidgetState extends WidgetState {
  _model!: NewInicioModel;
  readonly scaffoldKey = {};
  readonly animationsMap: Record<string, AnimationInfo> = {};

  override initState(): void {
    this._model = createModel(this.context, () => new NewInicioModel(), NewInicioModel);
    Object.assign(this.animationsMap, {
      containerOnPageLoadAnimation1: pageLoad(),
      containerOnPageLoadAnimation2: pageLoad(),
      buttonOnPageLoadAnimation: pageLoad(),
    });
  }

  override dispose(): void {
    this._model.maybeDispose();
  }

  /** "Empezar": the sign-in page above this one, so back returns here. */
  onStart = (): void => {
    void this.context.navigator.pushNamed('Login');
  };

  build() {
    const context = this.context;
    const theme = context.theme;
    const a = this.animationsMap;
    const bg = argb(theme.secondaryBackground);
    const label = catalogueStyle(theme.titleMedium, 'Plus Jakarta Sans', {
      fontWeight: 700,
    });
    return (
      <KeyboardDismissArea
        context={context}
        style={{ position: 'absolute', inset: 0, backgroundColor: bg, display: 'flex' }}
      >
        <main
          data-testid="landing-page"
          style={{
            margin: '0 auto',
            width: '100%',
            maxWidth: PAGE_MAX_WIDTH,
            height: '100%',
            backgroundColor: bg,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {AnimatedWidgetExtension.animateOnPageLoad(
            <div
              data-testid="landing-photo"
              style={{
                flex: 1,
                minHeight: 0,
                position: 'relative',
                backgroundColor: bg,
                backgroundImage: `url("${LANDING_PHOTO_ASSET}")`,
                backgroundSize: 'cover',
                // 0.3 of the way from the centre towards the end edge.
                backgroundPosition: '65% 50%',
              }}
            >
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: `linear-gradient(to bottom, ${argb(0x00ffffff)} 0%, ${bg} 100%)`,
                  display: 'flex',
                  alignItems: 'flex-end',
                  justifyContent: 'center',
                }}
              >
                {AnimatedWidgetExtension.animateOnPageLoad(
                  <div
                    role="img"
                    aria-label="Kavira"
                    style={{
                      width: 300,
                      height: 130,
                      backgroundImage: `url("${LOGO_ASSET}")`,
                      backgroundSize: 'cover',
                      backgroundPosition: 'center',
                    }}
                  />,
                  a.containerOnPageLoadAnimation2,
                )}
              </div>
            </div>,
            a.containerOnPageLoadAnimation1,
          )}
          <div
            style={{
              paddingTop: 44,
              paddingBottom: 64,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {AnimatedWidgetExtension.animateOnPageLoad(
              <div>
                <NVButtonWidget
                  text={START_LABEL}
                  onPressed={this.onStart}
                  options={{
                    width: 310,
                    height: 50,
                    elevation: 3,
                    color: theme.primary,
                    borderSide: { width: 1, color: theme.primaryText },
                    borderRadius: 50,
                    hoverColor: theme.alternate,
                    padding: {},
                    iconPadding: { end: 12 },
                    textStyle: label,
                  }}
                />
              </div>,
              a.buttonOnPageLoadAnimation,
            )}
          </div>
        </main>
      </KeyboardDismissArea>
    );
  }
}

/** The first page of a signed-out student: a photo, the logo and "Empezar". */
export function NewInicioWidget() {
  const state = useWidgetState(() => new _NewInicioWidgetState(), {} as Record<string, never>);
  return state.build();
}
