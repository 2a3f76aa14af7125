import type { ViewContext } from '../../norvek/view_context';
import { openModalSheet } from '../sheet_shell/sheet_shell';

/** Opens the school-data sheet over the profile tab; resolves when it has closed. */
export async function openSchoolDataSheet(context: ViewContext): Promise<void> {
  const { ModalEditESCUELAWidget } = await import('./modal_edit_escuela_widget');
  await openModalSheet(context, () => <ModalEditESCUELAWidget />, { transparentBarrier: true });
}
