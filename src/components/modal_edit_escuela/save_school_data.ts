import { showGeneralMessage, stillSignedIn } from '../../auth/firebase_auth/auth_util';
import { createUsersRecordData, updateDocument } from '../../backend/backend';
import type { ViewContext } from '../../norvek/view_context';
import { showAlertDialog } from '../alert_dialog/alert_dialog';
import { showSavedSnackBar } from '../sheet_shell/sheet_form_parts';
import type { EditDatosescolaesModel } from './modal_edit_escuela_model';

export const SCHOOL_SAVED_MESSAGE = '¡Has actualizado tu datos escolares!';
export const WARNING_TITLE = 'Advertencia';
export const NO_SCHOOL_MESSAGE = 'Selecciona una escuela del municipio elegido.';
export const NO_MUNICIPALITY_MESSAGE = 'Tu municipio no coincide con tu escuela';

/**
 * Writes municipality and school. `schoolsOfChosen` is the school list of
 * the chosen municipality as last delivered (null while it has not arrived):
 * a school outside it is never saved with that municipality. It writes for
 * the student the sheet was opened for: when that student is no longer the
 * signed-in one, the general message shows and nothing is written.
 */
export async function saveSchoolData(
  context: ViewContext,
  model: EditDatosescolaesModel,
  schoolsOfChosen: readonly string[] | null,
): Promise<void> {
  const escuela = model.escuelaValue;
  const municipio = model.municipioValue;
  if (escuela === null || escuela === '') {
    await showAlertDialog(context, WARNING_TITLE, NO_SCHOOL_MESSAGE);
    return;
  }
  if (municipio === null || municipio === '') {
    await showAlertDialog(context, WARNING_TITLE, NO_MUNICIPALITY_MESSAGE);
    return;
  }
  if (!schoolsOfChosen?.includes(escuela)) {
    await showAlertDialog(context, WARNING_TITLE, NO_SCHOOL_MESSAGE);
    return;
  }
  const ref = model.openedFor;
  if (!stillSignedIn(ref)) return showGeneralMessage(context);
  await updateDocument(ref, createUsersRecordData({ municipio, escuela }));
  showSavedSnackBar(context, SCHOOL_SAVED_MESSAGE);
  if (!context.mounted) return;
  void context.navigator.pushNamed('perfilPage_3');
}
