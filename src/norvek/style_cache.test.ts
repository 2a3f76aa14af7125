import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserTakesRule, skipRefusedRules } from './style_cache';

// What Chromium answers for the vendor pseudos the kit's styles carry: whether a
// style sheet takes a rule naming it, and what `CSS.supports('selector(…)')` says,
// which for its own `::-webkit-` pseudo-elements is not the same.
const CHROMIUM: Record<string, { sheetTakes: boolean; supports: boolean }> = {
  '::-webkit-input-placeholder': { sheetTakes: true, supports: true },
  ':-webkit-autofill': { sheetTakes: true, supports: true },
  '::-webkit-search-decoration': { sheetTakes: true, supports: false },
  '::-moz-placeholder': { sheetTakes: false, supports: false },
  ':-ms-input-placeholder': { sheetTakes: false, supports: false },
  '::-ms-input-placeholder': { sheetTakes: false, supports: false },
  '::-moz-focus-inner': { sheetTakes: false, supports: false },
};

/** A constructed sheet that keeps a rule `a<pseudo>{}` as Chromium's does. */
class ChromiumSheet {
  cssRules: object[] = [];
  replaceSync(text: string): void {
    const pseudo = text.slice(1, text.indexOf('{'));
    this.cssRules = CHROMIUM[pseudo]?.sheetTakes ? [{}] : [];
  }
}

beforeEach(() => {
  vi.stubGlobal('CSSStyleSheet', ChromiumSheet);
  vi.stubGlobal('CSS', {
    supports: (query: string) => CHROMIUM[query.slice('selector('.length, -1)]?.supports ?? false,
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('rules the browser refuses', () => {
  it.each([
    ['a plain rule', '.css-1{color:red;}', true],
    ['its own engine’s placeholder', '.css-1::-webkit-input-placeholder{opacity:0.42;}', true],
    ['autofill', '.css-1:-webkit-autofill{animation-name:a;}', true],
    [
      'its own engine’s search decoration, which CSS.supports denies',
      '.css-1::-webkit-search-decoration{-webkit-appearance:none;}',
      true,
    ],
    ['another engine’s inner focus ring', '.css-1::-moz-focus-inner{border-style:none;}', false],
    ['another engine’s placeholder', '.css-1::-moz-placeholder{opacity:0.42;}', false],
    [
      'another engine’s pseudo deep in a selector',
      'label[data-shrink=false]+.MuiInputBase-formControl .css-1:focus:-ms-input-placeholder{opacity:0!important;}',
      false,
    ],
    [
      'a list with one refused selector',
      '.css-1,.css-1::-moz-focus-inner{border-style:none;}',
      false,
    ],
    ['a forgiving list', ':is(.a,.b::-moz-focus-inner){border:0;}', true],
    ['a functional vendor pseudo', '.a:-webkit-any(.b){color:red;}', true],
    ['a block rule', '@media (hover: hover){.css-1::-moz-placeholder{opacity:1;}}', true],
  ])('%s', (_name, rule, taken) => {
    expect(browserTakesRule(rule)).toBe(taken);
  });

  it('keeps every rule where the browser cannot be asked', () => {
    vi.stubGlobal('CSSStyleSheet', undefined);
    expect(browserTakesRule('.css-1::-moz-placeholder{opacity:0.42;}')).toBe(true);
  });

  it('passes the sheet only what the browser takes, in order', () => {
    const inserted: string[] = [];
    const sheet = { insert: (rule: string) => void inserted.push(rule) };
    skipRefusedRules(sheet);
    for (const rule of [
      '.css-1{color:red;}',
      '.css-1::-moz-placeholder{opacity:0.42;}',
      '.css-1::-webkit-input-placeholder{opacity:0.42;}',
    ]) {
      sheet.insert(rule);
    }
    expect(inserted).toEqual([
      '.css-1{color:red;}',
      '.css-1::-webkit-input-placeholder{opacity:0.42;}',
    ]);
  });
});
