import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import { DocumentReference } from '../../backend/port/types';
import { renderRoutes } from '../../test/render_app';
import { PreguntasINTENTOSWidget } from './preguntas_intentos_widget';

const probe = vi.hoisted(() => ({ connected: false, calls: 0 }));
vi.mock('../../custom_code/actions/check_internet_connection', () => ({
  checkInternetConnection: async () => {
    probe.calls++;
    return probe.connected;
  },
}));

beforeEach(() => {
  vi.useFakeTimers();
  probe.calls = 0;
  probe.connected = false;
  NVAppState.reset();
});
afterEach(() => vi.useRealTimers());

const BANNER = 'No hay conexión a internet.\nVerifique su conexión y reintente';

test('the retake page polls its own connection: the banner on form 5 follows each check, and polling stops when it is left', async () => {
  NVAppState.instance.answers = new Array(40).fill(4);
  const attempt = new DocumentReference('test_attempts/a1');
  const router = renderRoutes([
    { name: 'home', path: '/', builder: () => <p>home</p> },
    {
      name: 'PreguntasINTENTOS',
      path: '/preguntasINTENTOS',
      builder: () => <PreguntasINTENTOSWidget todoRefer={attempt} />,
    },
  ]);
  await act(async () => {
    void router.pushNamed('PreguntasINTENTOS');
  });
  expect(NVAppState.instance.answers).toEqual(new Array(40).fill(0));
  // Before the first check completes nothing is shown, whatever the connection.
  expect(screen.queryByTestId('offline-banner')).toBeNull();

  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(probe.calls).toBe(1);
  // The last dot: form 5, where the banner stands after statement 40.
  await act(async () => {
    fireEvent.click(screen.getByTestId('page-indicator'), { clientX: 31 });
  });
  await act(() => vi.advanceTimersByTimeAsync(600));
  const form5 = screen.getByTestId('form-5');
  expect(within(form5).getByTestId('offline-banner').textContent).toBe(BANNER);

  // The connection is back: the next tick, a second on, hides it.
  probe.connected = true;
  const calls = probe.calls;
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(probe.calls).toBe(calls + 1);
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  probe.connected = false;
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(within(screen.getByTestId('form-5')).getByTestId('offline-banner')).toBeInTheDocument();

  const before = probe.calls;
  await act(async () => router.pop());
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(probe.calls).toBe(before);
  expect(screen.queryByTestId('form-5')).toBeNull();
});
