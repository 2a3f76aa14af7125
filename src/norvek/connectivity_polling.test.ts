/*
 * Drives the connectivity poll with fake timers, following each tick from the probe's answer to
 * the model field and the refresh. The fake clock must be in place before polling starts, or the
 * ticks would run on real time.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { type ConnectivityPollingModel, startConnectivityPolling } from './connectivity_polling';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('checks at once and every second, keeps the last answer, and stops when cancelled', async () => {
  const model: ConnectivityPollingModel = { connectivityTimer: null, isConnected: null };
  const answers = [true, false];
  const probe = vi.fn(async () => {
    const next = answers.shift();
    // The list is empty from the third check on, so that probe rejects.
    if (next === undefined) throw new Error('probe failed');
    return next;
  });
  const refresh = vi.fn();
  const timer = startConnectivityPolling(model, probe, refresh);
  expect(model.connectivityTimer).toBe(timer);
  expect(model.isConnected).toBeNull();

  // Moves no time, but lets the first probe's promise settle; until then the model holds null,
  // meaning not yet checked.
  await vi.advanceTimersByTimeAsync(0);
  expect([model.isConnected, refresh.mock.calls.length]).toEqual([true, 1]);
  await vi.advanceTimersByTimeAsync(1000);
  expect([model.isConnected, refresh.mock.calls.length]).toEqual([false, 2]);
  // A probe that fails counts as no connection.
  model.isConnected = true;
  // With the field set to true beforehand, the false found here can only come from the failed
  // probe, not from the second answer.
  await vi.advanceTimersByTimeAsync(1000);
  expect([model.isConnected, refresh.mock.calls.length]).toEqual([false, 3]);

  timer.cancel();
  await vi.advanceTimersByTimeAsync(5000);
  expect(probe).toHaveBeenCalledTimes(3);
  expect(refresh).toHaveBeenCalledTimes(3);
});
