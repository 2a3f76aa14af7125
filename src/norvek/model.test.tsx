import { render } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { createModel, NorvekModel, wrapWithModel } from './model';
import { useWidgetState, WidgetState } from './widget_state';

class CounterModel extends NorvekModel {
  inits = 0;
  disposed = 0;
  initState(): void {
    this.inits++;
  }
  dispose(): void {
    this.disposed++;
  }
}

class _ChildState extends WidgetState<Record<string, never>> {
  model!: CounterModel;
  initState(): void {
    this.model = createModel(this.context, () => new CounterModel(), CounterModel);
  }
  dispose(): void {
    this.model.maybeDispose();
  }
}

function Child() {
  const s = useWidgetState(() => new _ChildState(), {});
  return <span>inits {s.model.inits}</span>;
}

test('an embedded component uses and keeps the page-owned model', () => {
  const pageModel = new CounterModel();
  createModel({ models: new Map() } as never, () => pageModel);
  const ui = (show: boolean) => (
    <div>{show && wrapWithModel({ model: pageModel, child: <Child /> })}</div>
  );
  const { rerender, getByText } = render(ui(true));
  expect(getByText('inits 1')).toBeInTheDocument();
  rerender(ui(false));
  // Removed with the component, the model lives on until its page disposes it.
  expect(pageModel.disposed).toBe(0);
  rerender(ui(true));
  expect(pageModel.inits).toBe(1);
});

let probedModel: CounterModel | null = null;
function ModelProbe() {
  const s = useWidgetState(() => new _ChildState(), {});
  probedModel = s.model;
  return null;
}

let probedState: WidgetState<Record<string, never>> | null = null;
const renders = vi.fn();
class _PlainState extends WidgetState<Record<string, never>> {}
function StateProbe() {
  probedState = useWidgetState(() => new _PlainState(), {});
  renders();
  return null;
}

test('a component on its own creates and releases its model', () => {
  const spy = vi.spyOn(CounterModel.prototype, 'dispose');
  const { unmount } = render(<ModelProbe />);
  expect(probedModel!.inits).toBe(1);
  unmount();
  expect(spy).toHaveBeenCalledTimes(1);
});

test('safeSetState after removal neither applies the change nor renders', () => {
  const { unmount } = render(<StateProbe />);
  unmount();
  const change = vi.fn();
  probedState!.safeSetState(change);
  expect(change).not.toHaveBeenCalled();
  expect(renders).toHaveBeenCalledTimes(1);
});
