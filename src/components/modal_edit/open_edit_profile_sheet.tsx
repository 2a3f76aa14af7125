import { sheetOpener } from '../sheet_shell/sheet_opener';

/** The profile sheet over the profile tab. */
export const editProfileSheet = sheetOpener(
  'modal_edit',
  () => import('./modal_edit_widget'),
  ({ ModalEditWidget }) => <ModalEditWidget />,
  { transparentBarrier: true },
);

/** Opens the profile sheet over the profile tab; resolves when it has closed. */
export const openEditProfileSheet = editProfileSheet.open;
