import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NVAppState } from '../../app_state';
import type { NVRouter } from '../../norvek/nav/router';
import { MemoryPreferencesStorage, Preferences } from '../../platform/preferences';
import { ANIMATION_FAKE_TIMERS, renderRoutes } from '../../test/render_app';
import { MenuOFFLINEWidget } from './menu_offline_widget';

let storage: MemoryPreferencesStorage;

async function loadState() {
  NVAppState.reset();
  await NVAppState.instance.initializePersistedState(await Preferences.load(storage));
}

function mount(width = 390) {
  return renderRoutes(
    [
      { name: 'Login', path: '/login', builder: () => <p>inicio de sesión</p> },
      { name: 'menuOFFLINE', path: '/menuOFFLINE', builder: () => <MenuOFFLINEWidget /> },
      { name: 'PreguntasOFFLINE', path: '/preguntasOFFLINE', builder: () => <p>preguntas</p> },
      { name: 'ResultadosOFFLINE', path: '/resultadosOFFLINE', builder: () => <p>resultados</p> },
    ],
    'u1',
    { width, height: 844, brightness: 'light' },
  );
}

async function openMenu(width?: number) {
  const router = mount(width);
  await act(async () => {
    void router.pushNamed('menuOFFLINE');
  });
  return router;
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const routeNames = (router: NVRouter) =>
  router.stack.filter((e) => e.kind === 'page').map((e) => e.route?.name);

async function click(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
  });
}

beforeEach(async () => {
  vi.useFakeTimers(ANIMATION_FAKE_TIMERS);
  storage = new MemoryPreferencesStorage();
});
afterEach(() => vi.useRealTimers());

describe('the offline menu', () => {
  test.each([
    ['no stored flag', 'Realizar test', null, 'Resultados', 'PreguntasOFFLINE'],
    ['a stored false', 'Realizar test', 'false', 'Resultados', 'PreguntasOFFLINE'],
    ['a stored true', 'Resultados', 'true', 'Realizar test', 'ResultadosOFFLINE'],
    ['a stored value of the wrong kind', 'Realizar test', '"sí"', 'Resultados', 'PreguntasOFFLINE'],
  ])(
    'with %s, "%s" is the one button enabled; it resets the answers and opens its page',
    async (_n, on, flag, off, target) => {
      if (flag !== null) storage.data.set('nv_hasCompletedTestOffline', flag);
      await loadState();
      NVAppState.instance.answers = new Array(40).fill(3);
      const router = await openMenu();
      expect(button(on).disabled).toBe(false);
      expect(button(off).disabled).toBe(true);

      await click(button(off));
      expect(routeNames(router)).toEqual(['Login', 'menuOFFLINE']);
      expect(NVAppState.instance.answers).toEqual(new Array(40).fill(3));

      await click(button(on));
      expect(routeNames(router)).toEqual(['Login', 'menuOFFLINE', target]);
      expect(NVAppState.instance.answers).toEqual(new Array(40).fill(0));
      // The menu writes nothing to the device.
      expect(storage.data.size).toBe(flag === null ? 0 : 1);
    },
  );

  test('a menu under a finished test offers "Resultados" once it is on top again', async () => {
    await loadState();
    const router = await openMenu();
    await click(button('Realizar test'));
    // What the finish of the test does, without the page itself.
    NVAppState.instance.hasCompletedTestOffline = true;
    await act(async () => {
      router.pop();
      void router.pushNamed('ResultadosOFFLINE');
    });
    await act(async () => router.pop());
    expect(button('Realizar test').disabled).toBe(true);
    expect(button('Resultados').disabled).toBe(false);
  });

  test.each([
    [478, false],
    [479, true],
  ])('at %i px the top bar shows the box and end item: %s', async (width, wide) => {
    await loadState();
    await openMenu(width);
    expect(screen.getByTestId('top-nav-offline-back')).toBeInTheDocument();
    expect(screen.queryByTestId('top-nav-offline-box') !== null).toBe(wide);
    expect(screen.queryByTestId('top-nav-offline-end') !== null).toBe(wide);
    expect(screen.queryByTestId('theme-switch') !== null).toBe(wide);
  });

  test("the top bar's arrow pushes a further sign-in page over the menu", async () => {
    await loadState();
    const router = await openMenu();
    await click(screen.getByTestId('top-nav-offline-back'));
    expect(routeNames(router)).toEqual(['Login', 'menuOFFLINE', 'Login']);
    expect(screen.getAllByText('inicio de sesión').at(-1)).toBeVisible();
  });

  test('the texts', async () => {
    await loadState();
    await openMenu();
    for (const t of [
      '¡Hola!',
      '¡Descubre tus aréas de afinidad vocacional!',
      'Modo sin conexión',
      'Realiza el test ahora y descubre tus áreas de afinidad vocacional.',
    ]) {
      expect(screen.getByText(t)).toBeVisible();
    }
  });
});
