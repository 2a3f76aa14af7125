import type { ViewContext } from '../../norvek/view_context';
import { openModalSheet } from '../sheet_shell/sheet_shell';

/**
 * Opens the sheet over the caller's page; its code loads on first use.
 * Resolves when the sheet has closed.
 */
export async function openTerminosSheet(context: ViewContext): Promise<void> {
  const { TerminosWidget } = await import('./terminos_widget');
  await openModalSheet(context, () => <TerminosWidget />);
}
