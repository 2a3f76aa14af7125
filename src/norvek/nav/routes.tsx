// The route table: every page is named by its lazily loaded chunk, never
// imported here, so that start-up carries no page code. A page is added by its
// entry in PAGES and its place in PREFETCH_ORDER: the router's routes and the
// idle prefetch are made from them (a tab page's entry lives in tab_pages.tsx,
// beside the tab shell's). README: "Adding a page".
import type { DocumentReference } from '../../backend/port/types';
import { CODE_AHEAD_META } from '../../code_ahead';
import {
  CREST_ASSET,
  GREETING_ASSET,
  LOGO_ASSET,
  MENU_BACKDROP_ASSET,
  OFFLINE_PICTURE_ASSET,
} from '../../images';
import {
  perfilPage3Route,
  principalMenuPage1Route,
  resultadosMenuPage2Route,
  tabRoute,
} from '../../tab_pages';
import type { AppStateNotifier } from './app_state_notifier';
import { lazyPage, type NVPage, PageChunk, preloadModules } from './page_chunk';
import {
  broughtWith,
  drawnChunk,
  type PageDraws,
  type PageRoute,
  pageAlone,
  pageRoute,
  paramsAt,
  sheetCode,
  VIEW_NEEDS,
} from './page_route';
import { ParamType } from './param_type';
import { type NVParameters, paramCodecChunk } from './parameters';
import type { NVRoute } from './route';
import { NVRouter } from './router';

/** The tab the shell opens on. */
const HOME_TAB = principalMenuPage1Route;

const navBarChunk = new PageChunk('nav_bar_page', () => import('../../nav_bar_page'));
const newInicioChunk = new PageChunk(
  'new_inicio',
  () => import('../../pages/new_inicio/new_inicio_widget'),
);
// Sign-in and the offline pages share one chunk (the offline mode opens from
// sign-in), and what it brings.
const signInChunk = new PageChunk('sign_in', () => import('../../pages/sign_in_pages'));
/** The registration tab's legal sheets (their openers are part of the sign-in code). */
const SIGN_IN_OPENS = [
  sheetCode('terminos_sheet', () => signInChunk.load().then((m) => m.terminosSheet)),
  sheetCode('privacidad_sheet', () => signInChunk.load().then((m) => m.privacidadSheet)),
];
/**
 * The offline pages' pictures and the faces of their texts, the sign-in
 * page's greeting and dialogs, and the messages that can still show over the
 * offline menu when the student comes from the reset page.
 */
const SIGN_IN_DRAWS: PageDraws = {
  name: 'sign_in',
  pictures: [MENU_BACKDROP_ASSET, OFFLINE_PICTURE_ASSET, LOGO_ASSET, CREST_ASSET, GREETING_ASSET],
  faces: [
    '400 16px Outfit',
    '500 16px Outfit',
    '600 16px Outfit',
    '700 16px Outfit',
    '400 16px "Plus Jakarta Sans"',
    '500 16px "Plus Jakarta Sans"',
    '600 16px "Plus Jakarta Sans"',
    '700 16px "Plus Jakarta Sans"',
    '400 16px Oswald',
    '500 16px Oswald',
    '600 16px Oswald',
    '700 16px Oswald',
    '400 16px "Roboto Condensed"',
    '700 16px "Open Sans Condensed"',
    '700 18px Inter',
  ],
};
/** Each message of the reset page draws in its own face the first time it shows. */
const RESET_DRAWS: PageDraws = {
  name: 'olvidaste_password',
  faces: [
    '400 16px Oswald',
    '600 16px Oswald',
    '400 16px "Roboto Condensed"',
    '400 16px Outfit',
    '400 16px "Plus Jakarta Sans"',
    '600 16px "Plus Jakarta Sans"',
  ],
};
// The landing page's one way on is the sign-in page, and from there the
// offline mode: their code is downloaded (not run: the idle prefetch runs it
// later) and their pictures and faces asked for once the landing page is
// drawn, below its own files' priority, so that a slow link shows the landing
// page no later. The build lists the files in the page (scripts/code_ahead.mjs:
// the sign-in chunk with all it imports, and its sheets); the dev server has
// no list, and the code is run at once there.
const signInCodeChunk = new PageChunk('sign_in_code', async () => {
  const files = document
    .querySelector<HTMLMetaElement>(`meta[name="${CODE_AHEAD_META}"]`)
    ?.content.split(' ')
    .filter(Boolean);
  // Its sheets' code loads the sign-in chunk first.
  const code = files ? preloadModules(files) : Promise.all(SIGN_IN_OPENS.map((c) => c.load()));
  await Promise.all([code, drawnChunk(SIGN_IN_DRAWS).load()]);
});
const LANDING_AHEAD = [signInCodeChunk];

