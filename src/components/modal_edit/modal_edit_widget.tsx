import { createModel, wrapWithModel } from '../../norvek/model';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { SheetShell } from '../sheet_shell/sheet_shell';
import { EditProfileFormWidget } from './edit_profile_form_widget';
import { ModalEditModel } from './modal_edit_model';

export class _ModalEditWidgetState extends WidgetState {
  _model!: ModalEditModel;

  override initState(): void {
    this._model = createModel(this.context, () => new ModalEditModel(), ModalEditModel);
  }

  override dispose(): void {
    this._model.maybeDispose();
  }
}

/** The profile sheet: a veil over the profile tab and the form's card. */
export function ModalEditWidget() {
  const state = useWidgetState(() => new _ModalEditWidgetState(), {});
  return (
    <SheetShell context={state.context} centerVertically testId="modal-edit">
      {wrapWithModel({
        model: state._model.editProfileFormModel,
        updateCallback: () => state.safeSetState(),
        child: <EditProfileFormWidget />,
      })}
    </SheetShell>
  );
}
