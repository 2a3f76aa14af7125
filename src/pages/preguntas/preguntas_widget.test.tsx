import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import { AppStateNotifier } from '../../norvek/nav/app_state_notifier';
import { NVRouter } from '../../norvek/nav/router';
import { RouterView } from '../../norvek/nav/router_view';
import { SnackBarMessenger } from '../../norvek/snack_bar_messenger';
import { PreguntasWidget } from './preguntas_widget';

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
  NVAppState.reset();
});
afterEach(() => vi.useRealTimers());

test('the page resets earlier answers after its first frame, polls, and stops polling when left', async () => {
  NVAppState.instance.answers = new Array(40).fill(4);
  AppStateNotifier.reset();
  const notifier = AppStateNotifier.instance;
  notifier.update({ uid: 'u1', loggedIn: true } as never);
  notifier.stopShowingSplashImage();
  const router = new NVRouter(
    [
      { name: 'home', path: '/', builder: () => <p>home</p> },
      { name: 'Preguntas', path: '/preguntas', builder: () => <PreguntasWidget /> },
    ],
    '/',
  );
  render(
    <SnackBarMessenger>
      <RouterView
        router={router}
        notifier={notifier}
        loadingView={null}
        errorBuilder={() => null}
      />
    </SnackBarMessenger>,
  );
  await act(async () => {
    void router.pushNamed('Preguntas');
  });
  expect(NVAppState.instance.answers).toEqual(new Array(40).fill(0));
  expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);

  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(probe.calls).toBe(1);
  await act(async () => {
    fireEvent.click(screen.getByTestId('page-indicator'), { clientX: 31 });
  });
  await act(() => vi.advanceTimersByTimeAsync(600));
  expect(screen.getByTestId('offline-banner')).toBeInTheDocument();
  const before = probe.calls;

  await act(async () => router.pop());
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(probe.calls).toBe(before);
  expect(screen.queryByTestId('form-5')).toBeNull();
});
