import type { CSSProperties } from 'react';
import type { ArgbColor } from './color';
import { argb } from './color';

/** Spacing on each side, in logical pixels; start and end follow the reading direction. */
export interface EdgeInsets {
  readonly start?: number;
  readonly top?: number;
  readonly end?: number;
  readonly bottom?: number;
}

export const EdgeInsets = {
  zero: {} as EdgeInsets,
  all(v: number): EdgeInsets {
    return { start: v, top: v, end: v, bottom: v };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) {
    return { start: horizontal, top: vertical, end: horizontal, bottom: vertical } as EdgeInsets;
  },
  only(insets: EdgeInsets): EdgeInsets {
    return { ...insets };
  },
};

/** CSS padding (or margin) for insets. */
export function insetsCss(insets: EdgeInsets | undefined, kind: 'padding' | 'margin' = 'padding') {
  const i = insets ?? {};
  return {
    [`${kind}InlineStart`]: `${i.start ?? 0}px`,
    [`${kind}Top`]: `${i.top ?? 0}px`,
    [`${kind}InlineEnd`]: `${i.end ?? 0}px`,
    [`${kind}Bottom`]: `${i.bottom ?? 0}px`,
  } as CSSProperties;
}

/** One side of an outline. */
export interface BorderSide {
  readonly width: number;
  readonly color: ArgbColor;
}

export function borderCss(side: BorderSide | undefined): string {
  if (!side || side.width <= 0) return 'none';
  return `${side.width}px solid ${argb(side.color)}`;
}
