import { InstantTimer } from './instant_timer';

/** The two fields every polling page keeps in its model. */
export interface ConnectivityPollingModel {
  connectivityTimer: InstantTimer | null;
  isConnected: boolean | null;
}

export const CONNECTIVITY_POLL_MS = 1000;

/**
 * Starts the one-second connectivity poll of a page: each tick stores the
 * probe's answer in the model and refreshes the page. Ticks do not wait for
 * each other; the last to complete wins. A failing probe counts as no
 * connection. The model's `dispose` cancels the timer.
 */
export function startConnectivityPolling(
  model: ConnectivityPollingModel,
  probe: () => Promise<boolean>,
  refresh: () => void,
): InstantTimer {
  const timer = InstantTimer.periodic(async () => {
    let connected: boolean;
    try {
      connected = await probe();
    } catch {
      connected = false;
    }
    model.isConnected = connected;
    refresh();
  }, CONNECTIVITY_POLL_MS);
  model.connectivityTimer = timer;
  return timer;
}

/** Whether the page shows its offline banner: only after a check found no connection. */
export function showsOfflineBanner(model: ConnectivityPollingModel): boolean {
  return model.isConnected === false;
}
