import type { ReactNode } from 'react';
import {
  AuthUserStreamWidget,
  currentUserDisplayName,
  currentUserRecord,
} from '../../auth/firebase_auth/auth_util';
import { TEXT_LIMITS } from '../../backend/schema/field_limits';
import { NorvekDropDown } from '../../norvek/form_field/nv_drop_down';
import { FormFieldController } from '../../norvek/form_field_controller';
import { createModel } from '../../norvek/model';
import { catalogueStyle, type NorvekTheme, textCss } from '../../norvek/theme';
import { valueOrDefault } from '../../norvek/util';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { FormAvatar } from '../gender_avatar/gender_avatar';
import { NVTextFormField } from '../nv_text_form_field/nv_text_form_field';
import { FocusNode, TextEditingController } from '../nv_text_form_field/text_editing_controller';
import {
  SaveChangesButton,
  SheetFormHeader,
  sheetDropDownLook,
} from '../sheet_shell/sheet_form_parts';
import { EditProfileFormModel } from './modal_edit_model';
import { saveProfileChanges } from './save_profile_changes';

export const GENERO_OPTIONS = ['Masculino', 'Femenino', 'Otro'] as const;

export class _EditProfileFormWidgetState extends WidgetState {
  _model!: EditProfileFormModel;

  override initState(): void {
    const m = createModel(this.context, () => new EditProfileFormModel(), EditProfileFormModel);
    this._model = m;
    // The fields start from what is stored when the sheet opens.
    m.nombreTextController ??= new TextEditingController(currentUserDisplayName());
    m.nombreFocusNode ??= new FocusNode();
    m.apellidoTextController ??= new TextEditingController(
      valueOrDefault(currentUserRecord()?.apellido, ''),
    );
    m.apellidoFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this._model.maybeDispose();
  }

  chooseGenero(option: string | null): void {
    this.safeSetState(() => {
      this._model.generoValue = option;
    });
  }

  generoController(): FormFieldController<string> {
    const m = this._model;
    if (!m.generoValueController) {
      m.generoValue = valueOrDefault(currentUserRecord()?.genero, '');
      m.generoValueController = new FormFieldController<string>(m.generoValue);
    }
    return m.generoValueController;
  }
}

function ProfileTextField({
  theme,
  label,
  controller,
  focusNode,
  testId,
  maxLength,
}: {
  theme: NorvekTheme;
  label: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  testId: string;
  maxLength: number;
}) {
  return (
    <NVTextFormField
      label={label}
      controller={controller}
      focusNode={focusNode}
      autoComplete="off"
      autoCapitalize="words"
      contentPadding={{ start: 20, top: 24, bottom: 24 }}
      fillColor={theme.secondaryBackground}
      borderColor={theme.alternate}
      focusedBorderColor={theme.primary}
      errorColor={0xffff5963}
      borderRadius={8}
      labelStyle={catalogueStyle(theme.labelMedium, 'Outfit')}
      textStyle={catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans')}
      cursorColor={theme.primary}
      testId={testId}
      maxLength={maxLength}
    />
  );
}

const SIDE = { marginLeft: 20, marginRight: 20, alignSelf: 'stretch' as const };

/** A full-width row of the form that follows the signed-in student's record. */
function UserRow({ testId, builder }: { testId?: string; builder: () => ReactNode }) {
  return (
    <div style={{ ...SIDE, marginBottom: 20 }} data-testid={testId}>
      <AuthUserStreamWidget builder={builder} />
    </div>
  );
}

/** The name, surname and gender of the signed-in student, and "Guardar cambios". */
export function EditProfileFormWidget() {
  const state = useWidgetState(() => new _EditProfileFormWidgetState(), {});
  const context = state.context;
  const theme = context.theme;
  const m = state._model;
  const labelStyle = catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans', {
    fontSize: 16,
    fontWeight: 500,
  });
  return (
    <div
      data-testid="edit-profile-form"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', overflowY: 'auto' }}
    >
      <SheetFormHeader
        context={context}
        title="Editar perfil"
        onBack={() => context.navigator.pop()}
      />
      <div style={{ marginTop: 44, marginBottom: 16 }}>
        <AuthUserStreamWidget
          builder={() => <FormAvatar genero={currentUserRecord()?.genero ?? ''} />}
        />
      </div>
      <UserRow
        builder={() => (
          <ProfileTextField
            theme={theme}
            label="Su nombre (s)"
            controller={m.nombreTextController!}
            focusNode={m.nombreFocusNode!}
            testId="nombre-field"
            maxLength={TEXT_LIMITS.display_name}
          />
        )}
      />
      <UserRow
        builder={() => (
          <ProfileTextField
            theme={theme}
            label="Apellido (s)"
            controller={m.apellidoTextController!}
            focusNode={m.apellidoFocusNode!}
            testId="apellido-field"
            maxLength={TEXT_LIMITS.apellido}
          />
        )}
      />
      <div style={{ ...SIDE, marginBottom: 8, ...textCss(labelStyle) }}>Género</div>
      <UserRow
        testId="genero-dropdown"
        builder={() => (
          <NorvekDropDown<string>
            {...sheetDropDownLook(theme)}
            controller={state.generoController()}
            options={GENERO_OPTIONS}
            hintText="Género..."
            onChanged={(v) => state.chooseGenero(v)}
          />
        )}
      />
      <div style={{ marginBottom: 16 }}>
        <SaveChangesButton theme={theme} onPressed={() => saveProfileChanges(context, m)} />
      </div>
    </div>
  );
}
