import type { ReactElement } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { KaviraFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import type { DocumentReference } from '../../backend/port/types';
import { NavBarPage } from '../../nav_bar_page';
import { MenuOFFLINEWidget } from '../../offline/menu_offline/menu_offline_widget';
import { PreguntasOFFLINEWidget } from '../../offline/preguntas_offline/preguntas_offline_widget';
import { ResultadosOFFLINEWidget } from '../../offline/resultados_offline/resultados_offline_widget';
import { EnviadoWidget } from '../../pages/enviado/enviado_widget';
import { LoginWidget } from '../../pages/login/login_widget';
import { NewInicioWidget } from '../../pages/new_inicio/new_inicio_widget';
import { OlvidastePasswordWidget } from '../../pages/olvidaste_password/olvidaste_password_widget';
import { PerfilPage3Widget } from '../../pages/perfil_page3/perfil_page3_widget';
import { PreguntasWidget } from '../../pages/preguntas/preguntas_widget';
import { PreguntasINTENTOSWidget } from '../../pages/preguntas_intentos/preguntas_intentos_widget';
import { PrincipalMenuPage1Widget } from '../../pages/principal_menu_page1/principal_menu_page1_widget';
import { ResultadosWidget } from '../../pages/resultados/resultados_widget';
import { ResultadosMenuPage2Widget } from '../../pages/resultados_menu_page2/resultados_menu_page2_widget';
import { AppStateNotifier } from './app_state_notifier';
import { NVParameters } from './parameters';
import { buildRoutes, PAGE_CHUNKS, PAGES, PREFETCH_ORDER } from './routes';

const user = (uid: string | null) =>
  ({ uid, loggedIn: uid !== null }) as unknown as KaviraFirebaseUser;

beforeEach(() => AppStateNotifier.reset());

function pageOf(name: string, query: Record<string, string> = {}) {
  const route = buildRoutes(AppStateNotifier.instance).find((r) => r.name === name)!;
  const params = new NVParameters({
    name,
    location: route.path,
    path: route.path,
    pathParameters: {},
    queryParameters: query,
    extra: null,
    pageKey: 'k',
  });
  return route.page!(params);
}

async function build(name: string, query: Record<string, string> = {}): Promise<ReactElement> {
  const page = pageOf(name, query);
  await page.load();
  expect(page.ready).toBe(true);
  return page.build() as ReactElement;
}

const chunkNamed = (name: string) => PAGE_CHUNKS.find((c) => c.name === name);
const VIEW_CODE = ['modal_host', 'snack_bar'];

test('the 14 routes, in order, with their paths and pages', async () => {
  const table: Array<[string, string, unknown]> = [
    ['_initialize', '/', NewInicioWidget],
    ['principalMenuPage_1', '/principalMenuPage1', NavBarPage],
    ['perfilPage_3', '/perfilPage3', NavBarPage],
    ['NEW_INICIO', '/newInicio', NewInicioWidget],
    ['Resultados', '/resultados', ResultadosWidget],
    ['resultadosMenuPage_2', '/resultadosMenuPage2', NavBarPage],
    ['Preguntas', '/preguntas', PreguntasWidget],
    ['Login', '/login', LoginWidget],
    ['OlvidastePassword', '/olvidastePassword', OlvidastePasswordWidget],
    ['Enviado', '/enviado', EnviadoWidget],
    ['PreguntasINTENTOS', '/preguntasINTENTOS', PreguntasINTENTOSWidget],
    ['PreguntasOFFLINE', '/preguntasOFFLINE', PreguntasOFFLINEWidget],
    ['ResultadosOFFLINE', '/resultadosOFFLINE', ResultadosOFFLINEWidget],
    ['menuOFFLINE', '/menuOFFLINE', MenuOFFLINEWidget],
  ];
  const routes = buildRoutes(AppStateNotifier.instance);
  expect(routes.map((r) => [r.name, r.path])).toEqual(table.map(([n, p]) => [n, p]));
  expect(routes.every((r) => !r.requireAuth)).toBe(true);
  for (const [name, , page] of table) expect((await build(name)).type, name).toBe(page);
});

describe.each(PAGES.map((entry) => entry.name))('the page %s', (name) => {
  const variants: Array<[string, string | null, Record<string, string>]> = [
    ['signed out, without parameters', null, {}],
    ['signed out, with a parameter', null, { any: 'x' }],
    ['signed in, without parameters', 'u1', {}],
    ['signed in, with a parameter', 'u1', { any: 'x' }],
  ];

  test.each(variants)('%s: its view comes from prefetched code', async (_v, uid, query) => {
    AppStateNotifier.instance.update(user(uid));
    const page = pageOf(name, query);
    const chunks = page.key.split('+');
    // Every page waits for the code of the dialogs, sheets and snack bars it may show.
    expect(chunks).toEqual(expect.arrayContaining(VIEW_CODE));
    // The code the view is built from, and all it brings, is fetched when idle
    // (the views' code by a road of its own).
    const unfetched = chunks.filter((n) => !chunkNamed(n) && !VIEW_CODE.includes(n));
    expect(unfetched).toEqual([]);
    await page.load();
    const view = page.build() as ReactElement;
    expect(Object.values(chunkNamed(chunks[0])!.module as object)).toContain(view.type);
  });
});

test('the routes have one name and one path each', () => {
  const routes = buildRoutes(AppStateNotifier.instance);
  expect(new Set(routes.map((r) => r.name)).size).toBe(routes.length);
  expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length);
});

