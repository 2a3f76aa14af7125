import type { ReactNode } from 'react';
import { type NVPage, readyPage } from './page_chunk';
import type { NVParameters, ParamLoader } from './parameters';

interface NVRouteBase {
  name: string;
  path: string;
  requireAuth?: boolean;
  asyncParams?: Record<string, ParamLoader>;
}

/**
 * A route: the app's routes name their page by its lazily loaded code
 * (`page`, made with `lazyPage`); a `builder` makes a page at once (tests).
 */
export type NVRoute = NVRouteBase &
  (
    | { page: (params: NVParameters) => NVPage; builder?: never }
    | { builder: (params: NVParameters) => ReactNode; page?: never }
  );

export function pageOf(route: NVRoute, params: NVParameters): NVPage {
  return route.page ? route.page(params) : readyPage(route.builder(params));
}
