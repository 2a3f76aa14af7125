import type {
  FocusNode,
  TextEditingController,
} from '../../components/nv_text_form_field/text_editing_controller';
import { NorvekModel } from '../../norvek/model';

export class OlvidastePasswordModel extends NorvekModel {
  correoFocusNode: FocusNode | null = null;
  correoTextController: TextEditingController | null = null;

  override dispose(): void {
    this.correoFocusNode?.dispose();
    this.correoTextController?.dispose();
  }
}
