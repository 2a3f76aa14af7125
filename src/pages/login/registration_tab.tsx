import { OfflineBanner } from '../../components/offline_banner/offline_banner';
import { AfterPaint } from '../../norvek/after_paint';
import { showsOfflineBanner } from '../../norvek/connectivity_polling';
import { catalogueStyle } from '../../norvek/theme';
import { ConsentLines } from './consent_lines';
import type { LoginScreenProps } from './login_screen_props';
import { fieldLook, MainButton, TabFrame } from './login_tab_parts';
import { AccountFields, ChoiceFields, NameFields } from './registration_fields';

const REGISTER_DISABLED = 0x834a74ea;

/** The registration form; "Registrarse" stays disabled until both boxes are ticked. */
function RegistrationForm(props: LoginScreenProps) {
  const { context, model, refresh } = props;
  const theme = context.theme;
  const look = fieldLook(theme, 12);
  const intro = catalogueStyle(theme.labelMedium, 'Outfit', { fontSize: 16 });
  const consented = model.cbTermsValue1 === true && model.cbTermsValue2 === true;
  return (
    <TabFrame
      context={context}
      formKey={model.formKey2}
      animation={props.animations.columnOnPageLoadAnimation2}
      startedWith={props.animations.columnOnPageLoadAnimation1}
      intro="Comencemos rellenando el formulario que aparece a continuación."
      introStyle={intro}
    >
      <NameFields model={model} look={look} />
      <ChoiceFields {...props} />
      <AccountFields theme={theme} model={model} look={look} refresh={refresh} />
      <ConsentLines {...props} />
      {showsOfflineBanner(model) && <OfflineBanner />}
      <MainButton
        theme={theme}
        text="Registrarse"
        onPressed={consented ? props.onRegister : null}
        padding={{ start: 32, end: 32 }}
        disabledColor={REGISTER_DISABLED}
      />
    </TabFrame>
  );
}

/**
 * The registration tab. The page opens on the other tab, so the form is built
 * right after the page's first frame, its entrance in step with the shown
 * tab's; the pager keeps the tab's place meanwhile.
 */
export function RegistrationTab(props: LoginScreenProps) {
  return (
    <AfterPaint>
      <RegistrationForm {...props} />
    </AfterPaint>
  );
}
