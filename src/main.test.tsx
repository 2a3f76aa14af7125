import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

// Start-up on a device whose store cannot open at all: no IndexedDB (the local
// back end fails to start) and device preferences that do not open either.
vi.mock('./platform/preferences', async (importActual) => ({
  ...(await importActual<typeof import('./platform/preferences')>()),
  openDevicePreferences: () => Promise.reject(new Error('store locked')),
}));

let savedIndexedDB: IDBFactory;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.resetModules();
  savedIndexedDB = globalThis.indexedDB;
  // @ts-expect-error the device has none
  delete globalThis.indexedDB;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  globalThis.indexedDB = savedIndexedDB;
  log.mockRestore();
  document.body.innerHTML = '';
});

const lines = () => log.mock.calls.map((c: unknown[]) => String(c[0]));

test('with no back end the real root view shows the loading view, then the landing page; later calls reject naming the failed start', async () => {
  window.history.replaceState(null, '', '/');
  await import('./main');
  // Start-up takes seconds on a loaded machine; the view is caught as it is inserted.
  await waitFor(() => expect(screen.getByTestId('loading-view')).toBeInTheDocument(), {
    timeout: 15_000,
  });
  await waitFor(() => expect(screen.getByTestId('landing-page')).toBeInTheDocument(), {
    timeout: 15_000,
  });
  expect(screen.getByRole('button', { name: 'Empezar' })).toBeInTheDocument();
  expect(screen.queryByTestId('loading-view')).not.toBeInTheDocument();
  expect(lines()).toEqual([
    expect.stringMatching(/^Cloud services did not start: .*IndexedDB is not available/),
    expect.stringMatching(/store locked/),
  ]);

  // The root's streams stayed quiet: no value, no error.
  const auth = await import('./auth/firebase_auth/auth_util');
  const seen: string[] = [];
  const subs = [
    auth.authenticatedUserStream.subscribe({
      next: () => seen.push('user'),
      error: () => seen.push('error'),
    }),
    auth.jwtTokenStream.subscribe({
      next: () => seen.push('token'),
      error: () => seen.push('error'),
    }),
  ];
  await new Promise((ok) => setTimeout(ok, 0));
  for (const s of subs) s.unsubscribe();
  expect(seen).toEqual([]);

  // Every later back-end call fails as a failure its page handles.
  const api = await import('./backend/backend');
  const ref = new api.DocumentReference('users/u1');
  const calls: Promise<unknown>[] = [
    api.isEmailRegistered('ana@example.com'),
    api.updateDocument(ref, { genero: 'Otro' }),
    api.writeBatch().update(ref, { hasCompletedTest: true }).commit(),
    api.queryMunicipioRecordOnce(),
    auth.authManager.signInWithEmail(
      { messenger: { showSnackBar: () => {}, hideCurrentSnackBar: () => {} } },
      'ana@example.com',
      'secreto1',
    ),
  ];
  for (const call of calls) {
    await expect(call).rejects.toMatchObject({
      code: 'unavailable',
      message: expect.stringMatching(/^The back end did not start: .*IndexedDB is not available/),
    });
  }
  // The offline results still go to the in-memory store.
  const { NVAppState } = await import('./app_state');
  NVAppState.instance.newscoreTech = 12;
  expect(NVAppState.instance.prefs?.getInt('nv_newscoreTech')).toBe(12);
});

test('with no back end the offline menu opens', async () => {
  window.history.replaceState(null, '', '/menuOFFLINE');
  await import('./main');
  await waitFor(() => expect(screen.getByText('Modo sin conexión')).toBeInTheDocument(), {
    timeout: 15_000,
  });
});
