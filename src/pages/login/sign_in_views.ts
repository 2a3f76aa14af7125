// What the sign-in page opens after it shows, fetched with its code: the
// legal sheets' code, and the pictures and faces of its dialogs, greeting,
// legal sheets and messages (the reset page's messages stay over it too).
// The refusal dialogs and the greeting are in the page's own code.
import { privacidadSheet } from '../../components/privacidad/open_privacidad_sheet';
import { terminosSheet } from '../../components/terminos/open_terminos_sheet';
import { GREETING_ASSET } from '../../images';
import { fetchDrawnAhead } from '../../norvek/drawn_ahead';

/** Besides the offline road's faces (which the sign-in page waits for too). */
const SIGN_IN_FACES: readonly string[] = ['700 16px Outfit'];

/**
 * Fetches the legal sheets' code (rejecting when it does not arrive, so that
 * the page waits for it) and the pictures and faces (which never fail it).
 */
export async function fetchSignInViews(): Promise<void> {
  await Promise.all([
    terminosSheet.load(),
    privacidadSheet.load(),
    fetchDrawnAhead('Sign-in page', [GREETING_ASSET], SIGN_IN_FACES),
  ]);
}
