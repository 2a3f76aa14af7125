// The sheets the consent links open. They come with the legal texts; until
// then a link opens nothing and the page only refreshes.
import type { ViewContext } from '../../norvek/view_context';

/** Opens the terms and conditions; resolves when the sheet is closed. */
export async function showTermsSheet(_context: ViewContext): Promise<void> {}

/** Opens the privacy notice; resolves when the sheet is closed. */
export async function showPrivacySheet(_context: ViewContext): Promise<void> {}
