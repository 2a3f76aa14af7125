import { _authManager, showFailureMessage } from '../../auth/firebase_auth/auth_util';
import { isValidEmail } from '../../norvek/custom_functions';
import { showTextSnackBar } from '../../norvek/text_snack_bar';
import { catalogueStyle } from '../../norvek/theme';
import type { ViewContext } from '../../norvek/view_context';
import type { OlvidastePasswordModel } from './olvidaste_password_model';

export const RESET_SNACK_MS = 5000;
export const EXAMPLE_RESET_EMAIL = 'nombre@ejemplo.com';
export const EMPTY_EMAIL_MESSAGE = 'Escribe tu correo electrónico';
export const INVALID_EMAIL_MESSAGE = `Escribe un correo válido. Ej: ${EXAMPLE_RESET_EMAIL}`;
export const CHECK_INBOX_MESSAGE =
  'Revisa tu correo (y spam). Si el correo existe, llegará el enlace.';

function snack(context: ViewContext, text: string, family: string, background: number): void {
  const theme = context.theme;
  showTextSnackBar(context, text, {
    style: catalogueStyle(theme.bodyMedium, family, { fontSize: 16, color: theme.primaryText }),
    backgroundColor: background,
    durationMs: RESET_SNACK_MS,
  });
}

/**
 * "Enviar enlace": the address as typed, checked, then the reset request;
 * the confirmation and a new sign-in page follow also after a refused
 * request, so the page never tells which addresses have an account. A
 * request that fails otherwise is said, and the page stays.
 */
export async function sendResetLinkFlow(
  context: ViewContext,
  model: OlvidastePasswordModel,
): Promise<void> {
  const text = model.correoTextController?.text ?? '';
  const theme = context.theme;
  if (text === '') {
    snack(context, EMPTY_EMAIL_MESSAGE, 'Roboto Condensed', theme.warning);
    return;
  }
  if (!isValidEmail(text)) {
    snack(context, INVALID_EMAIL_MESSAGE, 'Oswald', theme.error);
    return;
  }
  try {
    await _authManager().resetPassword(context, text);
  } catch (e) {
    // Not a refusal of the address (the manager says those): the request did
    // not go out, so the page stays, with the sign-in page's general message.
    console.log(`Error sending the reset link: ${e}`);
    showFailureMessage(context, e);
    return;
  }
  snack(context, CHECK_INBOX_MESSAGE, 'Oswald', theme.secondary);
  void context.navigator.pushNamed('Login');
}
