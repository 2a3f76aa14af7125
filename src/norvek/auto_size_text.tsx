import { useLayoutEffect, useRef } from 'react';
import { type TextStyle, textCss } from './theme';

/**
 * One line of text that starts at its style's size and shrinks by 1 down to
 * `minFontSize` while it does not fit its box, then ends in an ellipsis.
 */
export function AutoSizeText({
  text,
  style,
  minFontSize = 12,
}: {
  text: string;
  style: TextStyle;
  minFontSize?: number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // The label never goes below the minimum, not even when its style is smaller.
  const base = Math.max(style.fontSize ?? 14, minFontSize);
  const { fontSize: _ignored, ...css } = textCss(style);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new fit
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A size is written only when it changes, so that a label that fits
    // forces no layout of its own.
    const setSize = (size: number) => {
      if (el.style.fontSize !== `${size}px`) el.style.fontSize = `${size}px`;
    };
    const shrinkToFit = () => {
      let size = base;
      setSize(size);
      while (size > minFontSize && el.scrollWidth > el.clientWidth) {
        size = Math.max(minFontSize, size - 1);
        setSize(size);
      }
    };
    if (typeof ResizeObserver === 'undefined') {
      shrinkToFit();
      return;
    }
    // The first fit comes with the observer's first report, after the frame's
    // layout and before its paint: the label is measured in the layout the
    // browser makes anyway rather than in one forced on the render's task.
    // A new size changes the label's own box, which the observer would report
    // in the same frame as a loop (a window error): it stops watching until the
    // next frame, and a report of the width it fitted to is its own doing.
    let fittedWidth = -1;
    let watchAgain = 0;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === fittedWidth) return;
      const before = el.style.fontSize;
      shrinkToFit();
      fittedWidth = el.clientWidth;
      if (el.style.fontSize === before) return;
      observer.unobserve(el);
      watchAgain = requestAnimationFrame(() => observer.observe(el));
    });
    observer.observe(el);
    return () => {
      cancelAnimationFrame(watchAgain);
      observer.disconnect();
    };
  }, [text, base, minFontSize]);
  return (
    <span
      ref={ref}
      style={{
        ...css,
        fontSize: base,
        display: 'block',
        minWidth: 0,
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        lineHeight: css.lineHeight ?? 'normal',
      }}
    >
      {text}
    </span>
  );
}
