// The 89 entrance animations of a questions page, by name: four for the
// introduction, 45 for the titles and statements, 40 for the answer boxes.
import {
  type AnimationInfo,
  pageLoadAnimation as pageLoad,
  revealEffects100,
  revealEffects200,
  revealEffects300,
} from '../../norvek/nv_animations';
import { FORM_COUNT, formOfStatement, statementsOfForm } from '../question_bank/question_bank';

/** Animation name of the title of form index f (0..4): numbers 1, 10, 19, 28, 37. */
export function titleAnimationOfForm(f: number): string {
  return `textOnPageLoadAnimation${9 * f + 1}`;
}

/** Animation name of statement N's text: N plus the number of its form. */
export function textAnimationOfStatement(n: number): string {
  return `textOnPageLoadAnimation${n + formOfStatement(n) + 1}`;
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
