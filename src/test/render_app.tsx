import { render } from '@testing-library/react';
import type { vi } from 'vitest';
import { AppStateNotifier } from '../norvek/nav/app_state_notifier';
import { type NVRoute, NVRouter, RouterView } from '../norvek/nav/nav';
import { SnackBarMessenger } from '../norvek/snack_bar_messenger';

/**
 * Renders routes under the app's navigator and messenger, past the loading
 * view, with `uid` reported as signed in. The first route is shown first.
 */
export function renderRoutes(routes: NVRoute[], uid = 'u1'): NVRouter {
  AppStateNotifier.reset();
  const notifier = AppStateNotifier.instance;
  notifier.update({ uid, loggedIn: true } as never);
  notifier.stopShowingSplashImage();
  const router = new NVRouter(routes, routes[0].path);
  render(
    <SnackBarMessenger>
      <RouterView
        router={router}
        notifier={notifier}
        loadingView={<p>cargando</p>}
        errorBuilder={() => <p>error</p>}
      />
    </SnackBarMessenger>,
  );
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
