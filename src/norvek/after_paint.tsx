import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Runs `run` once the next frame has been painted: the frame callback comes
 * just before the paint, the timer's task after it. Work that needs not be on
 * the first frame thus stays out of the task that draws it. Returns a cancel.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * `children` rendered only once the view's first frame has been painted, and
 * then as a transition, which React renders in slices between other work: a
 * part that is not on screen yet (a tab beside the shown one) is kept out of
 * the task that draws the page.
 */
export function AfterPaint({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => setDrawn(true))), []);
  return drawn ? children : null;
}
