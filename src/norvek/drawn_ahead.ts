// Pictures and faces that a page draws only later (a dialog, a sheet, a
// snack bar, the next page of its road): fetched together with the page's
// code, so that they still draw whole once the connection is gone. Faces are
// otherwise fetched only when some text first needs them, and drawn in a
// fallback face until then.

// Held for the page's life: a decoded picture stays in the page's memory, so
// an element that draws it later needs no network.
const kept = new Map<string, HTMLImageElement>();

function decoded(src: string): Promise<void> | undefined {
  let img = kept.get(src);
  if (img?.complete && img.naturalWidth > 0) return undefined;
  img = new Image();
  img.src = src;
  kept.set(src, img);
  // Where pictures are not decoded (a test document), there is nothing to wait for.
  return typeof img.decode === 'function' ? img.decode() : undefined;
}

const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');

/** The family and weight a CSS font shorthand ('700 16px "Plus Jakarta Sans"') names. */
function faceOf(font: string): { family: string; weight: string } {
  const m = /^(\d+)\s+\S+\s+(.+)$/.exec(font.trim());
  if (!m) return { family: font, weight: '400' };
  return { family: unquoted(m[2]), weight: m[1] };
}

/** The `src` of the @font-face rule behind `face`, if a style sheet of the page holds it. */
function ruleSource(face: FontFace): string | null {
  for (const sheet of document.styleSheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const s = rule.style;
      if (unquoted(s.getPropertyValue('font-family')) !== unquoted(face.family)) continue;
      if ((s.getPropertyValue('font-weight').trim() || '400') !== face.weight) continue;
      if ((s.getPropertyValue('font-style').trim() || 'normal') !== face.style) continue;
      const range = s.getPropertyValue('unicode-range').trim().toUpperCase();
      if (range && range.replace(/\s/g, '') !== face.unicodeRange.toUpperCase().replace(/\s/g, ''))
        continue;
      return s.getPropertyValue('src');
    }
  }
  return null;
}

/**
 * A face whose download failed stays failed for the document's life: a copy
 * of it, from the same files, is added in its place and loaded.
 */
function reviveFailedFaces(fonts: FontFaceSet, font: string): Promise<unknown>[] {
  const { family, weight } = faceOf(font);
  const revived: Promise<unknown>[] = [];
  for (const face of fonts) {
    if (face.status !== 'error' || face.weight !== weight) continue;
    if (unquoted(face.family) !== family) continue;
    const src = ruleSource(face);
    if (!src) continue;
    const copy = new FontFace(face.family, src, {
      weight: face.weight,
      style: face.style,
      unicodeRange: face.unicodeRange,
      display: face.display,
    });
    fonts.delete(face); // a CSS-connected face stays; the copy is matched beside it
    fonts.add(copy);
    revived.push(copy.load());
  }
  return revived;
}

/**
 * Fetches and decodes `pictures` and loads `faces` (CSS font shorthands such
 * as '400 16px Oswald'); rejects, once every one has settled, when some did
 * not arrive (each is told in the console, under `what`), so that a page that
 * waits for them asks again: a later call fetches only what is still missing.
 */
export async function fetchDrawnAhead(
  what: string,
  pictures: readonly string[],
  faces: readonly string[],
): Promise<void> {
  const fonts = globalThis.document?.fonts;
  // The set's load of a face that failed before fails again: its copies are loaded instead.
  const loaded = fonts
    ? faces.map((font) => {
        const copies = reviveFailedFaces(fonts, font);
        return copies.length > 0 ? Promise.all(copies) : fonts.load(font);
      })
    : [];
  const results = await Promise.allSettled([...pictures.map(decoded), ...loaded]);
  const failed = results.filter((r) => r.status === 'rejected');
  for (const r of failed) console.log(`${what} file did not load: ${r.reason}`);
  if (failed.length > 0) throw new Error(`${what}: ${failed.length} file(s) did not arrive`);
}
