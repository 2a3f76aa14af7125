import { TopNavOFFLINEModel } from '../../components/top_nav_offline/top_nav_offline_model';
import { createModel, NorvekModel } from '../../norvek/model';
import type { ViewContext } from '../../norvek/view_context';

/** Model of the offline menu: it owns the top bar's model. */
export class MenuOFFLINEModel extends NorvekModel {
  topNavOFFLINEModel!: TopNavOFFLINEModel;

  override initState(context: ViewContext): void {
    this.topNavOFFLINEModel = createModel(
      context,
      () => new TopNavOFFLINEModel(),
      TopNavOFFLINEModel,
    );
  }

  override dispose(): void {
    this.topNavOFFLINEModel.dispose();
  }
}
