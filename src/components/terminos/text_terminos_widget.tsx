import { createModel } from '../../norvek/model';
import type { AnimationInfo } from '../../norvek/nv_animations';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { createLegalAnimations, LegalTextView } from '../legal_text/legal_text';
import { TextTerminosModel } from './terminos_model';
import { TERMINOS_TITLE, terminosItems } from './terminos_text';

export class _TextTerminosWidgetState extends WidgetState {
  _model!: TextTerminosModel;
  readonly animationsMap: Record<string, AnimationInfo> = {};
  readonly items = terminosItems();

  override initState(): void {
    this._model = createModel(this.context, () => new TextTerminosModel(), TextTerminosModel);
    Object.assign(this.animationsMap, createLegalAnimations(this.items));
  }

  override dispose(): void {
    this._model.maybeDispose();
  }
}

export function TextTerminosWidget() {
  const state = useWidgetState(() => new _TextTerminosWidgetState(), {});
  return (
    <LegalTextView
      context={state.context}
      title={TERMINOS_TITLE}
      titleFillsRow={true}
      items={state.items}
      animations={state.animationsMap}
      testId="terminos-text"
    />
  );
}
