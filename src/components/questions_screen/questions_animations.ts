// The 89 entrance animations of a questions page, by name: four for the
// introduction, 45 for the titles and statements, 40 for the answer boxes.
import { Curves } from '../../norvek/curves';
import {
  AnimationInfo,
  AnimationTrigger,
  type AnyEffect,
  FadeEffect,
  MoveEffect,
  Offset,
  ScaleEffect,
  TiltEffect,
  VisibilityEffect,
} from '../../norvek/nv_animations';
import { FORM_COUNT, formOfStatement, statementsOfForm } from './question_bank';

const REVEAL_MS = 400;

/** Fade, rise, tilt and grow in over 400 ms after `delay`; hidden until then when `hide`. */
function revealEffects(delay: number, hide: boolean): AnyEffect[] {
  const timing = { delay, duration: REVEAL_MS, curve: Curves.easeInOut };
  const effects: AnyEffect[] = [];
  if (hide) effects.push(new VisibilityEffect({ duration: delay }));
  effects.push(
    new FadeEffect({ ...timing, begin: 0, end: 1 }),
    new MoveEffect({ ...timing, begin: new Offset(0, 40), end: Offset.zero }),
    new TiltEffect({ ...timing, begin: new Offset(0.349, 0), end: Offset.zero }),
    new ScaleEffect({ ...timing, begin: new Offset(0.9, 0.9), end: new Offset(1, 1) }),
  );
  return effects;
}

export const revealEffects200 = () => revealEffects(200, true);
export const revealEffects100 = () => revealEffects(100, true);
export const revealEffects300 = () => revealEffects(300, false);

/** Animation name of the title of form index f (0..4): numbers 1, 10, 19, 28, 37. */
export function titleAnimationOfForm(f: number): string {
  return `textOnPageLoadAnimation${9 * f + 1}`;
}

/** Animation name of statement N's text: N plus the number of its form. */
export function textAnimationOfStatement(n: number): string {
  return `textOnPageLoadAnimation${n + formOfStatement(n) + 1}`;
}

function pageLoad(effectsBuilder: () => AnyEffect[]): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder,
    applyInitialState: true,
    loop: false,
    reverse: false,
  });
}

/** The page's animation table, in the order of the page. */
export function createQuestionsPageAnimations(): Record<string, AnimationInfo> {
  const table: Record<string, AnimationInfo> = {};
  for (let p = 1; p <= 4; p++)
    table[`richTextOnPageLoadAnimation${p}`] = pageLoad(revealEffects200);
  for (let f = 0; f < FORM_COUNT; f++) {
    table[titleAnimationOfForm(f)] = pageLoad(revealEffects100);
    for (const n of statementsOfForm(f)) {
      table[textAnimationOfStatement(n)] = pageLoad(revealEffects100);
      table[`containerOnPageLoadAnimation${n}`] = pageLoad(revealEffects300);
    }
  }
  return table;
}
