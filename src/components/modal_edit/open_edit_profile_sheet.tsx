import type { ViewContext } from '../../norvek/view_context';
import { openModalSheet } from '../sheet_shell/sheet_shell';

/** Opens the profile sheet over the profile tab; resolves when it has closed. */
export async function openEditProfileSheet(context: ViewContext): Promise<void> {
  const { ModalEditWidget } = await import('./modal_edit_widget');
  await openModalSheet(context, () => <ModalEditWidget />, { transparentBarrier: true });
}
