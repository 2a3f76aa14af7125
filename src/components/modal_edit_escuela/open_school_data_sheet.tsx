import { sheetOpener } from '../sheet_shell/sheet_opener';

/** The school-data sheet over the profile tab. */
export const schoolDataSheet = sheetOpener(
  'modal_edit_escuela',
  () => import('./modal_edit_escuela_widget'),
  ({ ModalEditESCUELAWidget }) => <ModalEditESCUELAWidget />,
  { transparentBarrier: true },
);

/** Opens the school-data sheet over the profile tab; resolves when it has closed. */
export const openSchoolDataSheet = schoolDataSheet.open;
