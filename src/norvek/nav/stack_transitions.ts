// Which pages of the stack play their entering transition, and which page a
// pop removed (its exit plays over a snapshot of it).
import { useReducer, useRef } from 'react';
import { pageTransitionsOn } from './page_transition';
import type { Entry, PageEntry } from './router';

/** Pages that arrive after the first render play the entering transition. */
export function useTransitions(entries: readonly Entry[], loading: boolean) {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const state = useRef({ seen: entries, entering: new Set<number>() });
  const s = state.current;
  if (s.seen !== entries) {
    const was = new Set(s.seen.map((e) => e.key));
    s.seen = entries;
    if (!loading && pageTransitionsOn()) {
      for (const e of entries) if (e.kind === 'page' && !was.has(e.key)) s.entering.add(e.key);
    } else s.entering.clear();
  }
  return {
    entering: s.entering,
    ended: (key: number) => {
      if (s.entering.delete(key)) changed();
    },
  };
}

/** The page a pop removed (the rest of the stack as it was), if any. */
export function poppedPage(before: readonly Entry[], now: readonly Entry[]): PageEntry | undefined {
  if (now.length >= before.length || !now.every((e, i) => before[i] === e)) return undefined;
  return lastPage(before.slice(now.length));
}

function lastPage(entries: readonly Entry[]): PageEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.kind === 'page') return e;
  }
  return undefined;
}
