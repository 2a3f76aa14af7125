// The results page's live query: the signed-in student's attempts, followed
// per user, and what the page shows for the current user.
import type { Subscription } from 'rxjs';
import { queryTestAttemptsRecord } from '../../backend/backend';
import type { DocumentReference } from '../../backend/port/types';
import type { TestAttemptsRecord } from '../../backend/schema/test_attempts_record';
import { latestAttempt } from './resultados_model';

export type ResultsView =
  { kind: 'loading' } | { kind: 'empty' } | { kind: 'attempt'; record: TestAttemptsRecord };

const LOADING: ResultsView = { kind: 'loading' };
const EMPTY: ResultsView = { kind: 'empty' };

export class StudentAttemptsQuery {
  /** The last list delivered for `queriedPath`; null before the first. */
  private attempts: TestAttemptsRecord[] | null = null;
  private queriedPath: string | null = null;
  private subscription: Subscription | null = null;

  /** `onChange` runs after each delivered list. */
  constructor(private readonly onChange: () => void) {}

  /**
   * Follows `user`: one live query per user, all of the student's attempts
   * so the newest can be picked. Nobody signed in: no query, whose filter
   * would match anyone's attempt.
   */
  follow(user: DocumentReference | null): void {
    if (!user || user.path === this.queriedPath) return;
    this.subscription?.unsubscribe();
    this.attempts = null;
    this.queriedPath = user.path;
    this.subscription = queryTestAttemptsRecord({
      queryBuilder: (q) => q.where('userRef', '==', user),
    }).subscribe((list) => {
      this.attempts = list;
      this.onChange();
    });
  }

  /**
   * What the page shows for `user`. While the query still follows someone
   * else, the spinner: another student's attempt never shows.
   */
  view(user: DocumentReference | null): ResultsView {
    if (!user) return EMPTY;
    if (user.path !== this.queriedPath || this.attempts === null) return LOADING;
    const record = latestAttempt(this.attempts);
    return record ? { kind: 'attempt', record } : EMPTY;
  }

  cancel(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