/** Every page, in the order the routes are registered. */
export const PAGES: readonly PageRoute[] = [
  pageRoute({
    name: '_initialize',
    path: '/',
    chunk: newInicioChunk,
    build: (m) => <m.NewInicioWidget />,
    ahead: LANDING_AHEAD,
    shell: 'home',
  }),
  principalMenuPage1Route,
  perfilPage3Route,
  pageRoute({
    name: 'NEW_INICIO',
    path: '/newInicio',
    chunk: newInicioChunk,
    build: (m) => <m.NewInicioWidget />,
    ahead: LANDING_AHEAD,
  }),
  pageRoute({
    name: 'Resultados',
    path: '/resultados',
    chunk: new PageChunk('resultados', () => import('../../pages/resultados/resultados_widget')),
    build: (m) => <m.ResultadosWidget />,
  }),
  resultadosMenuPage2Route,
  pageRoute({
    name: 'Preguntas',
    path: '/preguntas',
    chunk: new PageChunk('preguntas', () => import('../../pages/preguntas/preguntas_widget')),
    build: (m) => <m.PreguntasWidget />,
  }),
  pageRoute({
    name: 'Login',
    path: '/login',
    chunk: signInChunk,
    build: (m) => <m.LoginWidget />,
    opens: SIGN_IN_OPENS,
    draws: SIGN_IN_DRAWS,
  }),
  pageRoute({
    name: 'OlvidastePassword',
    path: '/olvidastePassword',
    chunk: new PageChunk(
      'olvidaste_password',
      () => import('../../pages/olvidaste_password/olvidaste_password_widget'),
    ),
    draws: RESET_DRAWS,
    build: (m) => <m.OlvidastePasswordWidget />,
  }),
  pageRoute({
    name: 'Enviado',
    path: '/enviado',
    chunk: new PageChunk('enviado', () => import('../../pages/enviado/enviado_widget')),
    build: (m) => <m.EnviadoWidget />,
  }),
  pageRoute({
    name: 'PreguntasINTENTOS',
    path: '/preguntasINTENTOS',
    // With the codec its builder reads the attempt's reference by.
    chunk: new PageChunk('preguntas_intentos', async () => {
      const [m] = await Promise.all([
        import('../../pages/preguntas_intentos/preguntas_intentos_widget'),
        paramCodecChunk.load(),
      ]);
      return m;
    }),
    build: (m, params) => (
      <m.PreguntasINTENTOSWidget
        todoRefer={params.getParam<DocumentReference>('todoRefer', ParamType.DocumentReference, [
          'test_attempts',
        ])}
      />
    ),
  }),
  pageRoute({
    name: 'PreguntasOFFLINE',
    path: '/preguntasOFFLINE',
    chunk: signInChunk,
    build: (m) => <m.PreguntasOFFLINEWidget />,
    opens: SIGN_IN_OPENS,
    draws: SIGN_IN_DRAWS,
  }),
  pageRoute({
    name: 'ResultadosOFFLINE',
    path: '/resultadosOFFLINE',
    chunk: signInChunk,
    build: (m) => <m.ResultadosOFFLINEWidget />,
    opens: SIGN_IN_OPENS,
    draws: SIGN_IN_DRAWS,
  }),
  pageRoute({
    name: 'menuOFFLINE',
    path: '/menuOFFLINE',
    chunk: signInChunk,
    build: (m) => <m.MenuOFFLINEWidget />,
    opens: SIGN_IN_OPENS,
    draws: SIGN_IN_DRAWS,
  }),
];

/** The code an entry may show: with the tab shell's (and its first tab's) when it shows in it. */
function chunksOf(entry: PageRoute): readonly PageChunk[] {
  const own = [entry.chunk, ...broughtWith(entry)];
  if (entry.shell === 'tab') return [navBarChunk, ...own];
  if (entry.shell === 'home')
    return [navBarChunk, HOME_TAB.chunk, ...broughtWith(HOME_TAB), ...own];
  return own;
}

/**
 * The idle prefetch's order, by route name: the pages a student reaches soonest
 * first (signed in, signed out, then sign-in, from which the offline mode opens
 * with no network). Every page is in it once.
 */
export const PREFETCH_ORDER: readonly string[] = [
  '_initialize',
  'principalMenuPage_1',
  'NEW_INICIO',
  'Login',
  'PreguntasOFFLINE',
  'ResultadosOFFLINE',
  'menuOFFLINE',
  'Preguntas',
  'Resultados',
  'resultadosMenuPage_2',
  'perfilPage_3',
  'Enviado',
  'PreguntasINTENTOS',
  'OlvidastePassword',
];

const pageNamed = (name: string): PageRoute => {
  const entry = PAGES.find((p) => p.name === name);
  if (!entry) throw new Error(`The prefetch order names no page "${name}"`);
  return entry;
};

/** Every page's code, once each, in the order it is fetched when the browser is idle. */
export const PAGE_CHUNKS: readonly PageChunk[] = [
  ...new Set(PREFETCH_ORDER.map(pageNamed).flatMap(chunksOf)),
];

/** The tab shell on a tab (its first without one), with that tab's code fetched with it. */
function navBarPage(tab?: string): NVPage {
  const first = tab ? tabRoute(tab) : HOME_TAB;
  return lazyPage(navBarChunk, (m) => <m.NavBarPage initialPage={tab} />, [
    first.chunk,
    ...broughtWith(first),
    ...VIEW_NEEDS,
  ]);
}

function pageAt(entry: PageRoute, params: NVParameters, notifier: AppStateNotifier): NVPage {
  if (entry.shell === 'tab' && params.isEmpty) return navBarPage(entry.name);
  if (entry.shell === 'home' && notifier.loggedIn) return navBarPage();
  return pageAlone(entry, params);
}

/** What "/" shows: the tab shell when signed in, else the landing page. */
export function initialPage(notifier: AppStateNotifier): NVPage {
  const home = PAGES.find((p) => p.shell === 'home')!;
  return pageAt(home, paramsAt(home), notifier);
}

export function buildRoutes(notifier: AppStateNotifier): NVRoute[] {
  return PAGES.map((entry) => ({
    name: entry.name,
    path: entry.path,
    page: (params: NVParameters) => pageAt(entry, params, notifier),
  }));
}

export function createRouter(notifier: AppStateNotifier, initialLocation = '/'): NVRouter {
  return new NVRouter(buildRoutes(notifier), initialLocation);
}
