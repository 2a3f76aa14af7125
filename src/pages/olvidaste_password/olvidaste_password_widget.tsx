import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { NVTextFormField } from '../../components/nv_text_form_field/nv_text_form_field';
import {
  FocusNode,
  TextEditingController,
} from '../../components/nv_text_form_field/text_editing_controller';
import { argb } from '../../norvek/color';
import { PageColumn, PageRoot } from '../../norvek/layout';
import { createModel } from '../../norvek/model';
import { NVIcon } from '../../norvek/nv_icon';
import { NorvekIconButton } from '../../norvek/nv_icon_button';
import { NVButtonWidget } from '../../norvek/nv_widgets';
import { catalogueStyle, textCss } from '../../norvek/theme';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { OlvidastePasswordModel } from './olvidaste_password_model';
import { sendResetLinkFlow } from './reset_password_flow';

export class _OlvidastePasswordWidgetState extends WidgetState {
  _model!: OlvidastePasswordModel;
  readonly scaffoldKey = {};

  override initState(): void {
    this._model = createModel(
      this.context,
      () => new OlvidastePasswordModel(),
      OlvidastePasswordModel,
    );
    this._model.correoTextController ??= new TextEditingController();
    this._model.correoFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this._model.dispose();
  }

  onBack = (): void => this.context.navigator.pop();

  onSend = (): Promise<void> => sendResetLinkFlow(this.context, this._model);

  build() {
    const context = this.context;
    const theme = context.theme;
    const model = this._model;
    const title = catalogueStyle(theme.headlineSmall, 'Oswald', {
      fontSize: 24,
      fontWeight: 600,
    });
    const instruction = catalogueStyle(theme.labelMedium, 'Plus Jakarta Sans', {
      fontSize: 16,
      fontWeight: 600,
    });
    const label = catalogueStyle(theme.labelMedium, 'Outfit', {
      fontSize: 16,
      lineHeight: 2,
    });
    const typed = catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans', {
      fontSize: 16,
    });
    const buttonLabel = catalogueStyle(theme.titleSmall, 'Plus Jakarta Sans');
    const bg = argb(theme.secondaryBackground);
    return (
      <PageRoot context={context} cover>
        <header style={{ flex: 'none', backgroundColor: bg, padding: '4px 8px' }}>
          <NorvekIconButton
            buttonSize={60}
            borderRadius={30}
            borderWidth={1}
            borderColor={0x00000000}
            icon={<NVIcon icon={ArrowBackRounded} size={30} color={theme.primaryText} />}
            label="Atrás"
            onPressed={this.onBack}
          />
        </header>
        <PageColumn
          as="main"
          data-testid="reset-page"
          maxWidth={770}
          align="stretch"
          style={{ backgroundColor: bg }}
        >
          <h1 style={{ ...textCss(title), textAlign: 'center', margin: '30px 0 16px' }}>
            ¿Has olvidado tu contraseña?
          </h1>
          <p style={{ ...textCss(instruction), textAlign: 'justify', margin: '16px 16px 0' }}>
            Escriba su dirección de correo electrónico a continuación y le enviaremos un enlace de
            restablecimiento.
          </p>
          <div style={{ margin: '16px 16px 0' }}>
            <NVTextFormField
              label="Su correo electrónico..."
              controller={model.correoTextController!}
              focusNode={model.correoFocusNode}
              autoFocus
              inputMode="email"
              autoComplete="email"
              testId="reset-email"
              fillColor={0x00000000}
              borderColor={theme.alternate}
              focusedBorderColor={theme.primary}
              errorColor={theme.error}
              borderRadius={12}
              labelStyle={label}
              textStyle={typed}
              cursorColor={theme.primary}
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
            <NVButtonWidget
              text="Enviar enlace"
              onPressed={this.onSend}
              options={{
                width: 300,
                height: 50,
                elevation: 2,
                padding: { start: 32, end: 32 },
                iconPadding: {},
                color: theme.primary,
                borderSide: { width: 1, color: 0x00000000 },
                borderRadius: 50,
                hoverColor: theme.accent1,
                hoverBorderSide: { width: 1, color: theme.primary },
                hoverTextColor: theme.primary,
                textStyle: buttonLabel,
              }}
            />
          </div>
        </PageColumn>
      </PageRoot>
    );
  }
}

/** Asks for a password-reset e-mail (route `OlvidastePassword`). */
export function OlvidastePasswordWidget() {
  const state = useWidgetState(
    () => new _OlvidastePasswordWidgetState(),
    {} as Record<string, never>,
  );
  return state.build();
}
