import { useEffect } from 'react';
import type { NVRouter } from './router';

/** Keeps the address bar on the top page and maps the back actions to pops. */
export function useHistorySync(router: NVRouter, onExit: () => void): void {
  useEffect(() => {
    const sync = () => window.history.replaceState({ kavira: 'top' }, '', router.location);
    window.history.replaceState({ kavira: 'base' }, '', router.location);
    window.history.pushState({ kavira: 'top' }, '', router.location);
    const onPop = () => {
      if (!router.handleBack()) onExit();
      window.history.pushState({ kavira: 'top' }, '', router.location);
    };
    window.addEventListener('popstate', onPop);
    const unsub = router.subscribe(sync);
    return () => {
      window.removeEventListener('popstate', onPop);
      unsub();
    };
  }, [router, onExit]);
}
