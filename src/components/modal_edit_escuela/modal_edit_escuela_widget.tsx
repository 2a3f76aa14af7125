import { createModel, wrapWithModel } from '../../norvek/model';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { SheetShell } from '../sheet_shell/sheet_shell';
import { EditDatosescolaesWidget } from './edit_datosescolaes_widget';
import { ModalEditESCUELAModel } from './modal_edit_escuela_model';

export class _ModalEditESCUELAWidgetState extends WidgetState {
  _model!: ModalEditESCUELAModel;

  override initState(): void {
    this._model = createModel(
      this.context,
      () => new ModalEditESCUELAModel(),
      ModalEditESCUELAModel,
    );
  }

  override dispose(): void {
    this._model.maybeDispose();
  }
}

/** The school-data sheet: a veil over the profile tab and the form's card. */
export function ModalEditESCUELAWidget() {
  const state = useWidgetState(() => new _ModalEditESCUELAWidgetState(), {});
  return (
    <SheetShell context={state.context} centerVertically testId="modal-edit-escuela">
      {wrapWithModel({
        model: state._model.editDatosescolaesModel,
        updateCallback: () => state.safeSetState(),
        child: <EditDatosescolaesWidget />,
      })}
    </SheetShell>
  );
}
