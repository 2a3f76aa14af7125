// The route table: every page is named by its lazily loaded chunk, never
// imported here, so that start-up carries no page code. A page is added by its
// entry in PAGES: the router's routes and the idle prefetch are made from the
// entries (a tab page's entry lives in tab_pages.tsx, beside the tab shell's).
import type { DocumentReference } from '../../backend/port/types';
import {
  perfilPage3Route,
  principalMenuPage1Route,
  resultadosMenuPage2Route,
  tabRoute,
} from '../../tab_pages';
import type { AppStateNotifier } from './app_state_notifier';
import { lazyPage, type NVPage, PageChunk, preloadModules } from './page_chunk';
import { type PageRoute, pageAlone, pageRoute, paramsAt, VIEW_NEEDS } from './page_route';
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
// sign-in), which counts as arrived once the code of what the sign-in page
// opens is in too.
const signInChunk = new PageChunk('sign_in', async () => {
  const m = await import('../../pages/sign_in_pages');
  await m.fetchSignInViews();
  signInDrawnChunk.load().catch(() => {}); // awaited by the pages themselves
  return m;
});
// What asks for the pictures and faces of the sign-in and offline pages: a
// small part of their code, run on its own on the landing page.
const signInViewsChunk = new PageChunk(
  'sign_in_views',
  () => import('../../pages/login/sign_in_views'),
);
// The sign-in and offline pages' pictures and faces: fetched with their code,
// and in (or failed) before any of them shows.
const signInDrawnChunk = new PageChunk('sign_in_drawn', () =>
  signInViewsChunk.load().then((m) => m.fetchSignInDrawn()),
);
const SIGN_IN_NEEDS = [signInDrawnChunk];
// The landing page's one way on is the sign-in page, and from there the
// offline mode: their code is downloaded (not run: the idle prefetch runs it
// later) and their faces asked for once the landing page is drawn, below its
// own files' priority, so that a slow link shows the landing page no later.
// The build lists the files in the page (scripts/code_ahead.mjs); the dev
// server has no list, and the code is run at once there.
const signInCodeChunk = new PageChunk('sign_in_code', async () => {
  const files = document
    .querySelector<HTMLMetaElement>('meta[name="kavira-code-ahead"]')
    ?.content.split(' ')
    .filter(Boolean);
  if (!files) return signInChunk.load();
  await Promise.all([
    preloadModules(files),
    signInViewsChunk.load().then(() => signInDrawnChunk.load()),
  ]);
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
    needs: SIGN_IN_NEEDS,
  }),
  pageRoute({
    name: 'OlvidastePassword',
    path: '/olvidastePassword',
    // With the faces of its messages.
    chunk: new PageChunk('olvidaste_password', async () => {
      const m = await import('../../pages/olvidaste_password/olvidaste_password_widget');
      await m.fetchResetViews();
      return m;
    }),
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
    needs: SIGN_IN_NEEDS,
  }),
  pageRoute({
    name: 'ResultadosOFFLINE',
    path: '/resultadosOFFLINE',
    chunk: signInChunk,
    build: (m) => <m.ResultadosOFFLINEWidget />,
    needs: SIGN_IN_NEEDS,
  }),
  pageRoute({
    name: 'menuOFFLINE',
    path: '/menuOFFLINE',
    chunk: signInChunk,
    build: (m) => <m.MenuOFFLINEWidget />,
    needs: SIGN_IN_NEEDS,
  }),
];

/** The code an entry may show: with the tab shell's (and its first tab's) when it shows in it. */
function chunksOf(entry: PageRoute): readonly PageChunk[] {
  if (entry.shell === 'tab') return [navBarChunk, entry.chunk];
  if (entry.shell === 'home') return [navBarChunk, HOME_TAB.chunk, entry.chunk];
  return [entry.chunk];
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
