import { flushSync } from 'react-dom';

// The platform's default page transition: the entering page fades in from
// 95 % scale while the page below stays still; a pop plays it backwards on the
// leaving page. None where the user asks for reduced motion.

export const PAGE_TRANSITION_MS = 300;
export const STANDARD_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

const KEYFRAMES: Keyframe[] = [
  { opacity: 0, transform: 'scale(0.95)' },
  { opacity: 1, transform: 'scale(1)' },
];

export function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** Whether page transitions play here (not under reduced motion, not without Web Animations). */
export function pageTransitionsOn(): boolean {
  return typeof Element.prototype.animate === 'function' && !prefersReducedMotion();
}

/** Plays the entering transition on `el`; resolves at its end. */
export function playPageTransition(el: HTMLElement): Promise<void> {
  const animation = el.animate(KEYFRAMES, {
    duration: PAGE_TRANSITION_MS,
    easing: STANDARD_EASING,
  });
  return animation.finished.then(
    () => {},
    () => {}, // cancelled: the page is gone
  );
}

type ViewTransition = { ready: Promise<void>; finished: Promise<void> };
type WithViewTransitions = Document & {
  startViewTransition?: (update: () => void) => ViewTransition;
};

const LEAVING = 'nv-leaving-page';
let popStyled = false;

/**
 * A pop: `update` removes the leaving page `el` from the DOM at once, and a
 * snapshot of it plays the entering transition backwards over the page below,
 * which stays still. False (nothing done) where it cannot play.
 */
export function playPopTransition(el: HTMLElement, update: () => void): boolean {
  const doc = document as WithViewTransitions;
  if (typeof doc.startViewTransition !== 'function' || !pageTransitionsOn()) return false;
  if (!popStyled) {
    popStyled = true;
    const style = document.createElement('style');
    // Only the leaving page moves: the rest shows its new state at once.
    style.textContent = [
      'html.nv-pop::view-transition-old(root){display:none}',
      `html.nv-pop::view-transition-group(root),html.nv-pop::view-transition-new(root),html.nv-pop::view-transition-group(${LEAVING}),html.nv-pop::view-transition-old(${LEAVING}){animation:none}`,
    ].join('');
    document.head.append(style);
  }
  const root = document.documentElement;
  el.style.setProperty('view-transition-name', LEAVING);
  root.classList.add('nv-pop');
  const transition = doc.startViewTransition(() => {
    el.style.removeProperty('view-transition-name');
    flushSync(update);
  });
  let exit: Animation | null = null;
  transition.ready
    .then(() => {
      exit = root.animate(KEYFRAMES, {
        duration: PAGE_TRANSITION_MS,
        easing: STANDARD_EASING,
        direction: 'reverse',
        fill: 'forwards',
        pseudoElement: `::view-transition-old(${LEAVING})`,
      });
    })
    .catch(() => {});
  transition.finished
    .finally(() => {
      // It holds its end state until the snapshot goes; then nothing is left of it.
      exit?.cancel();
      root.classList.remove('nv-pop');
    })
    .catch(() => {});
  return true;
}
