/*
 * Pins down the blend of two text styles, first for a value only one side has, then for values
 * both have. Both ends of the range are included, so a blend must neither drop a one-sided value
 * nor scale it towards zero.
 */
import { expect, test } from 'vitest';
import { lerpTextStyle } from './color_lerp';
import type { TextStyle } from './theme';

const BOLD: TextStyle = {
  fontFamily: 'Plus Jakarta Sans',
  fontSize: 16,
  fontWeight: 700,
  letterSpacing: 1,
  color: 0xff15161e,
};

test.each([
  ['size', { fontSize: 16 }, 'fontSize', 16],
  ['letter spacing', { letterSpacing: 1 }, 'letterSpacing', 1],
  ['weight', { fontWeight: 700 }, 'fontWeight', 700],
  ['colour', { color: 0xff15161e }, 'color', 0xff15161e],
  ['family', { fontFamily: 'Outfit' }, 'fontFamily', 'Outfit'],
  ['style', { fontStyle: 'italic' }, 'fontStyle', 'italic'],
] as const)(
  'a %s set on one side only holds for the whole blend, either way',
  (_n, one, key, value) => {
    for (const t of [0, 0.25, 0.5, 0.75, 1]) {
      expect(lerpTextStyle({}, one, t)[key], `from none at ${t}`).toBe(value);
      expect(lerpTextStyle(one, {}, t)[key], `to none at ${t}`).toBe(value);
    }
  },
);

// Halfway, the weight is 400 + 300 * 0.5 = 550, and 5.5 hundreds round up to 600. The family
// already comes from the second style at exactly 0.5, but still from the first at 0.25. The thin
// style has no colour, so even at 0 it takes the bold one's.
test('values both sides set blend: sizes smoothly, weight in steps of 100, the rest at the half', () => {
  const thin: TextStyle = { fontFamily: 'Outfit', fontSize: 12, fontWeight: 400, letterSpacing: 0 };
  expect(lerpTextStyle(thin, BOLD, 0)).toEqual({ ...thin, color: 0xff15161e });
  expect(lerpTextStyle(thin, BOLD, 0.5)).toMatchObject({
    fontFamily: 'Plus Jakarta Sans',
    fontSize: 14,
    fontWeight: 600,
    letterSpacing: 0.5,
  });
  expect(lerpTextStyle(thin, BOLD, 0.25)).toMatchObject({ fontFamily: 'Outfit', fontSize: 13 });
  expect(lerpTextStyle(thin, BOLD, 1)).toEqual(BOLD);
});
