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

test('a component on its own creates and releases its model', () => {
  let model: CounterModel | null = null;
  const spy = vi.spyOn(CounterModel.prototype, 'dispose');
  function Probe() {
    const s = useWidgetState(() => new _ChildState(), {});
    model = s.model;
    return null;
  }
  const { unmount } = render(<Probe />);
  expect(model!.inits).toBe(1);
  unmount();
  expect(spy).toHaveBeenCalledTimes(1);
});

test('safeSetState after removal neither applies the change nor renders', () => {
  let state: WidgetState<Record<string, never>> | null = null;
  const renders = vi.fn();
  function Probe() {
    state = useWidgetState(() => new (class extends WidgetState<Record<string, never>> {})(), {});
    renders();
    return null;
  }
  const { unmount } = render(<Probe />);
  unmount();
  const change = vi.fn();
  state!.safeSetState(change);
  expect(change).not.toHaveBeenCalled();
  expect(renders).toHaveBeenCalledTimes(1);
});
