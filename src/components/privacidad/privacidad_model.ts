import { createModel, NorvekModel } from '../../norvek/model';
import type { ViewContext } from '../../norvek/view_context';

/** Model of the text inside the sheet; it holds nothing. */
export class TextPrivacidadModel extends NorvekModel {}

/** Model of the sheet; it owns the text's model. */
export class PrivacidadModel extends NorvekModel {
  textPrivacidadModel!: TextPrivacidadModel;

  override initState(context: ViewContext): void {
    this.textPrivacidadModel = createModel(
      context,
      () => new TextPrivacidadModel(),
      TextPrivacidadModel,
    );
  }

  override dispose(): void {
    this.textPrivacidadModel.dispose();
  }
}
