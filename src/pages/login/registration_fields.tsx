import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { TEXT_LIMITS } from '../../backend/schema/field_limits';
import { NVTextFormField } from '../../components/nv_text_form_field/nv_text_form_field';
import { Progress } from '../../components/progress/progress';
import { argb } from '../../norvek/color';
import { NorvekDropDown } from '../../norvek/form_field/nv_drop_down';
import { catalogueStyle, type NorvekTheme } from '../../norvek/theme';
import { GENDER_OPTIONS, type LoginModel } from './login_model';
import type { LoginScreenProps } from './login_screen_props';
import { type FieldLook, PasswordField } from './login_tab_parts';

/** Name and surname. */
export function NameFields({ model, look }: { model: LoginModel; look: FieldLook }) {
  return (
    <>
      <NVTextFormField
        {...look}
        label="Nombre (s) "
        controller={model.nombreCrearTextController!}
        focusNode={model.nombreCrearFocusNode}
        validator={model.nombreCrearTextControllerValidator}
        autoComplete="given-name"
        testId="register-name"
        maxLength={TEXT_LIMITS.display_name}
      />
      <NVTextFormField
        {...look}
        label="Apellido (s) "
        controller={model.apellidoCrearTextController!}
        focusNode={model.apellidoCrearFocusNode}
        validator={model.apellidoCrearTextControllerValidator}
        autoComplete="family-name"
        testId="register-surname"
        maxLength={TEXT_LIMITS.apellido}
      />
    </>
  );
}

function dropDownLook(theme: NorvekTheme) {
  return {
    icon: <KeyboardArrowDownRounded style={{ fontSize: 24, color: argb(theme.secondaryText) }} />,
    height: 60,
    fillColor: theme.secondaryBackground,
    borderColor: theme.alternate,
    borderWidth: 2,
    borderRadius: 12,
    elevation: 2,
    margin: { start: 24, end: 24 },
    textStyle: catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans', {
      fontSize: 16,
      fontWeight: 400,
    }),
    searchHintTextStyle: catalogueStyle(theme.labelMedium, 'Outfit', { fontSize: 16 }),
    searchTextStyle: catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans'),
    searchCursorColor: theme.primary,
  };
}

/**
 * Gender, municipality and, once a municipality is chosen, its school; each
 * list shows a progress indicator until its options have arrived.
 */
export function ChoiceFields({
  context,
  model,
  municipios,
  onGeneroChanged,
  onMunicipioChanged,
  onEscuelaChanged,
}: Pick<
  LoginScreenProps,
  'context' | 'model' | 'municipios' | 'onGeneroChanged' | 'onMunicipioChanged' | 'onEscuelaChanged'
>) {
  const theme = context.theme;
  const dropDown = dropDownLook(theme);
  const schools = model.escuelaOptions;
  return (
    <>
      <div data-testid="gender-dropdown">
        <NorvekDropDown<string>
          {...dropDown}
          controller={model.generoValueController!}
          options={GENDER_OPTIONS}
          hintText="Género..."
          searchable={false}
          onChanged={onGeneroChanged}
        />
      </div>
      <div data-testid="municipality-dropdown">
        {municipios === null || model.municipioValueController === null ? (
          <Progress theme={theme} />
        ) : (
          <NorvekDropDown<string>
            {...dropDown}
            controller={model.municipioValueController}
            options={municipios}
            hintText="Municipio..."
            searchHintText="Buscar..."
            searchable
            onChanged={onMunicipioChanged}
          />
        )}
      </div>
      {model.municipioValue ? (
        <div data-testid="school-dropdown">
          {schools === null || model.escuelaValueController === null ? (
            <Progress theme={theme} />
          ) : (
            <NorvekDropDown<string>
              {...dropDown}
              controller={model.escuelaValueController}
              options={schools}
              hintText={schools.length > 0 ? schools[0] : null}
              label="Escuela..."
              searchHintText="Buscar..."
              searchable
              onChanged={onEscuelaChanged}
            />
          )}
        </div>
      ) : null}
    </>
  );
}

/** E-mail, password and its confirmation. */
export function AccountFields({
  theme,
  model,
  look,
  refresh,
}: {
  theme: NorvekTheme;
  model: LoginModel;
  look: FieldLook;
  refresh: LoginScreenProps['refresh'];
}) {
  return (
    <>
      <NVTextFormField
        {...look}
        label="Correo"
        controller={model.correoCrearTextController!}
        focusNode={model.correoCrearFocusNode}
        validator={model.correoCrearTextControllerValidator}
        inputMode="email"
        autoComplete="email"
        testId="register-email"
        maxLength={TEXT_LIMITS.email}
      />
      <PasswordField
        theme={theme}
        look={look}
        label="Contraseña"
        controller={model.contraCrearTextController!}
        focusNode={model.contraCrearFocusNode}
        validator={model.contraCrearTextControllerValidator}
        visible={model.contraCrearVisibility}
        onToggle={() => refresh(() => (model.contraCrearVisibility = !model.contraCrearVisibility))}
        autoComplete="new-password"
        testId="register-password"
      />
      <PasswordField
        theme={theme}
        look={look}
        label="Confirmar contraseña"
        controller={model.confirmarCrearTextController!}
        focusNode={model.confirmarCrearFocusNode}
        validator={model.confirmarCrearTextControllerValidator}
        visible={model.confirmarCrearVisibility}
        onToggle={() =>
          refresh(() => (model.confirmarCrearVisibility = !model.confirmarCrearVisibility))
        }
        autoComplete="new-password"
        testId="register-confirmation"
      />
    </>
  );
}
