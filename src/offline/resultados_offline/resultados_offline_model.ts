import { FormKey } from '../../components/nv_form/nv_form';
import type { PageController } from '../../components/page_view/page_view';
import { NorvekModel } from '../../norvek/model';

/** Model of the offline results page: its form and its one-page pager. */
export class ResultadosOFFLINEModel extends NorvekModel {
  readonly formKey = new FormKey();
  pageViewController: PageController | null = null;
}
