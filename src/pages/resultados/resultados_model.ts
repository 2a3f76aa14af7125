import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { TestAttemptsRecord } from '../../backend/schema/test_attempts_record';
import { FormKey } from '../../components/nv_form/nv_form';
import type { PageController } from '../../components/page_view/page_view';
import type { InstantTimer } from '../../norvek/instant_timer';
import { NorvekModel } from '../../norvek/model';

/** Model of the results page. */
export class ResultadosModel extends NorvekModel {
  readonly formKey = new FormKey();
  connectivityTimer: InstantTimer | null = null;
  isConnected: boolean | null = null;
  pageViewController: PageController | null = null;
  apiResult: ApiCallResponse | null = null;

  override dispose(): void {
    this.connectivityTimer?.cancel();
  }
}

/**
 * The attempt the page shows: the latest by creation time, ties broken by
 * the greater id; attempts without a time come first.
 */
export function latestAttempt(records: readonly TestAttemptsRecord[]): TestAttemptsRecord | null {
  let best: TestAttemptsRecord | null = null;
  const time = (r: TestAttemptsRecord) => r.createdTime?.getTime() ?? Number.NEGATIVE_INFINITY;
  for (const r of records) {
    if (
      best === null ||
      time(r) > time(best) ||
      (time(r) === time(best) && r.reference.id > best.reference.id)
    ) {
      best = r;
    }
  }
  return best;
}
