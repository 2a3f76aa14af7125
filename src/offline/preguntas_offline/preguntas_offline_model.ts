import { QuestionsModel } from '../../components/questions_screen/questions_model';

/** Model of the offline questions page: the shared questions fields, nothing more. */
export class PreguntasOFFLINEModel extends QuestionsModel {}
