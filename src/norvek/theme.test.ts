import { beforeEach, describe, expect, test } from 'vitest';
import { MemoryPreferencesStorage, Preferences } from '../platform/preferences';
import { DeviceSize, NorvekTheme, TextStyleHelper } from './theme';

describe('NorvekTheme.of', () => {
  test.each([
    [478, DeviceSize.mobile, 20],
    [478.9, DeviceSize.mobile, 20],
    [479, DeviceSize.tablet, 24],
    [990, DeviceSize.tablet, 24],
    [991, DeviceSize.desktop, 24],
  ])('width %d is %s', (width, size, headlineSize) => {
    const theme = NorvekTheme.of({ brightness: 'light', width });
    expect(NorvekTheme.deviceSize).toBe(size);
    expect(theme.headlineMedium.fontSize).toBe(headlineSize);
  });

  test('dark and light colour sets', () => {
    const dark = NorvekTheme.of({ brightness: 'dark', width: 390 });
    const light = NorvekTheme.of({ brightness: 'light', width: 390 });
    expect([dark.primary, dark.primaryText, dark.secondaryBackground, dark.accent4]).toEqual([
      0xff377bd3, 0xffffffff, 0xff1b1d27, 0x981d2428,
    ]);
    expect([light.primary, light.primaryText, light.secondaryBackground, light.accent1]).toEqual([
      0xff0f09ed, 0xff15161e, 0xffffffff, 0x8727dbf2,
    ]);
    expect(dark.headlineMedium).toEqual({
      fontFamily: 'Outfit',
      fontSize: 20,
      fontWeight: 500,
      color: 0xffffffff,
    });
    // titleMedium is white in both themes.
    expect(light.titleMedium.color).toBe(0xffffffff);
  });

  test('bodyLarge has no weight of its own on a tablet, w600 on a phone', () => {
    expect(NorvekTheme.of({ brightness: 'light', width: 600 }).bodyLarge).not.toHaveProperty(
      'fontWeight',
    );
    expect(NorvekTheme.of({ brightness: 'light', width: 390 }).bodyLarge.fontWeight).toBe(600);
  });

  test('a typography follows the newest measured size', () => {
    const theme = NorvekTheme.of({ brightness: 'light', width: 390 });
    NorvekTheme.of({ brightness: 'light', width: 1200 });
    expect(theme.displayMedium.fontSize).toBe(45);
  });
});

describe('TextStyleHelper.override', () => {
  const base = { fontFamily: 'Outfit', fontSize: 14, fontWeight: 600 as const, color: 0xff000000 };

  test('the catalogue font keeps the base weight when none is given', () => {
    expect(
      TextStyleHelper.override(base, {
        letterSpacing: 0,
        fontFamily: 'Plus Jakarta Sans',
        useCatalogueFont: true,
        color: 0xffffffff,
      }),
    ).toEqual({
      fontFamily: 'Plus Jakarta Sans',
      fontSize: 14,
      fontWeight: 600,
      color: 0xffffffff,
      letterSpacing: 0,
    });
  });

  test('a given font wins over the base family; base values fill the gaps', () => {
    const out = TextStyleHelper.override(base, {
      letterSpacing: 0,
      font: { fontFamily: 'Oswald' },
      fontSize: 22,
    });
    expect(out).toEqual({
      fontFamily: 'Oswald',
      fontSize: 22,
      fontWeight: 600,
      color: 0xff000000,
      letterSpacing: 0,
    });
  });

  test('without a font the base is copied with the given values', () => {
    expect(TextStyleHelper.override(base, { letterSpacing: 0, fontWeight: 400 })).toEqual({
      ...base,
      fontWeight: 400,
      letterSpacing: 0,
    });
  });
});

describe('theme mode', () => {
  let storage: MemoryPreferencesStorage;

  beforeEach(async () => {
    storage = new MemoryPreferencesStorage();
    await NorvekTheme.initialize(await Preferences.load(storage));
  });

  test('dark and light are stored; the system mode removes the key', async () => {
    expect(NorvekTheme.themeMode).toBe('system');
    await NorvekTheme.saveThemeMode('dark');
    expect(storage.data.get('__theme_mode__')).toBe('true');
    await NorvekTheme.initialize(await Preferences.load(storage));
    expect(NorvekTheme.themeMode).toBe('dark');
    await NorvekTheme.saveThemeMode('light');
    expect(NorvekTheme.themeMode).toBe('light');
    await NorvekTheme.saveThemeMode('system');
    expect(storage.data.has('__theme_mode__')).toBe(false);
    expect(NorvekTheme.themeMode).toBe('system');
  });

  test('a stored value that is not a boolean follows the system', async () => {
    storage.data.set('__theme_mode__', '"dark"');
    await NorvekTheme.initialize(await Preferences.load(storage));
    expect(NorvekTheme.themeMode).toBe('system');
  });
});
