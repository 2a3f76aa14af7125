import type { NVRouter } from '../norvek/nav/router';

/**
 * Hands the app's router to the journeys. Called by the root view only in the
 * journey build; a production build drops the call and, with it, this module.
 */
export function exposeRouter(router: NVRouter): void {
  window.__kaviraRouter = router;
}
