import { TestPageFrame } from '../../components/back_app_bar/back_app_bar';
import { createModel, NorvekModel } from '../../norvek/model';
import { NavigationExtensions } from '../../norvek/nav/navigation_extensions';
import { catalogueStyle, type FontWeight, textCss } from '../../norvek/theme';
import { dismissKeyboard } from '../../norvek/util';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';

export const ENVIADO_TEXTS = {
  sent: 'El correo ha sido enviado correctamente 📩',
  spam: 'Si no recibes nuestro correo en los próximos minutos, te recomendamos revisar tu bandeja de spam o correo no deseado.',
  thanks: 'Gracias por usar Kavira 🚀',
} as const;

export class EnviadoModel extends NorvekModel {}

export class _EnviadoWidgetState extends WidgetState<Record<string, never>> {
  _model!: EnviadoModel;
  readonly scaffoldKey = {};

  override initState(): void {
    this._model = createModel(this.context, () => new EnviadoModel(), EnviadoModel);
  }

  override dispose(): void {
    this._model.maybeDispose();
  }

  build() {
    const context = this.context;
    const theme = context.theme;
    const style = (fontSize: number, fontWeight: FontWeight) =>
      textCss(
        catalogueStyle(theme.headlineMedium, 'Oswald', {
          fontSize,
          fontWeight,
        }),
      );
    const lines: Array<[string, number, FontWeight, number]> = [
      [ENVIADO_TEXTS.sent, 26, 600, 10],
      [ENVIADO_TEXTS.spam, 22, 500, 20],
      [ENVIADO_TEXTS.thanks, 22, 500, 20],
    ];
    return (
      <TestPageFrame
        theme={theme}
        onTap={() => dismissKeyboard(context)}
        // Reached by its path with nothing below, the arrow goes to "/".
        onBack={() => NavigationExtensions.safePop(context)}
      >
        <div
          data-testid="enviado"
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 30,
          }}
        >
          {lines.map(([text, size, weight, side]) => (
            <p
              key={text}
              style={{
                ...style(size, weight),
                margin: 0,
                padding: `0 ${side}px`,
                textAlign: 'center',
              }}
            >
              {text}
            </p>
          ))}
        </div>
      </TestPageFrame>
    );
  }
}

/** Confirms that the results e-mail went out; its back arrow returns to the results. */
export function EnviadoWidget() {
  const state = useWidgetState(() => new _EnviadoWidgetState(), {} as Record<string, never>);
  return state.build();
}
