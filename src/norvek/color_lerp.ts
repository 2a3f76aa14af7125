import type { ArgbColor } from './color';
import type { FontWeight, TextStyle } from './theme';

/** Channel-by-channel blend of two ARGB colours, alpha included. */
export function lerpColor(a: ArgbColor, b: ArgbColor, t: number): ArgbColor {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    const c = Math.min(255, Math.max(0, Math.round(ca + (cb - ca) * t)));
    out = (out | (c << shift)) >>> 0;
  }
  return out >>> 0;
}

// A value that only one of the two styles sets is taken from that style.
const num = (a: number | undefined, b: number | undefined, t: number) =>
  a === undefined ? b : b === undefined ? a : a + (b - a) * t;

/**
 * Blend of two text styles: colours, sizes and letter spacing go smoothly,
 * the weight in steps of 100, the rest switches at the half. A value that
 * only one style has holds for the whole blend.
 */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const [pick, other] = t < 0.5 ? [a, b] : [b, a];
  const out: TextStyle = {};
  for (const key of Object.keys({ ...a, ...b }) as (keyof TextStyle)[]) {
    const v = pick[key] ?? other[key];
    if (v !== undefined) (out as Record<string, unknown>)[key] = v;
  }
  if (a.color !== undefined && b.color !== undefined) out.color = lerpColor(a.color, b.color, t);
  const size = num(a.fontSize, b.fontSize, t);
  if (size !== undefined) out.fontSize = size;
  const spacing = num(a.letterSpacing, b.letterSpacing, t);
  if (spacing !== undefined) out.letterSpacing = spacing;
  const w = num(a.fontWeight, b.fontWeight, t);
  if (w !== undefined) {
    out.fontWeight = (Math.min(9, Math.max(1, Math.round(w / 100))) * 100) as FontWeight;
  }
  return out;
}
