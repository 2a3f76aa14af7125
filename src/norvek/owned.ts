import { useEffect, useReducer, useRef } from 'react';

/**
 * A value the calling view makes on its first render and releases when it is
 * removed. Released means gone for good: if the view is mounted again (React's
 * development check unmounts and remounts every view once), the next render
 * makes a fresh one.
 */
export function useOwned<T>(create: () => T, release: (value: T) => void): T {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<{ value: T; release: (value: T) => void } | null>(null);
  if (ref.current === null) ref.current = { value: create(), release };
  const held = ref.current;
  useEffect(() => {
    if (ref.current !== held) {
      rerender();
      return;
    }
    return () => {
      ref.current = null;
      held.release(held.value);
    };
  }, [held]);
  return held.value;
}
