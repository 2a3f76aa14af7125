import { sheetOpener } from '../sheet_shell/sheet_opener';

/** The privacy sheet over the caller's page. */
export const privacidadSheet = sheetOpener(
  'privacidad',
  () => import('./privacidad_widget'),
  ({ PrivacidadWidget }) => <PrivacidadWidget />,
);

/** Opens the privacy sheet over the caller's page; resolves when it has closed. */
export const openPrivacidadSheet = privacidadSheet.open;
