import { NorvekModel } from '../../norvek/model';

/** The landing page keeps nothing. */
export class NewInicioModel extends NorvekModel {}
