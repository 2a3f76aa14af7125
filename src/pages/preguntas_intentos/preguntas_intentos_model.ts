import { QuestionsModel } from '../../components/questions_screen/questions_model';

/** Model of the retake page: the shared questions fields and nothing more. */
export class PreguntasINTENTOSModel extends QuestionsModel {}
