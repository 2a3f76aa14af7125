// What the results page's buttons do, as functions of the view context and
// the page's model.
import { NVAppState } from '../../app_state';
import type { TestAttemptsRecord } from '../../backend/schema/test_attempts_record';
import { initAnswers } from '../../norvek/custom_functions';
import { NavParamExtensions, ParamType, serializeParam } from '../../norvek/nav/serialization';
import type { ViewContext } from '../../norvek/view_context';

/** "Reintentar Test": fresh answers, then the retake page bound to the shown attempt. */
export async function retakeAction(
  context: ViewContext,
  record: TestAttemptsRecord,
  refresh: () => void,
): Promise<void> {
  NVAppState.instance.answers = [...initAnswers()];
  refresh();
  void context.navigator.pushNamed('PreguntasINTENTOS', {
    queryParameters: NavParamExtensions.withoutNulls({
      todoRefer: serializeParam(record.reference, ParamType.DocumentReference),
    }),
  });
}
