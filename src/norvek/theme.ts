import type { CSSProperties } from 'react';
import type { Preferences } from '../platform/preferences';
import { type ArgbColor, argb } from './color';

export type ThemeMode = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

export enum DeviceSize {
  mobile = 'mobile',
  tablet = 'tablet',
  desktop = 'desktop',
}

export function deviceSizeForWidth(width: number): DeviceSize {
  if (width < 479) return DeviceSize.mobile;
  if (width < 991) return DeviceSize.tablet;
  return DeviceSize.desktop;
}

/** What a theme needs of the view asking for it. */
export interface ThemeContext {
  readonly brightness: Brightness;
  readonly width: number;
}

export function getDeviceSize(context: ThemeContext): DeviceSize {
  return deviceSizeForWidth(context.width);
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style: only what the pages set. Colours are ARGB numbers. */
export interface TextStyle {
  fontFamily?: string;
  color?: ArgbColor;
  fontSize?: number;
  fontWeight?: FontWeight;
  fontStyle?: 'normal' | 'italic';
  letterSpacing?: number;
  decoration?: 'none' | 'underline' | 'line-through';
  lineHeight?: number;
  shadows?: string[];
}

/** CSS for a text style. */
export function textCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", sans-serif`;
  if (style.color !== undefined) css.color = argb(style.color);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.shadows !== undefined) css.textShadow = style.shadows.join(', ');
  return css;
}

/** A style of the bundled font catalogue. */
export function catalogueFont(
  family: string,
  opts: { fontWeight?: FontWeight; fontStyle?: 'normal' | 'italic' } = {},
): TextStyle {
  const style: TextStyle = { fontFamily: family };
  if (opts.fontWeight !== undefined) style.fontWeight = opts.fontWeight;
  if (opts.fontStyle !== undefined) style.fontStyle = opts.fontStyle;
  return style;
}

export interface OverrideOptions {
  letterSpacing: number;
  fontFamily?: string;
  color?: ArgbColor;
  fontSize?: number;
  fontWeight?: FontWeight;
  fontStyle?: 'normal' | 'italic';
  decoration?: 'none' | 'underline' | 'line-through';
  lineHeight?: number;
  shadows?: string[];
  font?: TextStyle;
  useCatalogueFont?: boolean;
}

function assignDefined(target: TextStyle, values: Partial<TextStyle>): TextStyle {
  for (const [k, v] of Object.entries(values)) {
    if (v !== undefined) (target as Record<string, unknown>)[k] = v;
  }
  return target;
}

export const TextStyleHelper = {
  override(base: TextStyle, opts: OverrideOptions): TextStyle {
    let font = opts.font;
    if (opts.useCatalogueFont && opts.fontFamily !== undefined) {
      font = catalogueFont(opts.fontFamily, {
        fontWeight: opts.fontWeight ?? base.fontWeight,
        fontStyle: base.fontStyle,
      });
    }
    if (!font) {
      return assignDefined(
        { ...base },
        {
          fontFamily: opts.fontFamily,
          color: opts.color,
          fontSize: opts.fontSize,
          letterSpacing: opts.letterSpacing,
          fontWeight: opts.fontWeight,
          fontStyle: opts.fontStyle,
          decoration: opts.decoration,
          lineHeight: opts.lineHeight,
          shadows: opts.shadows,
        },
      );
    }
    return assignDefined(
      { ...font },
      {
        color: opts.color ?? base.color,
        fontSize: opts.fontSize ?? base.fontSize,
        letterSpacing: opts.letterSpacing,
        fontWeight: opts.fontWeight ?? base.fontWeight,
        fontStyle: opts.fontStyle ?? base.fontStyle,
        decoration: opts.decoration,
        lineHeight: opts.lineHeight,
        shadows: opts.shadows,
      },
    );
  },
};

/** `base` in a family of the bundled catalogue with letter spacing 0, then the given changes. */
export function catalogueStyle(
  base: TextStyle,
  family: string,
  opts: Omit<OverrideOptions, 'letterSpacing' | 'fontFamily' | 'useCatalogueFont' | 'font'> = {},
): TextStyle {
  return TextStyleHelper.override(base, {
    fontFamily: family,
    useCatalogueFont: true,
    letterSpacing: 0,
    ...opts,
  });
}

const THEME_MODE_KEY = '__theme_mode__';

export abstract class NorvekTheme {
  static deviceSize: DeviceSize = DeviceSize.mobile;
  private static prefs: Preferences | null = null;

