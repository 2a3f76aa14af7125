// The tab pages' code, each in its own chunk: the tab shell and the routes
// that show a tab page alone both name them from here.
import { PageChunk } from './norvek/nav/page_chunk';

export const principalMenuPage1Chunk = new PageChunk(
  'principal_menu_page1',
  () => import('./pages/principal_menu_page1/principal_menu_page1_widget'),
);
export const resultadosMenuPage2Chunk = new PageChunk(
  'resultados_menu_page2',
  () => import('./pages/resultados_menu_page2/resultados_menu_page2_widget'),
);
export const perfilPage3Chunk = new PageChunk(
  'perfil_page3',
  () => import('./pages/perfil_page3/perfil_page3_widget'),
);

/** Each tab route name's chunk. */
export const TAB_CHUNKS: Readonly<Record<string, PageChunk>> = {
  principalMenuPage_1: principalMenuPage1Chunk,
  resultadosMenuPage_2: resultadosMenuPage2Chunk,
  perfilPage_3: perfilPage3Chunk,
};
