import WifiOff from '@mui/icons-material/WifiOff';
import { DividerWidget } from '../../components/divider/divider_widget';
import { NVTextFormField } from '../../components/nv_text_form_field/nv_text_form_field';
import { OfflineBanner } from '../../components/offline_banner/offline_banner';
import { showsOfflineBanner } from '../../norvek/connectivity_polling';
import { Row } from '../../norvek/layout';
import { wrapWithModel } from '../../norvek/model';
import { NVButtonWidget } from '../../norvek/nv_widgets';
import { catalogueStyle, type NorvekTheme } from '../../norvek/theme';
import { responsiveVisibility } from '../../norvek/util';
import type { LoginScreenProps } from './login_screen_props';
import { fieldLook, MainButton, PasswordField, TabFrame } from './login_tab_parts';

const OFFLINE_BLUE = 0xff2371e6;

function ForgotPasswordButton({ theme, onPressed }: { theme: NorvekTheme; onPressed: () => void }) {
  const linkLabel = catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontWeight: 700 });
  return (
    <Row justify="center">
      <NVButtonWidget
        text="¿Has olvidado tu contraseña?"
        onPressed={onPressed}
        showLoadingIndicator={false}
        options={{
          height: 44,
          color: theme.secondaryBackground,
          elevation: 0,
          borderRadius: 40,
          borderSide: { width: 2, color: theme.secondaryBackground },
          hoverColor: theme.primaryBackground,
          padding: { start: 32, end: 32 },
          iconPadding: {},
          textStyle: linkLabel,
        }}
      />
    </Row>
  );
}

function OfflineButton({ theme, onPressed }: { theme: NorvekTheme; onPressed: () => void }) {
  const offlineLabel = catalogueStyle(theme.titleSmall, 'Plus Jakarta Sans', {
    fontSize: 15,
    fontWeight: 700,
    color: OFFLINE_BLUE,
  });
  return (
    <Row justify="center">
      <NVButtonWidget
        text="Inicia sin internet"
        onPressed={onPressed}
        showLoadingIndicator={false}
        icon={<WifiOff style={{ fontSize: 22 }} />}
        options={{
          width: 250,
          height: 50,
          color: theme.secondaryBackground,
          elevation: 5,
          borderRadius: 50,
          borderSide: { width: 1, color: theme.secondaryText },
          padding: {},
          iconPadding: {},
          iconColor: OFFLINE_BLUE,
          textStyle: offlineLabel,
        }}
      />
    </Row>
  );
}

/** E-mail and password, the sign-in button, and below the desktop width the way in without internet. */
export function SignInTab(props: LoginScreenProps) {
  const { context, model, refresh } = props;
  const theme = context.theme;
  const look = fieldLook(theme, 24);
  const intro = catalogueStyle(theme.labelMedium, 'Outfit', {
    fontSize: 16,
    color: theme.secondaryText,
  });
  const narrow = responsiveVisibility(context, { desktop: false });
  return (
    <TabFrame
      context={context}
      formKey={model.formKey1}
      animation={props.animations.columnOnPageLoadAnimation1}
      intro="Complete la siguiente información para acceder a su cuenta."
      introStyle={intro}
    >
      {showsOfflineBanner(model) && <OfflineBanner />}
      <NVTextFormField
        {...look}
        label="Tu correo"
        controller={model.correoTextController!}
        focusNode={model.correoFocusNode}
        validator={model.correoTextControllerValidator}
        inputMode="email"
        autoComplete="email"
        testId="signin-email"
      />
      <PasswordField
        theme={theme}
        look={look}
        label="Contraseña"
        controller={model.contraTextController!}
        focusNode={model.contraFocusNode}
        validator={model.contraTextControllerValidator}
        visible={model.contraVisibility}
        onToggle={() => refresh(() => (model.contraVisibility = !model.contraVisibility))}
        autoComplete="current-password"
        testId="signin-password"
      />
      <MainButton theme={theme} text="Iniciar sesión" onPressed={props.onSignIn} padding={{}} />
      <ForgotPasswordButton theme={theme} onPressed={props.onForgotPassword} />
      {narrow &&
        wrapWithModel({
          model: model.dividerModel,
          updateCallback: () => refresh(),
          child: <DividerWidget />,
        })}
      {narrow && <OfflineButton theme={theme} onPressed={props.onOffline} />}
    </TabFrame>
  );
}
