import { screen, waitFor } from '@testing-library/react';
import { expect, test, vi } from 'vitest';

// Start-up with a cloud that does not start and a device store that does not open.
vi.mock('./backend/firebase/firebase_config', () => ({
  initFirebase: () => Promise.reject(new Error('no network')),
}));
vi.mock('./platform/preferences', async (importActual) => ({
  ...(await importActual<typeof import('./platform/preferences')>()),
  openDevicePreferences: () => Promise.reject(new Error('store locked')),
}));
vi.mock('./my_app', async () => {
  const { NVAppState } = await import('./app_state');
  return {
    MyApp: () => <p>{`UI ${NVAppState.instance.newscoreTech}`}</p>,
  };
});

test('a failed cloud start and an unopenable store print one line each and the UI still starts', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const root = document.createElement('div');
  root.id = 'root';
  document.body.append(root);
  await import('./main');
  await waitFor(() => expect(screen.getByText('UI 0')).toBeInTheDocument());
  const lines = log.mock.calls.map((c) => String(c[0]));
  expect(lines).toHaveLength(2);
  expect(lines[0]).toMatch(/no network/);
  expect(lines[1]).toMatch(/store locked/);
  // The in-memory store takes the offline results.
  const { NVAppState } = await import('./app_state');
  NVAppState.instance.newscoreTech = 12;
  expect(NVAppState.instance.prefs?.getInt('nv_newscoreTech')).toBe(12);
  log.mockRestore();
});
