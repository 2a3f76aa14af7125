import type { ViewContext } from '../../norvek/view_context';
import { openModalSheet } from '../sheet_shell/sheet_shell';

/**
 * Opens the sheet over the caller's page; its code loads on first use.
 * Resolves when the sheet has closed.
 */
export async function openPrivacidadSheet(context: ViewContext): Promise<void> {
  const { PrivacidadWidget } = await import('./privacidad_widget');
  await openModalSheet(context, () => <PrivacidadWidget />);
}
