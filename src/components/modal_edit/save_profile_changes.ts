import { showGeneralMessage, stillSignedIn } from '../../auth/firebase_auth/auth_util';
import { createUsersRecordData, updateDocument } from '../../backend/backend';
import { NVTextEditingControllerExt } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';
import { showSavedSnackBar } from '../sheet_shell/sheet_form_parts';
import type { EditProfileFormModel } from './modal_edit_model';

export const PROFILE_SAVED_MESSAGE = '¡Has actualizado tu perfil!';

/**
 * Writes name, surname and gender as they stand (no trimming, no checks),
 * for the student the sheet was opened for, then tells the student and opens
 * a new profile tab above the sheet. When that student is no longer the
 * signed-in one (another tab signed in someone else, or out), the general
 * message shows and nothing is written. A failing write ends here, with
 * nothing shown. When the sheet was closed while the write was awaited, the
 * message still shows but nothing opens.
 */
export async function saveProfileChanges(
  context: ViewContext,
  model: EditProfileFormModel,
): Promise<void> {
  const ref = model.openedFor;
  if (!stillSignedIn(ref)) return showGeneralMessage(context);
  await updateDocument(
    ref,
    createUsersRecordData({
      displayName: NVTextEditingControllerExt.text(model.nombreTextController),
      apellido: NVTextEditingControllerExt.text(model.apellidoTextController),
      genero: model.generoValue,
    }),
  );
  showSavedSnackBar(context, PROFILE_SAVED_MESSAGE);
  if (!context.mounted) return;
  void context.navigator.pushNamed('perfilPage_3');
}
