import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { DocumentReference } from '../../backend/port/types';
import type { FormFieldController } from '../../norvek/form_field_controller';
import { createModel, NorvekModel } from '../../norvek/model';
import type { ViewContext } from '../../norvek/view_context';
import type {
  FocusNode,
  TextEditingController,
} from '../nv_text_form_field/text_editing_controller';

/** What the profile form holds while its sheet is open. */
export class EditProfileFormModel extends NorvekModel {
  /** The student signed in when the sheet opened: the one its save writes for. */
  readonly openedFor: DocumentReference | null = currentUserReference();
  nombreFocusNode: FocusNode | null = null;
  nombreTextController: TextEditingController | null = null;
  apellidoFocusNode: FocusNode | null = null;
  apellidoTextController: TextEditingController | null = null;
  generoValue: string | null = null;
  generoValueController: FormFieldController<string> | null = null;

  override dispose(): void {
    this.nombreFocusNode?.dispose();
    this.nombreTextController?.dispose();
    this.apellidoFocusNode?.dispose();
    this.apellidoTextController?.dispose();
  }
}

/** Model of the profile sheet; it owns the form's model. */
export class ModalEditModel extends NorvekModel {
  editProfileFormModel!: EditProfileFormModel;

  override initState(context: ViewContext): void {
    this.editProfileFormModel = createModel(
      context,
      () => new EditProfileFormModel(),
      EditProfileFormModel,
    );
  }

  override dispose(): void {
    this.editProfileFormModel.dispose();
  }
}
