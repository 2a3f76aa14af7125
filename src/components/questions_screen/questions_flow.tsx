// What the three questions pages do when the student uses them: store an
// answer, check the form shown, turn forms. The pages differ only in the
// refreshes they make and in how they finish, given as a `QuestionsFlow`.

import { NVAppState } from '../../app_state';
import { type Curve, Curves } from '../../norvek/curves';
import { scoreFromLabel, setAnswerAt } from '../../norvek/custom_functions';
import type { ViewContext } from '../../norvek/view_context';
import { showAlertDialog } from '../alert_dialog/alert_dialog';
import {
  FINAL_CHECK_MESSAGE,
  FORM_COUNT,
  rangeOfForm,
  statementsOfForm,
  UNANSWERED_TITLE,
  unansweredMessage,
} from '../question_bank/question_bank';
import { showTestSnackBar } from '../test_finish/test_snack_bar';
import type { QuestionsModel } from './questions_model';

/** The pager's turns all use the `ease` curve. */
export const easeCurve: Curve = Curves.ease;

export const FORM_TURN_MS = 300;
export const DOT_TURN_MS = 500;

export interface QuestionsFlow {
  readonly context: ViewContext;
  /** Rebuilds the page while it is shown. */
  refresh(): void;
  /** Whether the main button refreshes after turning to the next form. */
  readonly refreshAfterTurn: boolean;
  /** Whether the main button refreshes after the final-check snack bar (and for an index outside the forms). */
  readonly refreshAfterFinalCheck: boolean;
  /** Whether "Atrás" refreshes once the pager has turned back (the online pages do not). */
  readonly refreshAfterBack?: boolean;
  /** Runs once the fifth form and its stored points are complete. */
  finish(): Promise<void>;
}

/** Stores the points of statement N's chosen label at index N - 1. */
export async function answerHandler(
  flow: QuestionsFlow,
  model: QuestionsModel,
  n: number,
): Promise<void> {
  flow.refresh();
  const app = NVAppState.instance;
  const copy = [...app.answers];
  const label = model.radioValue(n);
  app.answers = setAnswerAt(copy, n - 1, scoreFromLabel(label ?? ''));
  flow.refresh();
}

/** "Siguiente" / "Finalizar": checks the form shown, then turns or finishes. */
export async function mainButtonHandler(flow: QuestionsFlow, model: QuestionsModel): Promise<void> {
  const i = model.pageViewCurrentIndex;
  if (!(i >= 0 && i < FORM_COUNT)) {
    if (flow.refreshAfterFinalCheck) flow.refresh();
    return;
  }
  const form = model.formKeys[i].currentState;
  if (!form?.validate()) return;
  for (const n of statementsOfForm(i)) {
    if (model.radioValue(n) === null) {
      await showUnansweredDialog(flow.context, n);
      return;
    }
  }
  if (i < FORM_COUNT - 1) {
    const pager = model.pageViewController;
    if (pager) {
      await pager.animateToPage(i + 1, { durationMs: FORM_TURN_MS, curve: easeCurve });
    }
    if (flow.refreshAfterTurn) flow.refresh();
    return;
  }
  // The last check reads the stored points of the fifth form only.
  const answers = [...NVAppState.instance.answers];
  const [from, to] = rangeOfForm(FORM_COUNT - 1);
  for (let index = from - 1; index <= to - 1; index++) {
    if ((answers[index] ?? 0) === 0) {
      showTestSnackBar(flow.context, FINAL_CHECK_MESSAGE);
      if (flow.refreshAfterFinalCheck) flow.refresh();
      return;
    }
  }
  await flow.finish();
}

/** "Atrás": turns back one form, without any check. */
export async function backHandler(flow: QuestionsFlow, model: QuestionsModel): Promise<void> {
  const pager = model.pageViewController;
  if (!pager) return;
  // The pager stops at the first form, as a scroll position would.
  await pager.animateToPage(Math.max(0, model.pageViewCurrentIndex - 1), {
    durationMs: FORM_TURN_MS,
    curve: easeCurve,
  });
  if (flow.refreshAfterBack) flow.refresh();
}

/** A dot of the page indicator: turns to form d without any check. */
export async function dotHandler(
  flow: QuestionsFlow,
  model: QuestionsModel,
  d: number,
): Promise<void> {
  await model.pageViewController?.animateToPage(d, { durationMs: DOT_TURN_MS, curve: easeCurve });
  flow.refresh();
}

/** Names statement N as unanswered; resolves when the dialog is closed. */
export async function showUnansweredDialog(context: ViewContext, n: number): Promise<void> {
  await showAlertDialog(context, UNANSWERED_TITLE, unansweredMessage(n));
}
