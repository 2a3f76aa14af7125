import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import type { KaviraFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { AppStateNotifier } from './app_state_notifier';
import { lazyPage, PageChunk, prefetchWhenIdle } from './page_chunk';
import type { NVRoute } from './route';
import { NVRouter } from './router';
import { RouterView } from './router_view';

const user = (uid: string | null) =>
  ({ uid, loggedIn: uid !== null }) as unknown as KaviraFirebaseUser;

/** A chunk whose arrival the test decides. */
function heldChunk(name: string) {
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  const importer = vi.fn(
    () =>
      new Promise<{ label: string }>((ok, ko) => {
        arrive = () => ok({ label: `página ${name}` });
        fail = ko;
      }),
  );
  const chunk = new PageChunk(name, importer);
  return { chunk, importer, arrive: () => act(async () => arrive()), fail: (e: Error) => fail(e) };
}

afterEach(() => {
  vi.useRealTimers();
});

function mount(routes: NVRoute[], prefetch: PageChunk[] = []) {
  AppStateNotifier.reset();
  const notifier = AppStateNotifier.instance;
  const router = new NVRouter(routes, '/');
  render(
    <RouterView
      router={router}
      notifier={notifier}
      loadingView={<p>cargando</p>}
      errorBuilder={() => null}
      prefetch={prefetch}
    />,
  );
  return { router, notifier };
}

test('the first page is fetched during the loading view, which stays until it arrives; a later page keeps it too', async () => {
  const home = heldChunk('inicio');
  const other = heldChunk('otra');
  const { router, notifier } = mount([
    { name: 'home', path: '/', page: () => lazyPage(home.chunk, (m) => <p>{m.label}</p>) },
    { name: 'other', path: '/otra', page: () => lazyPage(other.chunk, (m) => <p>{m.label}</p>) },
  ]);
  expect(home.importer).toHaveBeenCalledTimes(1);
  expect(other.importer).not.toHaveBeenCalled();
  act(() => {
    notifier.update(user(null));
    notifier.stopShowingSplashImage();
  });
  expect(screen.getByText('cargando')).toBeInTheDocument();
  await home.arrive();
  expect(screen.getByText('página inicio')).toBeInTheDocument();
  expect(screen.queryByText('cargando')).not.toBeInTheDocument();

  act(() => void router.pushNamed('other'));
  // Never an empty screen: the pushed page shows the loading view until its code is there.
  expect(screen.getByText('cargando')).toBeVisible();
  await other.arrive();
  expect(screen.getByText('página otra')).toBeVisible();
  expect(other.importer).toHaveBeenCalledTimes(1);
});

test('a page whose code fails to arrive keeps the loading view and is fetched again', async () => {
  vi.useFakeTimers();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const page = heldChunk('inestable');
  const { notifier } = mount([
    { name: 'home', path: '/', page: () => lazyPage(page.chunk, (m) => <p>{m.label}</p>) },
  ]);
  act(() => {
    notifier.update(user(null));
    notifier.stopShowingSplashImage();
  });
  await act(async () => page.fail(new Error('sin red')));
  expect(screen.getByText('cargando')).toBeInTheDocument();
  await act(async () => vi.advanceTimersByTimeAsync(2000));
  expect(page.importer).toHaveBeenCalledTimes(2);
  await page.arrive();
  expect(screen.getByText('página inestable')).toBeInTheDocument();
  expect(log).toHaveBeenCalledWith(expect.stringContaining('sin red'));
  log.mockRestore();
});

test('once pages show, the other chunks are fetched one at a time when idle, skipping those at hand', async () => {
  vi.useFakeTimers();
  const home = heldChunk('inicio');
  const a = heldChunk('a');
  const b = heldChunk('b');
  const { notifier } = mount(
    [{ name: 'home', path: '/', page: () => lazyPage(home.chunk, (m) => <p>{m.label}</p>) }],
    [home.chunk, a.chunk, b.chunk],
  );
  await act(async () => vi.advanceTimersByTimeAsync(5000));
  // Nothing but the first page while the loading view shows.
  expect([a.importer.mock.calls.length, b.importer.mock.calls.length]).toEqual([0, 0]);
  await home.arrive();
  act(() => {
    notifier.update(user(null));
    notifier.stopShowingSplashImage();
  });
  await act(async () => vi.advanceTimersByTimeAsync(1000));
  expect([home.importer, a.importer, b.importer].map((f) => f.mock.calls.length)).toEqual([
    1, 1, 0,
  ]);
  await a.arrive();
  await act(async () => vi.advanceTimersByTimeAsync(1000));
  expect(b.importer).toHaveBeenCalledTimes(1);
});

test('a stopped prefetch fetches nothing more', async () => {
  vi.useFakeTimers();
  const a = heldChunk('a');
  const b = heldChunk('b');
  const stop = prefetchWhenIdle([a.chunk, b.chunk]);
  await vi.advanceTimersByTimeAsync(1000);
  stop();
  await a.arrive();
  await vi.advanceTimersByTimeAsync(5000);
  expect([a.importer.mock.calls.length, b.importer.mock.calls.length]).toEqual([1, 0]);
});

test('the tab of a tab shell is fetched with it', async () => {
  const shell = heldChunk('marco');
  const tab = heldChunk('pestaña');
  const { notifier } = mount([
    {
      name: 'home',
      path: '/',
      page: () => lazyPage(shell.chunk, (m) => <p>{m.label}</p>, [tab.chunk]),
    },
  ]);
  act(() => {
    notifier.update(user(null));
    notifier.stopShowingSplashImage();
  });
  expect(tab.importer).toHaveBeenCalledTimes(1);
  await shell.arrive();
  expect(screen.getByText('cargando')).toBeInTheDocument();
  await tab.arrive();
  expect(screen.getByText('página marco')).toBeInTheDocument();
});
