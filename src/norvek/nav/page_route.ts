import type { ReactNode } from 'react';
import { snackBarChunk } from '../snack_bar_messenger';
import { modalHostChunk } from './lazy_modal';
import { lazyPage, type NVPage, type PageChunk } from './page_chunk';
import { NVParameters } from './parameters';

/**
 * Any page may show a dialog, a sheet or a snack bar: their code comes with
 * every page, so that none of them needs the network once a page shows.
 */
export const VIEW_NEEDS: readonly PageChunk[] = [modalHostChunk, snackBarChunk];

/** One page the router can show, and all the app needs to know of it. */
export interface PageRoute<M = unknown> {
  /** The route's name, which pages navigate by. */
  readonly name: string;
  readonly path: string;
  /** The page's code. */
  readonly chunk: PageChunk<M>;
  /** The page's view, from its code and the location's parameters. */
  build(module: M, params: NVParameters): ReactNode;
  /** Code (or pictures) the view needs at once besides the views' code, fetched with the page's before it shows. */
  readonly needs?: readonly PageChunk[];
  /** What its way on needs, asked for once it is drawn, at a low priority. */
  readonly ahead?: readonly PageChunk[];
  /**
   * 'tab': a tab of the tab shell, shown in the shell on its own tab when the
   * location has no parameters (alone with some). 'home': the tab shell on its
   * first tab while someone is signed in.
   */
  readonly shell?: 'tab' | 'home';
}

/** Keeps an entry's module type between its chunk and its builder. */
export const pageRoute = <M>(entry: PageRoute<M>): PageRoute => entry;

/** The page alone (without the tab shell), built for these parameters, with the views' code. */
export function pageAlone(entry: PageRoute, params: NVParameters): NVPage {
  return lazyPage(
    entry.chunk,
    (m) => entry.build(m, params),
    [...VIEW_NEEDS, ...(entry.needs ?? [])],
    entry.ahead,
  );
}

/** The parameters of an entry's own location, with none in its query. */
export function paramsAt(entry: PageRoute): NVParameters {
  return new NVParameters({
    name: entry.name,
    location: entry.path,
    path: entry.path,
    pathParameters: {},
    queryParameters: {},
    extra: null,
    pageKey: entry.name,
  });
}
