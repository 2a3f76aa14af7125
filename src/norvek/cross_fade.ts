// A theme change cross-fades the whole app: the View Transitions API
// snapshots the old look and fades it into the new one. Where the browser has
// no such API, or the user asks for reduced motion, the change is instant.
import { flushSync } from 'react-dom';
import { prefersReducedMotion } from './nav/page_transition';

export const CROSS_FADE_MS = 200;

type WithViewTransitions = Document & { startViewTransition?: (update: () => void) => unknown };

let styled = false;

/** Runs `update` (a React state change) inside a cross-fade of the whole page. */
export function crossFade(update: () => void): void {
  const doc = document as WithViewTransitions;
  if (typeof doc.startViewTransition !== 'function' || prefersReducedMotion()) {
    update();
    return;
  }
  if (!styled) {
    styled = true;
    const style = document.createElement('style');
    style.textContent = `::view-transition-group(root),::view-transition-old(root),::view-transition-new(root){animation-duration:${CROSS_FADE_MS}ms}`;
    document.head.append(style);
  }
  doc.startViewTransition(() => flushSync(update));
}
