import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import { DocumentReference } from '../../backend/port/types';
import { renderRoutes } from '../../test/render_app';
import { signedInAs, type TestBackend } from '../../test/test_backend';
import { ResultadosMenuPage2Widget } from '../resultados_menu_page2/resultados_menu_page2_widget';
import { PrincipalMenuPage1Widget } from './principal_menu_page1_widget';

const user = vi.hoisted(() => ({ connected: true }));

vi.mock('../../custom_code/actions/check_internet_connection', () => ({
  checkInternetConnection: async () => user.connected,
}));

let b: TestBackend;

/** u1 signed in with `data` as the users document (none for null); then the clock is faked, all but the store's own scheduling. */
async function signIn(data: Record<string, unknown> | null) {
  b = (await signedInAs('u1', data)).backend;
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
}

function mount() {
  return renderRoutes([
    { name: 'home', path: '/', builder: () => <PrincipalMenuPage1Widget /> },
    { name: 'tab2', path: '/tab2', builder: () => <ResultadosMenuPage2Widget /> },
    { name: 'Preguntas', path: '/preguntas', builder: () => <p>preguntas</p> },
    { name: 'Resultados', path: '/resultados', builder: () => <p>resultados</p> },
  ]);
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

beforeEach(() => {
  NVAppState.reset();
  user.connected = true;
});
afterEach(() => vi.useRealTimers());

describe('the home tab and the results tab', () => {
  test.each([
    ['no user document', true, null],
    ['no completion flag', true, {}],
    ['not completed', true, { hasCompletedTest: false }],
    ['completed', false, { hasCompletedTest: true }],
  ])('%s: "Realizar test" enabled: %s; "Ver resultados" the opposite', async (_c, home, data) => {
    await signIn(data);
    const router = mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(button('Realizar test').disabled).toBe(!home);
    await act(async () => {
      void router.pushNamed('tab2');
    });
    expect(button('Ver resultados').disabled).toBe(home);
  });

  test('greets by name, follows a change of the user document at once, and resets the answers', async () => {
    await signIn({ display_name: 'Ana', hasCompletedTest: false });
    const router = mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('home-greeting').textContent).toBe('Hola, Ana');
    expect(screen.getByText('¡Descubre tus aréas de afinidad vocacional!')).toBeInTheDocument();

    await act(() =>
      b.db.commitUnchecked([
        {
          kind: 'update',
          ref: new DocumentReference('users/u1'),
          data: { display_name: 'Ana María', hasCompletedTest: true },
        },
      ]),
    );
    expect(screen.getByTestId('home-greeting').textContent).toBe('Hola, Ana María');
    expect(button('Realizar test').disabled).toBe(true);

    await act(async () => {
      void router.pushNamed('tab2');
    });
    expect(screen.getByTestId('results-tab-title').textContent).toBe('Resultados');
    NVAppState.instance.answers = [4, 4, 4];
    await act(async () => {
      fireEvent.click(button('Ver resultados'));
    });
    expect(NVAppState.instance.answers).toEqual(new Array(40).fill(0));
    expect(router.location).toBe('/resultados');
  });

  test('offline, the banner stands above the greeting and the button still opens the test', async () => {
    await signIn({});
    user.connected = false;
    const router = mount();
    // No banner before the first check has answered.
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(10));
    const banner = screen.getByTestId('offline-banner');
    expect(banner.textContent).toBe(
      'No hay conexión a internet.\nVerifique su conexión y reintente',
    );
    expect(
      banner.compareDocumentPosition(screen.getByTestId('home-greeting')) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    await act(async () => {
      fireEvent.click(button('Realizar test'));
    });
    expect(router.location).toBe('/preguntas');
  });
});
