import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { createModel, NorvekModel, useComponentModel, wrapWithModel } from './model';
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

// A view mounted, removed and mounted again, as StrictMode does in development.
const subscriptions = new Set<object>();

class FeedModel extends NorvekModel {
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

class _FeedState extends WidgetState<Record<string, never>> {
  model!: FeedModel;
  ticks = 0;
  private subscription: object | null = null;
  initState(): void {
    this.model = createModel(this.context, () => new FeedModel(), FeedModel);
    this.addPostCommitCallback(() => {
      this.subscription = {};
      subscriptions.add(this.subscription);
    });
  }
  dispose(): void {
    if (this.subscription) subscriptions.delete(this.subscription);
    this.model.maybeDispose();
  }
}

let shown: _FeedState | null = null;
function Feed() {
  const s = useWidgetState(() => new _FeedState(), {});
  shown = s;
  return (
    <span>
      {s.model.disposed ? 'disposed' : 'live'} {s.ticks}
    </span>
  );
}

function Small() {
  const context = { models: new Map() } as never;
  const model = useComponentModel(context, () => new FeedModel(), FeedModel);
  return <span>small {model.disposed ? 'disposed' : 'live'}</span>;
}

describe('mounted, removed and mounted again (StrictMode)', () => {
  test('a view state is made afresh: it draws a live model, holds one subscription and updates', () => {
    const { unmount } = render(
      <StrictMode>
        <Feed />
      </StrictMode>,
    );
    expect(screen.getByText('live 0')).toBeInTheDocument();
    expect(subscriptions.size).toBe(1);
    act(() => shown!.safeSetState(() => shown!.ticks++));
    expect(screen.getByText('live 1')).toBeInTheDocument();
    const last = shown!;
    unmount();
    expect(subscriptions.size).toBe(0);
    expect(last.model.disposed).toBe(true);
  });

  test('a small component draws with a model that is not released', () => {
    const spy = vi.spyOn(FeedModel.prototype, 'dispose');
    const ui = () => (
      <StrictMode>
        <Small />
      </StrictMode>
    );
    const { rerender, unmount } = render(ui());
    rerender(ui());
    expect(screen.getByText('small live')).toBeInTheDocument();
    const released = spy.mock.calls.length;
    unmount();
    expect(spy).toHaveBeenCalledTimes(released + 1);
  });
});
