// What the offline pages draw besides their code: their pictures and the
// faces of their texts. Fetched together with that code, so that in a browser
// whose connection drops once the sign-in page shows, the offline mode still
// draws whole.
import { CREST_ASSET, LOGO_ASSET, MENU_BACKDROP_ASSET, OFFLINE_PICTURE_ASSET } from '../images';
import { fetchDrawnAhead } from '../norvek/drawn_ahead';

const OFFLINE_PICTURES: readonly string[] = [
  MENU_BACKDROP_ASSET,
  OFFLINE_PICTURE_ASSET,
  LOGO_ASSET,
  CREST_ASSET,
];

/**
 * The faces of the offline pages' texts (the sign-in page draws some of them
 * too), and of the messages that can still show over the offline menu when
 * the student comes from the reset page.
 */
const OFFLINE_FACES: readonly string[] = [
  '400 16px Outfit',
  '500 16px Outfit',
  '600 16px Outfit',
  '400 16px "Plus Jakarta Sans"',
  '500 16px "Plus Jakarta Sans"',
  '600 16px "Plus Jakarta Sans"',
  '700 16px "Plus Jakarta Sans"',
  '400 16px Oswald',
  '500 16px Oswald',
  '600 16px Oswald',
  '700 16px Oswald',
  '400 16px "Roboto Condensed"',
  '700 16px "Open Sans Condensed"',
  '700 18px Inter',
];

/** Fetches and decodes every picture and face of the offline road; never fails. */
export function fetchOfflineRoad(): Promise<void> {
  return fetchDrawnAhead('Offline mode', OFFLINE_PICTURES, OFFLINE_FACES);
}
