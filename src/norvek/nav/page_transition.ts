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

/** Plays the transition on `el`, forwards on entering, backwards on leaving; resolves at its end. */
export function playPageTransition(el: HTMLElement, kind: 'enter' | 'leave'): Promise<void> {
  for (const a of el.getAnimations()) a.cancel();
  const animation = el.animate(KEYFRAMES, {
    duration: PAGE_TRANSITION_MS,
    easing: STANDARD_EASING,
    direction: kind === 'enter' ? 'normal' : 'reverse',
    fill: kind === 'enter' ? 'none' : 'forwards',
  });
  return animation.finished.then(
    () => {},
    () => {}, // cancelled: the page is gone or plays another transition
  );
}
