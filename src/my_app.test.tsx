import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, expect, test, vi } from 'vitest';
import { MyApp } from './my_app';
import { NavBarPage } from './nav_bar_page';
import { AppStateNotifier } from './norvek/nav/app_state_notifier';
import { NorvekTheme } from './norvek/theme';
import { setDarkModeSetting } from './norvek/util';
import { MemoryPreferencesStorage, Preferences } from './platform/preferences';
import { recordingContext } from './test/recording_context';
import { freshLocalBackend } from './test/test_backend';

let storage: MemoryPreferencesStorage;

beforeEach(async () => {
  AppStateNotifier.reset();
  window.history.replaceState(null, '', '/');
  storage = new MemoryPreferencesStorage();
  await NorvekTheme.initialize(await Preferences.load(storage));
  await freshLocalBackend();
});

const background = () =>
  (document.querySelector('#kavira-root') as HTMLElement).style.backgroundColor;

test('the landing page follows the loading view; the theme switch applies and is stored, and not after removal', async () => {
  const { unmount } = render(<MyApp />);
  expect(screen.getByTestId('loading-view')).toBeInTheDocument();
  await waitFor(() => expect(screen.getByTestId('landing-page')).toBeInTheDocument(), {
    timeout: 4000,
  });
  expect(background()).toBe('rgb(241, 244, 248)');
  act(() => setDarkModeSetting(recordingContext().context, 'dark'));
  expect(background()).toBe('rgb(21, 22, 30)');
  expect(storage.data.get('__theme_mode__')).toBe('true');
  unmount();
  setDarkModeSetting(recordingContext().context, 'light');
  expect(storage.data.get('__theme_mode__')).toBe('true');
});

test('mounted twice over (StrictMode), the root still follows the sign-in stream and ends the splash', async () => {
  render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  expect(screen.getByTestId('loading-view')).toBeInTheDocument();
  await waitFor(() => expect(screen.getByTestId('landing-page')).toBeInTheDocument(), {
    timeout: 4000,
  });
  const notifier = AppStateNotifier.instance;
  expect(notifier.splashActive).toBe(false);
  expect(notifier.user?.loggedIn).toBe(false);
  act(() => setDarkModeSetting(recordingContext().context, 'dark'));
  expect(background()).toBe('rgb(21, 22, 30)');
});

test('the tab shell opens on its initial tab and builds a tab page anew when it comes back', async () => {
  render(<NavBarPage initialPage="perfilPage_3" />);
  // Nobody is signed in here: the profile tab waits on its indicator.
  expect(await screen.findByTestId('profile-loading', {}, { timeout: 15_000 })).toBeInTheDocument();
  expect(screen.getByRole('tab', { name: 'Perfil' })).toHaveClass('Mui-selected');
  fireEvent.click(screen.getByRole('tab', { name: 'Test' }));
  const home = await screen.findByTestId('home-greeting', {}, { timeout: 15_000 });
  expect(screen.queryByTestId('profile-loading')).not.toBeInTheDocument();
  fireEvent.click(screen.getByRole('tab', { name: 'Resultados' }));
  fireEvent.click(screen.getByRole('tab', { name: 'Test' }));
  // Its code is there by now: the page is built at once, anew.
  expect(screen.getByTestId('home-greeting')).not.toBe(home);
});

test('removing the root stops the splash timer and the sign-in subscription', async () => {
  vi.useFakeTimers();
  try {
    const { unmount } = render(<MyApp />);
    // Past the first frame, where the timer and the subscriptions start.
    await act(() => vi.advanceTimersByTimeAsync(100));
    unmount();
    await vi.advanceTimersByTimeAsync(1500);
    const notifier = AppStateNotifier.instance;
    expect([notifier.splashActive, notifier.user]).toEqual([true, null]);
  } finally {
    vi.useRealTimers();
  }
});
