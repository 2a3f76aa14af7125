// The tab pages' entries of the route table, here so that the tab shell builds
// its tabs from them without importing the route table (which loads the shell).
import type { NVPage } from './norvek/nav/page_chunk';
import { PageChunk } from './norvek/nav/page_chunk';
import { type PageRoute, pageAlone, pageRoute, paramsAt, sheetCode } from './norvek/nav/page_route';

export const principalMenuPage1Route = pageRoute({
  name: 'principalMenuPage_1',
  path: '/principalMenuPage1',
  chunk: new PageChunk(
    'principal_menu_page1',
    () => import('./pages/principal_menu_page1/principal_menu_page1_widget'),
  ),
  build: (m) => <m.PrincipalMenuPage1Widget />,
  shell: 'tab',
});

export const resultadosMenuPage2Route = pageRoute({
  name: 'resultadosMenuPage_2',
  path: '/resultadosMenuPage2',
  chunk: new PageChunk(
    'resultados_menu_page2',
    () => import('./pages/resultados_menu_page2/resultados_menu_page2_widget'),
  ),
  build: (m) => <m.ResultadosMenuPage2Widget />,
  shell: 'tab',
});

export const perfilPage3Route = pageRoute({
  name: 'perfilPage_3',
  path: '/perfilPage3',
  chunk: new PageChunk('perfil_page3', () => import('./pages/perfil_page3/perfil_page3_widget')),
  // Its two sheets, so that a drawn tab opens them without the network.
  opens: [
    sheetCode('edit_profile_sheet', () =>
      import('./components/modal_edit/open_edit_profile_sheet').then((m) => m.editProfileSheet),
    ),
    sheetCode('school_data_sheet', () =>
      import('./components/modal_edit_escuela/open_school_data_sheet').then(
        (m) => m.schoolDataSheet,
      ),
    ),
  ],
  build: (m) => <m.PerfilPage3Widget />,
  shell: 'tab',
});

const TAB_ROUTES: readonly PageRoute[] = [
  principalMenuPage1Route,
  resultadosMenuPage2Route,
  perfilPage3Route,
];

/** The tab route of this name. */
export function tabRoute(name: string): PageRoute {
  const entry = TAB_ROUTES.find((r) => r.name === name);
  if (!entry) throw new Error(`No tab named "${name}"`);
  return entry;
}

/** A tab's page as the tab shell shows it. */
export function tabPage(name: string): NVPage {
  const entry = tabRoute(name);
  return pageAlone(entry, paramsAt(entry));
}
