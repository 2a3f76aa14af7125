import { createModel, wrapWithModel } from '../../norvek/model';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { SheetShell } from '../sheet_shell/sheet_shell';
import { PrivacidadModel } from './privacidad_model';
import { TextPrivacidadWidget } from './text_privacidad_widget';

export class _PrivacidadWidgetState extends WidgetState {
  _model!: PrivacidadModel;

  override initState(): void {
    this._model = createModel(this.context, () => new PrivacidadModel(), PrivacidadModel);
  }

  override dispose(): void {
    this._model.maybeDispose();
  }
}

export function PrivacidadWidget() {
  const state = useWidgetState(() => new _PrivacidadWidgetState(), {});
  return (
    <SheetShell context={state.context} centerVertically={false} testId="privacidad-sheet">
      {wrapWithModel({
        model: state._model.textPrivacidadModel,
        updateCallback: () => state.safeSetState(),
        child: <TextPrivacidadWidget />,
      })}
    </SheetShell>
  );
}
