import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { FocusScopeContext } from '../view_context';
import { ChunkView } from './page_chunk';
import { playPageTransition } from './page_transition';
import type { NVParameters } from './parameters';
import { type NVRoute, pageOf } from './route';

/** The box one page of the stack is drawn in; it plays the page's entering transition. */
export function PageHost({
  pageKey,
  hidden,
  inert,
  route,
  transition,
  onTransitionEnd,
  children,
}: {
  pageKey: number;
  hidden: boolean;
  /** Shown but not for input: the page below an entering page. */
  inert: boolean;
  route: string;
  transition: 'enter' | null;
  onTransitionEnd: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const ended = useRef(onTransitionEnd);
  ended.current = onTransitionEnd;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !transition) return;
    let live = true;
    void playPageTransition(el).then(() => {
      if (live) ended.current();
    });
    return () => {
      live = false;
    };
  }, [transition]);
  const shut = hidden || inert;
  return (
    <FocusScopeContext.Provider value={ref}>
      <div
        ref={ref}
        className="nv-page"
        data-route={route}
        data-page-key={pageKey}
        data-transition={transition ?? undefined}
        aria-hidden={shut || undefined}
        inert={shut || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          visibility: hidden ? 'hidden' : 'visible',
        }}
      >
        {children}
      </div>
    </FocusScopeContext.Provider>
  );
}

/** A page whose parameters load first: built at once, and again once they have loaded. */
export function DeferredPage({ params, route }: { params: NVParameters; route: NVRoute }) {
  const [kept] = useState(params);
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let live = true;
    void kept.completeFutures().then(() => {
      if (live) loaded();
    });
    return () => {
      live = false;
    };
  }, [kept]);
  return <ChunkView page={pageOf(route, kept)} />;
}
