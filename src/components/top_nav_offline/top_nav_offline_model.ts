import { NorvekModel } from '../../norvek/model';

/** Model of the offline top bar: nothing of its own; the offline menu owns it. */
export class TopNavOFFLINEModel extends NorvekModel {}
