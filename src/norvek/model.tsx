import { type ReactNode, useContext, useMemo } from 'react';
import { useOwned } from './owned';
import { ModelScopeContext, type ViewContext } from './view_context';

/** Base of every page and component model. */
export abstract class NorvekModel {
  initDone = false;
  disposeWithView = true;
  notifyParentOnUpdate = false;

  initState(_context: ViewContext): void {}
  dispose(): void {}

  setOnUpdate(_onUpdate?: () => void): this {
    this.notifyParentOnUpdate = false;
    return this;
  }

  maybeDispose(): void {
    if (this.disposeWithView) this.dispose();
  }
}

type ModelClass<M extends NorvekModel> = abstract new (...args: never[]) => M;

/**
 * The model an ancestor provides for this type (see `wrapWithModel`), else a
 * new one from `factory`; its `initState` runs once, on first attachment.
 */
export function createModel<M extends NorvekModel>(
  context: ViewContext,
  factory: () => M,
  type?: ModelClass<M>,
): M {
  let model: M | undefined;
  if (type) model = context.models.get(type) as M | undefined;
  if (!model) model = factory();
  if (!model.initDone) {
    model.initState(context);
    model.initDone = true;
  }
  return model;
}

/**
 * The model of a small component: one provided above it (`wrapWithModel`)
 * or its own, made once and released on removal when it is its own.
 */
export function useComponentModel<M extends NorvekModel>(
  context: ViewContext,
  factory: () => M,
  type: ModelClass<M>,
): M {
  return useOwned(
    () => createModel(context, factory, type),
    (model) => model.maybeDispose(),
  );
}

function ModelProvider({ model, children }: { model: NorvekModel; children: ReactNode }) {
  const parent = useContext(ModelScopeContext);
  const scope = useMemo(() => {
    const next = new Map(parent);
    next.set(model.constructor, model);
    return next;
  }, [parent, model]);
  return <ModelScopeContext.Provider value={scope}>{children}</ModelScopeContext.Provider>;
}

/** Hands a page-owned model down to an embedded component. */
export function wrapWithModel(opts: {
  model: NorvekModel;
  updateCallback?: () => void;
  child: ReactNode;
}): ReactNode {
  opts.model.setOnUpdate(opts.updateCallback);
  opts.model.disposeWithView = false;
  return <ModelProvider model={opts.model}>{opts.child}</ModelProvider>;
}
