import { createModel } from '../../norvek/model';
import type { AnimationInfo } from '../../norvek/nv_animations';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { createLegalAnimations, LegalTextView } from '../legal_text/legal_text';
import { TextPrivacidadModel } from './privacidad_model';
import { PRIVACIDAD_TITLE, privacidadItems } from './privacidad_text';

export class _TextPrivacidadWidgetState extends WidgetState {
  _model!: TextPrivacidadModel;
  readonly animationsMap: Record<string, AnimationInfo> = {};
  readonly items = privacidadItems();

  override initState(): void {
    this._model = createModel(this.context, () => new TextPrivacidadModel(), TextPrivacidadModel);
    Object.assign(this.animationsMap, createLegalAnimations(this.items));
  }

  override dispose(): void {
    this._model.maybeDispose();
  }
}

export function TextPrivacidadWidget() {
  const state = useWidgetState(() => new _TextPrivacidadWidgetState(), {});
  return (
    <LegalTextView
      context={state.context}
      title={PRIVACIDAD_TITLE}
      titleFillsRow={false}
      items={state.items}
      animations={state.animationsMap}
      testId="privacidad-text"
    />
  );
}
