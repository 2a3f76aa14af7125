import { createModel, NorvekModel } from '../../norvek/model';
import type { ViewContext } from '../../norvek/view_context';

/** Model of the text inside the sheet; it holds nothing. */
export class TextTerminosModel extends NorvekModel {}

/** Model of the sheet; it owns the text's model. */
export class TerminosModel extends NorvekModel {
  textTerminosModel!: TextTerminosModel;

  override initState(context: ViewContext): void {
    this.textTerminosModel = createModel(context, () => new TextTerminosModel(), TextTerminosModel);
  }

  override dispose(): void {
    this.textTerminosModel.dispose();
  }
}
