import type { ReactNode } from 'react';

// Stand-in for the app's icon font: one simple line drawing per code point,
// on a 24 × 24 grid, stroked in the current colour.
const GLYPHS: Record<number, ReactNode> = {
  // check in a circle: the bullet of the programme lines
  59694: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.8 2.8L16.5 9.5" />
    </>
  ),
  // paper plane: send
  60572: (
    <>
      <path d="M21 3L10 14" />
      <path d="M21 3l-7 18-4-7-7-4z" />
    </>
  ),
  // bolt inside a cog: electromechanics
  60700: (
    <>
      <path d="M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.6 1.6M17.1 17.1l1.6 1.6M5.3 18.7l1.6-1.6M17.1 6.9l1.6-1.6" />
      <circle cx="12" cy="12" r="6.5" />
      <path d="M12.8 8.5L10.3 12.4h3.2l-2.4 3.6" />
    </>
  ),
  // sun
  60660: (
    <>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
    </>
  ),
  // moon
  60428: <path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" />,
};

/** A glyph of the `NvUntitledui` icon set, by code point. */
export function NvUntitleduiIcon({
  codePoint,
  size = 24,
  color,
}: {
  codePoint: number;
  size?: number;
  color?: string;
}) {
  const glyph = GLYPHS[codePoint] ?? <circle cx="12" cy="12" r="8" />;
  return (
    <svg
      data-glyph={codePoint.toString(16)}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ flex: 'none', display: 'block' }}
    >
      {glyph}
    </svg>
  );
}
