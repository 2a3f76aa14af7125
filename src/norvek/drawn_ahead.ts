// Pictures and faces that a page draws only later (a dialog, a sheet, a
// snack bar, the next page of its road): fetched together with the page's
// code, so that they still draw whole once the connection is gone. Faces are
// otherwise fetched only when some text first needs them, and drawn in a
// fallback face until then.

// Held for the page's life: a decoded picture stays in the page's memory, so
// an element that draws it later needs no network.
const kept: HTMLImageElement[] = [];

/**
 * Fetches and decodes `pictures` and loads `faces` (CSS font shorthands such
 * as '400 16px Oswald'); never fails: what does not arrive is told in the
 * console, under `what`.
 */
export async function fetchDrawnAhead(
  what: string,
  pictures: readonly string[],
  faces: readonly string[],
): Promise<void> {
  const decoded = pictures.map((src) => {
    const img = new Image();
    img.src = src;
    kept.push(img);
    // Where pictures are not decoded (a test document), there is nothing to wait for.
    return typeof img.decode === 'function' ? img.decode() : undefined;
  });
  const fonts = globalThis.document?.fonts;
  const loaded = fonts ? faces.map((font) => fonts.load(font)) : [];
  for (const r of await Promise.allSettled([...decoded, ...loaded])) {
    if (r.status === 'rejected') console.log(`${what} file did not load: ${r.reason}`);
  }
}
