import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { KaviraFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { useViewContext, type ViewContext } from '../view_context';
import { AppStateNotifier } from './app_state_notifier';
import { NavigationExtensions, RouterExtensions } from './navigation_extensions';
import { NVParameters, paramCodecChunk } from './parameters';
import type { NVRoute } from './route';
import { NVRouter } from './router';
import { RouterView } from './router_view';
import { ParamType } from './serialization';

// Pages that read parameters in text fetch the codec with their code.
beforeAll(() => paramCodecChunk.load());

const user = (uid: string | null) =>
  ({ uid, loggedIn: uid !== null }) as unknown as KaviraFirebaseUser;

describe('AppStateNotifier.update', () => {
  beforeEach(() => AppStateNotifier.reset());

  test.each([
    ['the first report', [], user('a'), true],
    ['the same user again', [user('a')], user('a'), false],
    ['another user', [user('a')], user('b'), true],
    ['nobody, again', [user(null)], user(null), true],
  ])('%s: notifies %s', (_name, before, next, notifies) => {
    const n = AppStateNotifier.instance;
    for (const u of before) n.update(u);
    const listener = vi.fn();
    n.addListener(listener);
    n.update(next);
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  test('a prepared auth event passes one change without a refresh', () => {
    const n = AppStateNotifier.instance;
    n.update(user(null));
    const listener = vi.fn();
    n.addListener(listener);
    RouterExtensions.prepareAuthEvent();
    n.update(user('a'));
    expect(listener).not.toHaveBeenCalled();
    expect(n.refreshOnAuthChange).toBe(true);
    expect(n.firstUser?.uid).toBeNull();
    n.update(user('b'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

function Field({ label }: { label: string }) {
  const [text, setText] = useState('');
  return (
    <label>
      {label}
      <input value={text} onChange={(e) => setText(e.target.value)} />
    </label>
  );
}

let lastContext: ViewContext | null = null;
function Page({ name }: { name: string }) {
  lastContext = useViewContext(() => true);
  return <Field label={name} />;
}

const routes: NVRoute[] = [
  { name: '_initialize', path: '/', builder: () => <Page name="home" /> },
  { name: 'A', path: '/a', builder: () => <Page name="a" /> },
  { name: 'B', path: '/b', builder: (p) => <Page name={`b ${p.getParam('x', 2) ?? '-'}`} /> },
  {
    name: 'C',
    path: '/c',
    asyncParams: { x: async (text) => `cargado ${text}` },
    builder: (p) => <p>{`c ${p.getParam('x', ParamType.String)}`}</p>,
  },
];

function setup(location = '/') {
  AppStateNotifier.reset();
  const notifier = AppStateNotifier.instance;
  const router = new NVRouter(routes, location);
  render(
    <RouterView
      router={router}
      notifier={notifier}
      loadingView={<p>cargando</p>}
      errorBuilder={() => <Page name="error" />}
    />,
  );
  return { router, notifier };
}

describe('the navigator', () => {
  test('the loading view stays until a user report and the splash end', () => {
    const { notifier } = setup();
    expect(screen.getByText('cargando')).toBeInTheDocument();
    act(() => notifier.update(user(null)));
    expect(screen.getByText('cargando')).toBeInTheDocument();
    act(() => notifier.stopShowingSplashImage());
    expect(screen.getByLabelText('home')).toBeInTheDocument();
  });

  test('a lower page keeps its state while covered, and its location shows again on pop', async () => {
    const { router, notifier } = setup();
    act(() => {
      notifier.update(user('u'));
      notifier.stopShowingSplashImage();
    });
    const home = screen.getByLabelText('home') as HTMLInputElement;
    fireEvent.change(home, { target: { value: 'escrito' } });
    let popped: Promise<unknown> = Promise.resolve();
    act(() => {
      popped = router.pushNamed('B', { queryParameters: { x: 'hola' } });
    });
    expect(router.location).toBe('/b?x=hola');
    expect(screen.getByLabelText('b hola')).toBeVisible();
    expect(home.closest('[aria-hidden]')).not.toBeNull();
    act(() => router.pop('done'));
    await expect(popped).resolves.toBe('done');
    expect(screen.getByLabelText('home')).toBe(home);
    expect(home.value).toBe('escrito');
    expect(router.location).toBe('/');
  });

  test('an unknown path shows the error page; goNamed replaces the stack', () => {
    const { router, notifier } = setup('/nowhere');
    act(() => {
      notifier.update(user(null));
    });
    // The error page is built without the loading view.
    expect(screen.getByLabelText('error')).toBeInTheDocument();
    act(() => {
      void router.pushNamed('A');
      void router.showDialog(() => <p>diálogo</p>);
    });
    expect(screen.getByText('diálogo')).toBeInTheDocument();
    act(() => router.goNamed('B'));
    expect(router.stack).toHaveLength(1);
    expect(screen.queryByText('diálogo')).not.toBeInTheDocument();
  });

  test('safePop on the only page goes to "/"; goNamedAuth needs a mounted caller', () => {
    const { router, notifier } = setup('/a');
    act(() => {
      notifier.update(user(null));
      notifier.stopShowingSplashImage();
    });
    act(() => NavigationExtensions.safePop(lastContext!));
    expect(router.location).toBe('/');
    act(() => NavigationExtensions.goNamedAuth(lastContext!, 'A', false));
    expect(router.location).toBe('/');
    act(() => NavigationExtensions.goNamedAuth(lastContext!, 'A', true));
    expect(router.location).toBe('/a');
  });

  test('the back action pops a dialog first, and does nothing on the last page', async () => {
    const { router } = setup();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      void router.pushNamed('A');
      closed = router.showDialog(() => <p>d</p>);
    });
    act(() => void router.handleBack());
    await expect(closed).resolves.toBeUndefined();
    expect(router.location).toBe('/a');
    act(() => void router.handleBack());
    expect(router.handleBack()).toBe(false);
    expect(router.location).toBe('/');
  });
});

test.each([
  ['closes', {}, true],
  ['ignores', { barrierDismissible: false }, false],
])(
  'a dialog that %s barrier taps closes on the system back action',
  async (_n, opts, tapCloses) => {
    const { router } = setup();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = router.showDialog(() => <p>diálogo</p>, opts);
    });
    act(() => fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement));
    expect(router.stack.length).toBe(tapCloses ? 1 : 2);
    if (!tapCloses) {
      act(() => void router.handleBack());
      expect(router.stack).toHaveLength(1);
    }
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('diálogo')).not.toBeInTheDocument();
  },
);

test.each([
  ['a draggable sheet', { barrierColor: 0x00000000 }],
  ['a sheet that cannot be dragged', { enableDrag: false, barrierColor: 0x00000000 }],
])(
  '%s takes its barrier colour and closes on a barrier tap, resolving its promise',
  async (_name, opts) => {
    const { router } = setup();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = router.showModalBottomSheet(() => <p>hoja</p>, opts);
    });
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    expect(backdrop.style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    act(() => fireEvent.click(backdrop));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('hoja')).not.toBeInTheDocument();
    expect(router.stack).toHaveLength(1);
  },
);

test('a page pushed above a sheet covers it; popping it shows the sheet again with its state', async () => {
  const { router, notifier } = setup();
  act(() => {
    notifier.update(user(null));
    notifier.stopShowingSplashImage();
    void router.showModalBottomSheet(() => <Field label="hoja" />);
  });
  fireEvent.change(screen.getByLabelText('hoja'), { target: { value: 'editado' } });
  act(() => void router.pushNamed('A'));
  expect(screen.getByLabelText('a')).toBeVisible();
  await waitFor(() => expect(screen.getByLabelText('hoja')).not.toBeVisible());
  act(() => void router.handleBack());
  expect(screen.getByLabelText('hoja')).toBeVisible();
  expect(screen.getByLabelText('hoja')).toHaveValue('editado');
});

test('a page with a loading parameter is built at once and again once it has loaded', async () => {
  const { notifier } = setup('/c?x=hola');
  act(() => {
    notifier.update(user(null));
    notifier.stopShowingSplashImage();
  });
  expect(screen.getByText('c hola')).toBeInTheDocument();
  expect(await screen.findByText('c cargado hola')).toBeInTheDocument();
});

const stateWith = (
  queryParameters: Record<string, string>,
  extra: Record<string, unknown> | null = null,
) => ({
  name: 'C',
  location: '/c',
  path: '/c',
  pathParameters: {},
  queryParameters,
  extra,
  pageKey: 'k',
});

test.each([
  ['every loader gives a value', { a: '1', b: '2' }, true, { a: 'A1', b: 'A2' }],
  ['a loader fails', { a: '1', b: 'fail' }, false, { a: 'A1' }],
  ['a loader gives none', { a: '1', b: 'none' }, false, { a: 'A1' }],
])('completeFutures: %s', async (_name, query, ok, loaded) => {
  const load = async (t: string) => {
    if (t === 'fail') throw new Error('no');
    return t === 'none' ? null : `A${t}`;
  };
  const params = new NVParameters(stateWith(query), { a: load, b: load });
  expect(params.hasFutures).toBe(true);
  await expect(params.completeFutures()).resolves.toBe(ok);
  expect(params.futureParamValues).toEqual(loaded);
});

test('a parameter that is not text is not loaded', () => {
  const params = new NVParameters(stateWith({}, { a: 5 }), { a: async () => 'x' });
  expect(params.hasFutures).toBe(false);
  expect(params.getParam('a', ParamType.int)).toBe(5);
});

test('parameters are empty when only the transition entry is there', () => {
  const state = {
    name: 'A',
    location: '/a',
    path: '/a',
    pathParameters: {},
    queryParameters: {},
    extra: { __transition_info__: {} },
    pageKey: 'k',
  };
  expect(new NVParameters(state).isEmpty).toBe(true);
  expect(new NVParameters({ ...state, extra: null, queryParameters: { x: '1' } }).isEmpty).toBe(
    false,
  );
});
