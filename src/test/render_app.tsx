import { render } from '@testing-library/react';
import type { vi } from 'vitest';
import { AppStateNotifier } from '../norvek/nav/app_state_notifier';
import type { NVRoute } from '../norvek/nav/route';
import { NVRouter } from '../norvek/nav/router';
import { RouterView } from '../norvek/nav/router_view';
import { SnackBarMessenger } from '../norvek/snack_bar_messenger';
import { MediaContext, type MediaInfo } from '../norvek/view_context';

/**
 * Renders routes under the app's navigator and messenger, past the loading
 * view, with `uid` reported as signed in. The first route is shown first;
 * `media` sets the screen size and brightness the pages see.
 */
export function renderRoutes(routes: NVRoute[], uid = 'u1', media?: MediaInfo): NVRouter {
  AppStateNotifier.reset();
  const notifier = AppStateNotifier.instance;
  notifier.update({ uid, loggedIn: true } as never);
  notifier.stopShowingSplashImage();
  const router = new NVRouter(routes, routes[0].path);
  const view = (
    <SnackBarMessenger>
      <RouterView
        router={router}
        notifier={notifier}
        loadingView={<p>cargando</p>}
        errorBuilder={() => <p>error</p>}
      />
    </SnackBarMessenger>
  );
  render(media ? <MediaContext.Provider value={media}>{view}</MediaContext.Provider> : view);
  return router;
}

/** Fake timers that also drive animation frames and the clock animations read. */
export const ANIMATION_FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: [
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'performance',
    'setTimeout',
    'clearTimeout',
    'Date',
  ],
};
