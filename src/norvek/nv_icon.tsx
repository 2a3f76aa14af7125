import type { ElementType } from 'react';
import { type ArgbColor, argb } from './color';

export interface NVIconProps {
  /** The glyph: an icon component such as one of `@mui/icons-material`. */
  icon: ElementType<{ style?: React.CSSProperties; 'aria-hidden'?: boolean }>;
  /** Size in logical pixels (default 24). */
  size?: number;
  /** Colour; unset takes the surrounding text colour. */
  color?: ArgbColor;
}

/** An icon of a given glyph, size and colour. */
export function NVIcon({ icon: Glyph, size = 24, color }: NVIconProps) {
  return (
    <Glyph
      aria-hidden
      style={{
        fontSize: size,
        width: size,
        height: size,
        color: color !== undefined ? argb(color) : undefined,
        display: 'block',
      }}
    />
  );
}
