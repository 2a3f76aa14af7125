import { act, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { recordingContext } from '../../test/recording_context';
import { renderRoutes } from '../../test/render_app';
import { sheetOpener } from './sheet_opener';
import { openModalSheet } from './sheet_shell';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Hoja() {
  return <p>hoja</p>;
}

const sheets = (router: ReturnType<typeof renderRoutes>) =>
  router.stack.filter((e) => e.kind === 'sheet').length;

function overPage() {
  const router = renderRoutes([{ name: 'Login', path: '/', builder: () => <p>registro</p> }]);
  return { router, ctx: recordingContext({ navigator: router }).context };
}

describe('a sheet whose code comes in a chunk of its own', () => {
  test('taps while its code is on its way open one sheet; fetched at page start, it opens at once', async () => {
    const { router, ctx } = overPage();
    const code = deferred<{ Hoja: () => ReactNode }>();
    let fetches = 0;
    const opener = sheetOpener(
      'hoja',
      () => {
        fetches += 1;
        return code.promise;
      },
      ({ Hoja }) => <Hoja />,
    );
    opener.prefetch();
    act(() => {
      void opener.open(ctx);
      void opener.open(ctx);
      void opener.open(ctx);
    });
    expect(sheets(router)).toBe(0);
    await act(async () => code.resolve({ Hoja }));
    await screen.findByText('hoja');
    expect(sheets(router)).toBe(1);
    expect(fetches).toBe(1);

    // Closed, a new tap opens it again without waiting.
    act(() => router.pop());
    await waitFor(() => expect(screen.queryByText('hoja')).toBeNull());
    await act(async () => void opener.open(ctx));
    expect(sheets(router)).toBe(1);
  });

  test('a failed fetch opens nothing; the next tap fetches again and opens the sheet', async () => {
    const { router, ctx } = overPage();
    let fetches = 0;
    const opener = sheetOpener(
      'hoja',
      async () => {
        fetches += 1;
        if (fetches === 1) throw new Error('offline');
        return { Hoja };
      },
      ({ Hoja }) => <Hoja />,
    );
    await act(async () => void (await opener.open(ctx)));
    expect(sheets(router)).toBe(0);
    act(() => void opener.open(ctx));
    await screen.findByText('hoja');
    expect(fetches).toBe(2);
    expect(sheets(router)).toBe(1);
  });
});

describe('the keyboard while a sheet is open', () => {
  const nav = navigator as Navigator & { virtualKeyboard?: { overlaysContent: boolean } };
  afterEach(() => {
    delete nav.virtualKeyboard;
  });

  test('lies over the page while any sheet is on the stack, however the sheet went', async () => {
    nav.virtualKeyboard = { overlaysContent: false };
    const { router, ctx } = overPage();
    act(() => void openModalSheet(ctx, () => <p>primera</p>));
    await screen.findByText('primera');
    expect(nav.virtualKeyboard.overlaysContent).toBe(true);
    act(() => void openModalSheet(ctx, () => <p>segunda</p>));
    await screen.findByText('segunda');
    act(() => router.pop());
    await waitFor(() => expect(screen.queryByText('segunda')).toBeNull());
    expect(nav.virtualKeyboard.overlaysContent).toBe(true);
    act(() => router.pop());
    await waitFor(() => expect(nav.virtualKeyboard?.overlaysContent).toBe(false));

    // Removed with the whole stack, as the greeting is by the flow that opened it.
    act(() => void openModalSheet(ctx, () => <p>saludo</p>));
    await screen.findByText('saludo');
    expect(nav.virtualKeyboard.overlaysContent).toBe(true);
    act(() => router.go('/'));
    await waitFor(() => expect(nav.virtualKeyboard?.overlaysContent).toBe(false));
  });

  test('opens a sheet as before where the browser has no such setting', async () => {
    const { ctx } = overPage();
    act(() => void openModalSheet(ctx, () => <p>hoja</p>));
    expect(await screen.findByText('hoja')).toBeTruthy();
  });
});
