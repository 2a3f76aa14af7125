// What the sign-in page opens after it shows: the legal sheets' code, which
// comes with the page's own (the refusal dialogs and the greeting are in it),
// and the pictures and faces of its dialogs, greeting, legal sheets and
// messages (the reset page's messages stay over it too), which come with the
// offline pages' before the page shows.
import { privacidadSheet } from '../../components/privacidad/open_privacidad_sheet';
import { terminosSheet } from '../../components/terminos/open_terminos_sheet';
import { GREETING_ASSET } from '../../images';
import { fetchDrawnAhead } from '../../norvek/drawn_ahead';
import { fetchOfflineRoad } from '../../offline/offline_road';

/** Besides the offline road's faces, which the sign-in page draws in part too. */
const SIGN_IN_FACES: readonly string[] = ['700 16px Outfit'];

/** Fetches the legal sheets' code; rejects when it does not arrive, so that the page waits for it. */
export async function fetchSignInViews(): Promise<void> {
  await Promise.all([terminosSheet.load(), privacidadSheet.load()]);
}

/** Fetches the pictures and faces of the sign-in and offline pages; never fails. */
export async function fetchSignInDrawn(): Promise<void> {
  await Promise.all([
    fetchOfflineRoad(),
    fetchDrawnAhead('Sign-in page', [GREETING_ASSET], SIGN_IN_FACES),
  ]);
}
