import type { ReactNode } from 'react';
import { snackBarChunk } from '../snack_bar_messenger';
import { modalHostChunk } from './lazy_modal';
import { lazyPage, type NVPage, PageChunk } from './page_chunk';
import { NVParameters } from './parameters';

/**
 * Any page may show a dialog, a sheet or a snack bar: their code comes with
 * every page, so that none of them needs the network once a page shows.
 */
export const VIEW_NEEDS: readonly PageChunk[] = [modalHostChunk, snackBarChunk];

/**
 * What a page draws only later (a dialog, a sheet, a message, the next pages
 * of its road): fetched with its code and in before it shows, so that it
 * draws whole once the connection is gone.
 */
export interface PageDraws {
  /** Names the download (`<name>_drawn`) and its console lines. */
  readonly name: string;
  readonly pictures?: readonly string[];
  /** CSS font shorthands, such as '400 16px Oswald'. */
  readonly faces?: readonly string[];
}

const drawnChunks = new WeakMap<PageDraws, PageChunk>();

/** The download of `draws`: one for all the entries that share them. */
export function drawnChunk(draws: PageDraws): PageChunk {
  let chunk = drawnChunks.get(draws);
  if (!chunk) {
    chunk = new PageChunk(`${draws.name}_drawn`, () =>
      import('../drawn_ahead').then((m) =>
        m.fetchDrawnAhead(draws.name, draws.pictures ?? [], draws.faces ?? []),
      ),
    );
    drawnChunks.set(draws, chunk);
  }
  return chunk;
}

/**
 * The code of a sheet a page opens, for its `opens`: the opener's module, then
 * the sheet's own chunk (`load()` of its `sheetOpener`).
 */
export function sheetCode(
  name: string,
  opener: () => Promise<{ load(): Promise<void> }>,
): PageChunk {
  return new PageChunk(name, () => opener().then((o) => o.load()));
}

/** One page the router can show, and all the app needs to know of it. */
export interface PageRoute<M = unknown> {
  /** The route's name, which pages navigate by. */
  readonly name: string;
  readonly path: string;
  /** The page's code. */
  readonly chunk: PageChunk<M>;
  /** The page's view, from its code and the location's parameters. */
  build(module: M, params: NVParameters): ReactNode;
  /** The code of the sheets and dialogs it opens that live apart, fetched beside its own. */
  readonly opens?: readonly PageChunk[];
  /** The pictures and faces it draws later, fetched beside its code. */
  readonly draws?: PageDraws;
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

/** What the entry's page brings besides its code and the views': what it opens and draws. */
export function broughtWith(entry: PageRoute): readonly PageChunk[] {
  return [...(entry.opens ?? []), ...(entry.draws ? [drawnChunk(entry.draws)] : [])];
}

/** The page alone (without the tab shell), built for these parameters, with all it brings. */
export function pageAlone(entry: PageRoute, params: NVParameters): NVPage {
  return lazyPage(
    entry.chunk,
    (m) => entry.build(m, params),
    [...VIEW_NEEDS, ...broughtWith(entry)],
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