  static of(context: ThemeContext): NorvekTheme {
    NorvekTheme.deviceSize = getDeviceSize(context);
    return context.brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  static async initialize(prefs: Preferences): Promise<void> {
    NorvekTheme.prefs = prefs;
  }

  static get themeMode(): ThemeMode {
    let value: boolean | undefined;
    try {
      value = NorvekTheme.prefs?.getBool(THEME_MODE_KEY);
    } catch {
      // A value of another kind counts as no choice: follow the system.
      value = undefined;
    }
    if (value === undefined) return 'system';
    return value ? 'dark' : 'light';
  }

  static async saveThemeMode(mode: ThemeMode): Promise<void> {
    const prefs = NorvekTheme.prefs;
    if (!prefs) return;
    if (mode === 'system') await prefs.remove(THEME_MODE_KEY);
    else await prefs.setBool(THEME_MODE_KEY, mode === 'dark');
  }

  abstract get primary(): ArgbColor;
  abstract get secondary(): ArgbColor;
  abstract get tertiary(): ArgbColor;
  abstract get alternate(): ArgbColor;
  abstract get primaryText(): ArgbColor;
  abstract get secondaryText(): ArgbColor;
  abstract get primaryBackground(): ArgbColor;
  abstract get secondaryBackground(): ArgbColor;
  abstract get accent1(): ArgbColor;
  abstract get accent4(): ArgbColor;
  abstract get success(): ArgbColor;
  abstract get warning(): ArgbColor;
  abstract get error(): ArgbColor;
  abstract get info(): ArgbColor;

  get typography(): Typography {
    switch (NorvekTheme.deviceSize) {
      case DeviceSize.mobile:
        return new MobileTypography(this);
      case DeviceSize.tablet:
        return new TabletTypography(this);
      default:
        return new DesktopTypography(this);
    }
  }

  get displayMedium(): TextStyle {
    return this.typography.displayMedium;
  }
  get headlineLarge(): TextStyle {
    return this.typography.headlineLarge;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleLarge(): TextStyle {
    return this.typography.titleLarge;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get labelSmall(): TextStyle {
    return this.typography.labelSmall;
  }
  get bodyLarge(): TextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }

  // Family getters and custom-font flags for every style; none is an asset font.
  get displayMediumFamily(): string {
    return 'Outfit';
  }
  get headlineLargeFamily(): string {
    return 'Outfit';
  }
  get headlineMediumFamily(): string {
    return 'Outfit';
  }
  get headlineSmallFamily(): string {
    return 'Outfit';
  }
  get titleLargeFamily(): string {
    return 'Outfit';
  }
  get titleMediumFamily(): string {
    return 'Plus Jakarta Sans';
  }
  get titleSmallFamily(): string {
    return 'Plus Jakarta Sans';
  }
  get labelLargeFamily(): string {
    return 'Outfit';
  }
  get labelMediumFamily(): string {
    return 'Outfit';
  }
  get labelSmallFamily(): string {
    return 'Outfit';
  }
  get bodyLargeFamily(): string {
    return 'Plus Jakarta Sans';
  }
  get bodyMediumFamily(): string {
    return 'Plus Jakarta Sans';
  }
  readonly displayMediumIsCustom = false;
  readonly headlineLargeIsCustom = false;
  readonly headlineMediumIsCustom = false;
  readonly headlineSmallIsCustom = false;
  readonly titleLargeIsCustom = false;
  readonly titleMediumIsCustom = false;
  readonly titleSmallIsCustom = false;
  readonly labelLargeIsCustom = false;
  readonly labelMediumIsCustom = false;
  readonly labelSmallIsCustom = false;
  readonly bodyLargeIsCustom = false;
  readonly bodyMediumIsCustom = false;
}

export class LightModeTheme extends NorvekTheme {
  readonly primary = 0xff0f09ed;
  readonly secondary = 0xff39d2c0;
  readonly tertiary = 0xffee8b60;
  readonly alternate = 0xffe5e7eb;
  readonly primaryText = 0xff15161e;
  readonly secondaryText = 0xff606a85;
  readonly primaryBackground = 0xfff1f4f8;
  readonly secondaryBackground = 0xffffffff;
  readonly accent1 = 0x8727dbf2;
  readonly accent4 = 0x9affffff;
  readonly success = 0xff048178;
  readonly warning = 0xffd5a453;
  readonly error = 0xffff5963;
  readonly info = 0xffffffff;
}

export class DarkModeTheme extends NorvekTheme {
  readonly primary = 0xff377bd3;
  readonly secondary = 0xff39d2c0;
  readonly tertiary = 0xffee8b60;
  readonly alternate = 0xff313442;
  readonly primaryText = 0xffffffff;
  readonly secondaryText = 0xffa9adc6;
  readonly primaryBackground = 0xff15161e;
  readonly secondaryBackground = 0xff1b1d27;
  readonly accent1 = 0x4d2484d9;
  readonly accent4 = 0x981d2428;
  readonly success = 0xff048178;
  readonly warning = 0xffd5a453;
  readonly error = 0xffff5963;
  readonly info = 0xffffffff;
}

/** The shadow under the titles of the test's forms and of the results' cards, in either mode. */
export const TITLE_SHADOW = 0xff606a85;

type StyleName =
  | 'displayMedium'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium';

type ColorName = 'primaryText' | 'secondaryText' | 'info';
/** family, size, weight (undefined: none set), colour */
type StyleSpec = [string, number, FontWeight | undefined, ColorName];

export abstract class Typography {
  constructor(readonly theme: NorvekTheme) {}
  protected abstract readonly specs: Record<StyleName, StyleSpec>;

  private style(name: StyleName): TextStyle {
    const [family, size, weight, color] = this.specs[name];
    const style: TextStyle = { fontFamily: family, fontSize: size, color: this.theme[color] };
    if (weight !== undefined) style.fontWeight = weight;
    return style;
  }

  get displayMedium(): TextStyle {
    return this.style('displayMedium');
  }
  get headlineLarge(): TextStyle {
    return this.style('headlineLarge');
  }
  get headlineMedium(): TextStyle {
    return this.style('headlineMedium');
  }
  get headlineSmall(): TextStyle {
    return this.style('headlineSmall');
  }
  get titleLarge(): TextStyle {
    return this.style('titleLarge');
  }
  get titleMedium(): TextStyle {
    return this.style('titleMedium');
  }
  get titleSmall(): TextStyle {
    return this.style('titleSmall');
  }
  get labelLarge(): TextStyle {
    return this.style('labelLarge');
  }
  get labelMedium(): TextStyle {
    return this.style('labelMedium');
  }
  get labelSmall(): TextStyle {
    return this.style('labelSmall');
  }
  get bodyLarge(): TextStyle {
    return this.style('bodyLarge');
  }
  get bodyMedium(): TextStyle {
    return this.style('bodyMedium');
  }
}

const O = 'Outfit';
const J = 'Plus Jakarta Sans';

const LARGE_SPECS: Record<StyleName, StyleSpec> = {
  displayMedium: [O, 45, 400, 'primaryText'],
  headlineLarge: [O, 32, 400, 'primaryText'],
  headlineMedium: [O, 24, 500, 'primaryText'],
  headlineSmall: [O, 22, 700, 'primaryText'],
  titleLarge: [O, 22, 500, 'primaryText'],
  titleMedium: [J, 18, 500, 'info'],
  titleSmall: [J, 16, 500, 'info'],
  labelLarge: [O, 16, 500, 'secondaryText'],
  labelMedium: [O, 14, 500, 'secondaryText'],
  labelSmall: [O, 12, 500, 'secondaryText'],
  bodyLarge: [J, 16, 500, 'primaryText'],
  bodyMedium: [J, 14, 500, 'primaryText'],
};

export class DesktopTypography extends Typography {
  protected readonly specs = LARGE_SPECS;
}

export class TabletTypography extends Typography {
  protected readonly specs: Record<StyleName, StyleSpec> = {
    ...LARGE_SPECS,
    bodyLarge: [J, 16, undefined, 'primaryText'],
    bodyMedium: [J, 14, 400, 'primaryText'],
  };
}

export class MobileTypography extends Typography {
  protected readonly specs: Record<StyleName, StyleSpec> = {
    displayMedium: [O, 36, 400, 'primaryText'],
    headlineLarge: [O, 28, 400, 'primaryText'],
    headlineMedium: [O, 20, 500, 'primaryText'],
    headlineSmall: [O, 18, 700, 'primaryText'],
    titleLarge: [O, 18, 500, 'primaryText'],
    titleMedium: [J, 16, 500, 'info'],
    titleSmall: [J, 14, 500, 'info'],
    labelLarge: [O, 16, 600, 'secondaryText'],
    labelMedium: [O, 14, 400, 'secondaryText'],
    labelSmall: [O, 12, 400, 'secondaryText'],
    bodyLarge: [J, 16, 600, 'primaryText'],
    bodyMedium: [J, 14, 400, 'primaryText'],
  };
}
