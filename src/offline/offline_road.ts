// What the offline pages draw besides their code: their pictures and the
// faces of their texts. Fetched together with that code, so that in a browser
// whose connection drops once the sign-in page shows, the offline mode still
// draws whole.
import { CREST_ASSET, LOGO_ASSET, MENU_BACKDROP_ASSET, OFFLINE_PICTURE_ASSET } from '../images';

const OFFLINE_PICTURES: readonly string[] = [
  MENU_BACKDROP_ASSET,
  OFFLINE_PICTURE_ASSET,
  LOGO_ASSET,
  CREST_ASSET,
];

/** The faces of the offline pages' texts (the sign-in page draws some of them too). */
const OFFLINE_FACES: readonly string[] = [
  '400 16px Outfit',
  '500 16px Outfit',
  '600 16px Outfit',
  '400 16px "Plus Jakarta Sans"',
  '500 16px "Plus Jakarta Sans"',
  '600 16px "Plus Jakarta Sans"',
  '700 16px "Plus Jakarta Sans"',
  '500 16px Oswald',
  '600 16px Oswald',
  '700 16px Oswald',
  '700 16px "Open Sans Condensed"',
  '700 18px Inter',
];

// Held for the page's life: a decoded picture stays in the page's memory, so
// an element that draws it later needs no network.
const kept: HTMLImageElement[] = [];

/** Fetches and decodes every picture and face of the offline road; never fails. */
export async function fetchOfflineRoad(): Promise<void> {
  const pictures = OFFLINE_PICTURES.map((src) => {
    const img = new Image();
    img.src = src;
    kept.push(img);
    // Where pictures are not decoded (a test document), there is nothing to wait for.
    return typeof img.decode === 'function' ? img.decode() : undefined;
  });
  const fonts = globalThis.document?.fonts;
  const faces = fonts ? OFFLINE_FACES.map((font) => fonts.load(font)) : [];
  for (const r of await Promise.allSettled([...pictures, ...faces])) {
    if (r.status === 'rejected') console.log(`Offline mode file did not load: ${r.reason}`);
  }
}
