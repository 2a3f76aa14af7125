// A pseudo-class or pseudo-element of one engine, as the style prefixer and the
// kit's own styles write them (`::-moz-placeholder`, `::-moz-focus-inner`).
const VENDOR_PSEUDO = /::?-(?:moz|ms|o|webkit)-[\w-]+\(?/g;
const parsed = new Map<string, boolean>();
let probe: CSSStyleSheet | null = null;

// Asked of the engine's own parser, which drops what it refuses without
// throwing. `CSS.supports('selector(…)')` would not do: Chromium denies its
// `::-webkit-` pseudo-elements there (`::-webkit-search-decoration`) though a
// sheet takes them.
function parses(pseudo: string): boolean {
  let known = parsed.get(pseudo);
  if (known === undefined) {
    probe ??= new CSSStyleSheet();
    probe.replaceSync(`a${pseudo}{}`);
    known = probe.cssRules.length === 1;
    parsed.set(pseudo, known);
  }
  return known;
}

/**
 * False for a style rule whose selector names another engine's pseudo-class
 * or pseudo-element: this browser refuses the whole rule, and a refused
 * insertion throws, which costs more than the rest of the insertion together.
 */
export function browserTakesRule(rule: string): boolean {
  if (rule.startsWith('@')) return true;
  const selector = rule.slice(0, rule.indexOf('{'));
  if (!selector.includes(':-')) return true;
  if (typeof CSSStyleSheet !== 'function' || !('replaceSync' in CSSStyleSheet.prototype)) {
    return true;
  }
  // Forgiving lists keep their other selectors: left to the browser.
  if (/:(?:is|where)\(/.test(selector)) return true;
  for (const [pseudo] of selector.matchAll(VENDOR_PSEUDO)) {
    if (pseudo.endsWith('(')) return true; // a functional one is left to the browser
    if (!parses(pseudo)) return false;
  }
  return true;
}

/**
 * Makes a style sheet (the style cache's) skip the rules `browserTakesRule`
 * knows the browser refuses; what is drawn stays the same.
 */
export function skipRefusedRules(sheet: { insert(rule: string): void }): void {
  const insert = sheet.insert.bind(sheet);
  sheet.insert = (rule: string) => {
    if (browserTakesRule(rule)) insert(rule);
  };
}
