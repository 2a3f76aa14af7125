import { useEffect, useReducer, useRef } from 'react';
import { useOwned } from './owned';
import { useViewContext, type ViewContext } from './view_context';

/**
 * The state of a view: created once per mounted instance, `initState` run
 * before its first render, `dispose` on removal. Pages change it only through
 * `safeSetState`, which re-renders while mounted and does nothing after.
 */
export abstract class WidgetState<P = Record<string, never>> {
  props!: P;
  context!: ViewContext;
  private _mounted = false;
  private _rerender: (() => void) | null = null;
  private _postCommit: Array<() => void> = [];

  get mounted(): boolean {
    return this._mounted;
  }

  initState(): void {}
  dispose(): void {}

  /**
   * Runs `fn` once React has committed the render that asked (in `initState`:
   * the first), before the browser paints it; `afterPaint` waits for the paint.
   */
  addPostCommitCallback(fn: () => void): void {
    this._postCommit.push(fn);
  }

  safeSetState(fn?: () => void): void {
    if (!this._mounted) return;
    fn?.();
    this._rerender?.();
  }

  /** @internal */
  static attach<S extends WidgetState<P>, P>(state: S, rerender: () => void): void {
    state._rerender = rerender;
    state._mounted = true;
  }

  /** @internal */
  static detach(state: WidgetState<unknown>): void {
    state._mounted = false;
    state._rerender = null;
    state._postCommit = [];
  }

  /** @internal */
  static flushPostFrame(state: WidgetState<unknown>): void {
    const callbacks = state._postCommit;
    state._postCommit = [];
    for (const cb of callbacks) cb();
  }
}

export const StatefulWidgetExtensions = {
  safeSetState<P>(state: WidgetState<P>, fn?: () => void): void {
    state.safeSetState(fn);
  },
};

/**
 * Binds a `WidgetState` to the calling component. The state and its model are
 * made in render (`initState`); what `initState` defers with
 * `addPostCommitCallback` (subscriptions, timers) starts after the commit. A
 * disposed state is never used again: mounted anew, the view makes a new one.
 */
export function useWidgetState<S extends WidgetState<P>, P>(create: () => S, props: P): S {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const live = useRef<S | null>(null);
  const mountedRef = useRef(() => live.current?.mounted ?? false);
  const context = useViewContext(mountedRef.current);
  const state = useOwned(
    () => {
      const s = create();
      s.props = props;
      s.context = context;
      WidgetState.attach(s, rerender);
      s.initState();
      return s;
    },
    (s) => {
      WidgetState.detach(s);
      s.dispose();
    },
  );
  live.current = state;
  state.props = props;
  state.context = context;
  useEffect(() => {
    if (state.mounted) WidgetState.flushPostFrame(state);
  });
  return state;
}
