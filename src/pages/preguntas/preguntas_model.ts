import type { TestAttemptsRecord } from '../../backend/schema/test_attempts_record';
import { QuestionsModel } from '../../components/questions_screen/questions_model';

/** Model of the questions page: the shared questions fields and the attempt that finishing wrote. */
export class PreguntasModel extends QuestionsModel {
  createdAttempt: TestAttemptsRecord | null = null;
}
