import { describe, expect, test, vi } from 'vitest';
import { InstantTimer } from './instant_timer';
import { isSupportedLocale } from './internationalization';
import { castToType, ListDivideExt, responsiveVisibility, valueOrDefault } from './util';

test.each([
  ['', 'x', 'x'],
  [null, 'x', 'x'],
  ['a', 'x', 'a'],
  [false, true, false],
  [0, 5, 0],
])('valueOrDefault(%j, %j) is %j', (value, fallback, expected) => {
  expect(valueOrDefault<unknown>(value, fallback)).toBe(expected);
});

test.each([
  [478, 'phone'],
  [479, 'tablet'],
  [990, 'tablet'],
  [991, 'tabletLandscape'],
  [1369, 'tabletLandscape'],
  [1370, 'desktop'],
])('responsiveVisibility at %d picks the %s flag', (width, flag) => {
  const only = {
    phone: false,
    tablet: false,
    tabletLandscape: false,
    desktop: false,
    [flag]: true,
  };
  expect(responsiveVisibility({ width }, only)).toBe(true);
  expect(responsiveVisibility({ width }, { ...only, [flag]: false })).toBe(false);
});

describe('castToType', () => {
  test.each([
    [3.0, 'int', 3],
    [3, 'double', 3],
    [null, 'int', null],
    ['x', 'string', 'x'],
  ] as const)('%j as %s', (value, target, expected) => {
    expect(castToType(value, target)).toBe(expected);
  });

  test.each([
    [2.5, 'int'],
    ['12', 'int'],
    [1, 'string'],
  ] as const)('%j is not a %s', (value, target) => {
    expect(() => castToType(value, target)).toThrow(TypeError);
  });
});

test('divide puts the separator only between items', () => {
  expect(ListDivideExt.divide(['a', 'b', 'c'], () => '|')).toEqual(['a', '|', 'b', '|', 'c']);
  expect(ListDivideExt.divide(['a'], () => '|')).toEqual(['a']);
  expect(ListDivideExt.divide([], () => '|')).toEqual([]);
});

describe('InstantTimer', () => {
  test('ticks at once, then once per period', () => {
    vi.useFakeTimers();
    const calls: number[] = [];
    const timer = InstantTimer.periodic(() => calls.push(Date.now()), 1000);
    const start = Date.now();
    vi.advanceTimersByTime(2500);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(calls.map((t) => t - start)).toEqual([0, 1000, 2000]);
    vi.useRealTimers();
  });

  test('cancelled in the turn it was made, it never calls back', () => {
    vi.useFakeTimers();
    const cb = vi.fn();
    InstantTimer.periodic(cb, 1000).cancel();
    vi.advanceTimersByTime(3000);
    expect(cb).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

test.each([
  [{ languageCode: 'es' }, true],
  [{ languageCode: 'es', countryCode: 'MX' }, false],
  [{ languageCode: 'en' }, false],
])('locale %j supported: %s', (locale, ok) => {
  expect(isSupportedLocale(locale)).toBe(ok);
});
