// Colours are written as ARGB numbers, as in the design tables; this turns
// one into a CSS colour. Never paste ARGB as #RRGGBBAA: the order differs.
export type ArgbColor = number;

export function argb(color: ArgbColor): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/**
 * CSS hex text of a colour: "#rrggbb" plus "aa" only when not opaque; one
 * digit per channel when every channel's two digits are equal.
 */
export function colorToCssHex(color: ArgbColor): string {
  const a = (color >>> 24) & 0xff;
  const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  if (a !== 0xff) channels.push(a);
  const hex = channels.map((c) => c.toString(16).padStart(2, '0'));
  const short = hex.every((h) => h[0] === h[1]);
  return `#${hex.map((h) => (short ? h[0] : h)).join('')}`;
}
