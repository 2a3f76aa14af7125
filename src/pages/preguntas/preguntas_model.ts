import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { DocumentReference } from '../../backend/port/types';
import type { TestAttemptsRecord } from '../../backend/schema/test_attempts_record';
import { QuestionsModel } from '../../components/questions_screen/questions_model';

/** Model of the questions page: the shared questions fields and the attempt that finishing wrote. */
export class PreguntasModel extends QuestionsModel {
  /** The student signed in when the page opened: the one its finish writes for. */
  readonly openedFor: DocumentReference | null = currentUserReference();
  createdAttempt: TestAttemptsRecord | null = null;
}
