// The faces of the reset page's messages, fetched with its code: each
// message draws in its own face the first time it shows, also once the
// connection is gone.
import { fetchDrawnAhead } from '../../norvek/drawn_ahead';

const RESET_FACES: readonly string[] = [
  '400 16px Oswald',
  '600 16px Oswald',
  '400 16px "Roboto Condensed"',
  '400 16px Outfit',
  '400 16px "Plus Jakarta Sans"',
  '600 16px "Plus Jakarta Sans"',
];

/** Loads the reset page's faces; never fails. */
export function fetchResetViews(): Promise<void> {
  return fetchDrawnAhead('Reset page', [], RESET_FACES);
}
