import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { DocumentReference } from '../../backend/port/types';
import type { FormFieldController } from '../../norvek/form_field_controller';
import { createModel, NorvekModel } from '../../norvek/model';
import type { ViewContext } from '../../norvek/view_context';
import { FormKey } from '../nv_form/nv_form';

/** What the school-data form holds while its sheet is open. */
export class EditDatosescolaesModel extends NorvekModel {
  /** The student signed in when the sheet opened: the one its save writes for. */
  readonly openedFor: DocumentReference | null = currentUserReference();
  /** The municipality chosen in this opening; the school drop-down waits for it. */
  municipioElegido: string | null = null;
  readonly formKey = new FormKey();
  municipioValue: string | null = null;
  municipioValueController: FormFieldController<string> | null = null;
  escuelaValue: string | null = null;
  escuelaValueController: FormFieldController<string> | null = null;
}

/** Model of the school-data sheet; it owns the form's model. */
export class ModalEditESCUELAModel extends NorvekModel {
  editDatosescolaesModel!: EditDatosescolaesModel;

  override initState(context: ViewContext): void {
    this.editDatosescolaesModel = createModel(
      context,
      () => new EditDatosescolaesModel(),
      EditDatosescolaesModel,
    );
  }

  override dispose(): void {
    this.editDatosescolaesModel.dispose();
  }
}
