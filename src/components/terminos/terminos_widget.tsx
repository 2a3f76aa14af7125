import { createModel, wrapWithModel } from '../../norvek/model';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { SheetShell } from '../sheet_shell/sheet_shell';
import { TerminosModel } from './terminos_model';
import { TextTerminosWidget } from './text_terminos_widget';

export class _TerminosWidgetState extends WidgetState {
  _model!: TerminosModel;

  override initState(): void {
    this._model = createModel(this.context, () => new TerminosModel(), TerminosModel);
  }

  override dispose(): void {
    this._model.maybeDispose();
  }
}

export function TerminosWidget() {
  const state = useWidgetState(() => new _TerminosWidgetState(), {});
  return (
    <SheetShell context={state.context} centerVertically={false} testId="terminos-sheet">
      {wrapWithModel({
        model: state._model.textTerminosModel,
        updateCallback: () => state.safeSetState(),
        child: <TextTerminosWidget />,
      })}
    </SheetShell>
  );
}
