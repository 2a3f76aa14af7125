import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { DocumentReference } from '../../backend/port/types';
import { QuestionsModel } from '../../components/questions_screen/questions_model';

/** Model of the retake page: the shared questions fields and the student it opened for. */
export class PreguntasINTENTOSModel extends QuestionsModel {
  /** The student signed in when the page opened: the one its finish writes for. */
  readonly openedFor: DocumentReference | null = currentUserReference();
}
