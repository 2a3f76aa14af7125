import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** Where an action's failure goes once the control is done with it. */
export const AsyncErrors = {
  /** Leaves the failure unhandled, for the platform's own reporting. */
  passOn(error: unknown): void {
    void Promise.reject(error);
  },
};

/**
 * A press that cannot start twice: the busy flag is set before the action is
 * awaited, so a second press in the same tick is already refused. `loading`
 * is true from the start of a press until its action ends, and is left alone
 * once the control is gone. `press` rejects with the action's failure after
 * `loading` has been cleared.
 */
export function usePressGuard(onPressed: (() => unknown) | null | undefined): {
  loading: boolean;
  press: () => Promise<void>;
} {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(false);
  const action = useRef(onPressed);
  action.current = onPressed;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = useCallback(async () => {
    const run = action.current;
    if (!run || busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await run();
    } catch (error) {
      busy.current = false;
      // The spinner goes before the failure does.
      if (mounted.current) flushSync(() => setLoading(false));
      throw error;
    }
    busy.current = false;
    if (mounted.current) setLoading(false);
  }, []);
  return { loading, press };
}