test('the idle prefetch takes each chunk once, the first screens and sign-in first', () => {
  const names = PAGE_CHUNKS.map((c) => c.name);
  expect(new Set(names).size).toBe(names.length);
  // Signed in, signed out, then sign-in: the offline mode opens from there with no network.
  expect(names.slice(0, 4)).toEqual([
    'nav_bar_page',
    'principal_menu_page1',
    'new_inicio',
    'sign_in',
  ]);
  for (const entry of PAGES) expect(names, entry.name).toContain(entry.chunk.name);
  // One ordered list names every page once.
  expect([...PREFETCH_ORDER].sort()).toEqual(PAGES.map((p) => p.name).sort());
});

test.each([
  ['principalMenuPage_1', PrincipalMenuPage1Widget],
  ['resultadosMenuPage_2', ResultadosMenuPage2Widget],
  ['perfilPage_3', PerfilPage3Widget],
])(
  '%s: the tab shell on its tab without parameters, the page alone with one',
  async (name, page) => {
    const shell = await build(name);
    expect([shell.type, (shell.props as { initialPage?: string }).initialPage]).toEqual([
      NavBarPage,
      name,
    ]);
    expect((await build(name, { any: 'x' })).type).toBe(page);
  },
);

test('"/" is the tab shell on its home tab while someone is signed in', async () => {
  AppStateNotifier.instance.update(user('u1'));
  const page = await build('_initialize');
  expect([page.type, (page.props as { initialPage?: string }).initialPage]).toEqual([
    NavBarPage,
    undefined,
  ]);
  AppStateNotifier.instance.update(user(null));
  expect((await build('_initialize')).type).toBe(NewInicioWidget);
});

test.each([
  ['no query', {}, null, 0],
  ['an attempt id', { todoRefer: 'abc' }, 'test_attempts/abc', 0],
  ['a text that names no document', { todoRefer: '..' }, null, 1],
])('the retake page with %s', async (_name, query, path, lines) => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const props = (await build('PreguntasINTENTOS', query)).props as {
    todoRefer: DocumentReference | null;
  };
  expect(props.todoRefer?.path ?? null).toBe(path);
  expect(log).toHaveBeenCalledTimes(lines);
  log.mockRestore();
});

test('the retake page reads its attempt from the location: its code brings the parameter codec', async () => {
  // Fresh modules: no codec fetched by an earlier test.
  vi.resetModules();
  const fresh = {
    ...(await import('./parameters')),
    ...(await import('./routes')),
    ...(await import('./app_state_notifier')),
    ...(await import('./param_type')),
  };
  const params = new fresh.NVParameters({
    name: 'PreguntasINTENTOS',
    location: '/preguntasINTENTOS?todoRefer=abc',
    path: '/preguntasINTENTOS',
    pathParameters: {},
    queryParameters: { todoRefer: 'abc' },
    extra: null,
    pageKey: 'k',
  });
  expect(() => params.getParam('todoRefer', fresh.ParamType.DocumentReference)).toThrow(
    'Parameter "todoRefer" read before the parameter codec arrived',
  );
  const route = fresh
    .buildRoutes(fresh.AppStateNotifier.instance)
    .find((r) => r.name === 'PreguntasINTENTOS')!;
  const page = route.page!(params);
  await page.load();
  expect(fresh.paramCodecChunk.module).not.toBeNull();
  const props = (page.build() as ReactElement).props as { todoRefer: DocumentReference | null };
  expect(props.todoRefer?.path).toBe('test_attempts/abc');
});

test('the tab shell fetches its first tab with it; the offline pages come with sign-in, and sign-in after the landing page', () => {
  expect(pageOf('principalMenuPage_1').key).toBe(
    'nav_bar_page+principal_menu_page1+modal_host+snack_bar',
  );
  // The profile tab brings its two sheets' code.
  expect(pageOf('perfilPage_3').key).toBe(
    'nav_bar_page+perfil_page3+edit_profile_sheet+school_data_sheet+modal_host+snack_bar',
  );
  const signIn = pageOf('Login').key;
  // The sign-in page and the offline pages wait for their legal sheets, pictures and faces.
  expect(signIn).toBe('sign_in+modal_host+snack_bar+terminos_sheet+privacidad_sheet+sign_in_drawn');
  expect(pageOf('OlvidastePassword').key).toBe(
    'olvidaste_password+modal_host+snack_bar+olvidaste_password_drawn',
  );
  expect(
    ['menuOFFLINE', 'PreguntasOFFLINE', 'ResultadosOFFLINE'].map((n) => pageOf(n).key),
  ).toEqual([signIn, signIn, signIn]);
  // The landing page waits for its own code only; the sign-in page's is
  // downloaded once it is drawn, so that "Empezar" needs no network then.
  const landing = ['_initialize', 'NEW_INICIO'].map((n) => pageOf(n));
  expect(landing.map((p) => [p.key, p.ahead.map((c) => c.name)])).toEqual([
    ['new_inicio+modal_host+snack_bar', ['sign_in_code']],
    ['new_inicio+modal_host+snack_bar', ['sign_in_code']],
  ]);
});
