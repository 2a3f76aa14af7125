// The route table: every page is named by its lazily loaded chunk, never
// imported here, so that start-up carries no page code.
import type { ReactNode } from 'react';
import type { DocumentReference } from '../../backend/port/types';
import {
  perfilPage3Chunk,
  principalMenuPage1Chunk,
  resultadosMenuPage2Chunk,
  TAB_CHUNKS,
} from '../../tab_pages';
import { snackBarChunk } from '../snack_bar_messenger';
import { AppStateNotifier } from './app_state_notifier';
import { modalHostChunk } from './lazy_modal';
import { lazyPage, type NVPage, PageChunk } from './page_chunk';
import type { NVParameters } from './parameters';
import type { NVRoute } from './route';
import { NVRouter } from './router';
import { ParamType } from './serialization';

const navBarChunk = new PageChunk('nav_bar_page', () => import('../../nav_bar_page'));
const newInicioChunk = new PageChunk(
  'new_inicio',
  () => import('../../pages/new_inicio/new_inicio_widget'),
);
// The offline pages' pictures and faces: fetched with their code, and in
// before any of them shows.
const offlineRoadChunk = new PageChunk('offline_road', () =>
  import('../../offline/offline_road').then((m) => m.fetchOfflineRoad()),
);
// Sign-in and the offline pages share one chunk (the offline mode opens from sign-in).
const signInChunk = new PageChunk('sign_in', () => {
  offlineRoadChunk.load().catch(() => {}); // tried again by the offline pages
  return import('../../pages/sign_in_pages');
});
// The offline test shows dialogs and snack bars: their code is in before any
// page of that chunk shows, so the offline mode needs no network afterwards.
const SIGN_IN_NEEDS = [modalHostChunk, snackBarChunk];
const signInPage = (build: (m: typeof import('../../pages/sign_in_pages')) => ReactNode) =>
  lazyPage(signInChunk, build, SIGN_IN_NEEDS);
const offlinePage = (build: (m: typeof import('../../pages/sign_in_pages')) => ReactNode) =>
  lazyPage(signInChunk, build, [...SIGN_IN_NEEDS, offlineRoadChunk]);
const resultadosChunk = new PageChunk(
  'resultados',
  () => import('../../pages/resultados/resultados_widget'),
);
const preguntasChunk = new PageChunk(
  'preguntas',
  () => import('../../pages/preguntas/preguntas_widget'),
);
const olvidastePasswordChunk = new PageChunk(
  'olvidaste_password',
  () => import('../../pages/olvidaste_password/olvidaste_password_widget'),
);
const enviadoChunk = new PageChunk('enviado', () => import('../../pages/enviado/enviado_widget'));
const preguntasIntentosChunk = new PageChunk(
  'preguntas_intentos',
  () => import('../../pages/preguntas_intentos/preguntas_intentos_widget'),
);

/** Every page's chunk, in the order they are fetched when the browser is idle. */
export const PAGE_CHUNKS: readonly PageChunk[] = [
  navBarChunk,
  principalMenuPage1Chunk,
  newInicioChunk,
  signInChunk,
  preguntasChunk,
  resultadosChunk,
  resultadosMenuPage2Chunk,
  perfilPage3Chunk,
  enviadoChunk,
  preguntasIntentosChunk,
  olvidastePasswordChunk,
];

function navBarPage(tab?: string): NVPage {
  const first = TAB_CHUNKS[tab ?? 'principalMenuPage_1'];
  return lazyPage(navBarChunk, (m) => <m.NavBarPage initialPage={tab} />, [first]);
}

/** What "/" shows: the tab shell when signed in, else the landing page. */
export function initialPage(notifier: AppStateNotifier): NVPage {
  return notifier.loggedIn ? navBarPage() : lazyPage(newInicioChunk, (m) => <m.NewInicioWidget />);
}

function tabOrAlone(tab: string, alone: () => NVPage) {
  return (params: NVParameters) => (params.isEmpty ? navBarPage(tab) : alone());
}

export function buildRoutes(notifier: AppStateNotifier): NVRoute[] {
  return [
    { name: '_initialize', path: '/', page: () => initialPage(notifier) },
    {
      name: 'principalMenuPage_1',
      path: '/principalMenuPage1',
      page: tabOrAlone('principalMenuPage_1', () =>
        lazyPage(principalMenuPage1Chunk, (m) => <m.PrincipalMenuPage1Widget />),
      ),
    },
    {
      name: 'perfilPage_3',
      path: '/perfilPage3',
      page: tabOrAlone('perfilPage_3', () =>
        lazyPage(perfilPage3Chunk, (m) => <m.PerfilPage3Widget />),
      ),
    },
    {
      name: 'NEW_INICIO',
      path: '/newInicio',
      page: () => lazyPage(newInicioChunk, (m) => <m.NewInicioWidget />),
    },
    {
      name: 'Resultados',
      path: '/resultados',
      page: () => lazyPage(resultadosChunk, (m) => <m.ResultadosWidget />),
    },
    {
      name: 'resultadosMenuPage_2',
      path: '/resultadosMenuPage2',
      page: tabOrAlone('resultadosMenuPage_2', () =>
        lazyPage(resultadosMenuPage2Chunk, (m) => <m.ResultadosMenuPage2Widget />),
      ),
    },
    {
      name: 'Preguntas',
      path: '/preguntas',
      page: () => lazyPage(preguntasChunk, (m) => <m.PreguntasWidget />),
    },
    {
      name: 'Login',
      path: '/login',
      page: () => signInPage((m) => <m.LoginWidget />),
    },
    {
      name: 'OlvidastePassword',
      path: '/olvidastePassword',
      page: () => lazyPage(olvidastePasswordChunk, (m) => <m.OlvidastePasswordWidget />),
    },
    {
      name: 'Enviado',
      path: '/enviado',
      page: () => lazyPage(enviadoChunk, (m) => <m.EnviadoWidget />),
    },
    {
      name: 'PreguntasINTENTOS',
      path: '/preguntasINTENTOS',
      page: (params) =>
        lazyPage(preguntasIntentosChunk, (m) => (
          <m.PreguntasINTENTOSWidget
            todoRefer={params.getParam<DocumentReference>(
              'todoRefer',
              ParamType.DocumentReference,
              ['test_attempts'],
            )}
          />
        )),
    },
    {
      name: 'PreguntasOFFLINE',
      path: '/preguntasOFFLINE',
      page: () => offlinePage((m) => <m.PreguntasOFFLINEWidget />),
    },
    {
      name: 'ResultadosOFFLINE',
      path: '/resultadosOFFLINE',
      page: () => offlinePage((m) => <m.ResultadosOFFLINEWidget />),
    },
    {
      name: 'menuOFFLINE',
      path: '/menuOFFLINE',
      page: () => offlinePage((m) => <m.MenuOFFLINEWidget />),
    },
  ];
}

export function createRouter(notifier: AppStateNotifier, initialLocation = '/'): NVRouter {
  return new NVRouter(buildRoutes(notifier), initialLocation);
}

export { AppStateNotifier };
