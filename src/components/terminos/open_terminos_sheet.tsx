import { sheetOpener } from '../sheet_shell/sheet_opener';

/** The terms sheet over the caller's page. */
export const terminosSheet = sheetOpener(
  'terminos',
  () => import('./terminos_widget'),
  ({ TerminosWidget }) => <TerminosWidget />,
);

/** Opens the terms sheet over the caller's page; resolves when it has closed. */
export const openTerminosSheet = terminosSheet.open;
