import { routePages } from './navigation-route';
import { PageNotFoundError } from './page-not-found-error';
import { mayOpen, type RouteRights } from './route-rights';

/** The pages the router shows for a route, and what it had to leave out. */
export interface PageStack {
  /** The segments of the shown pages, bottom first. */
  readonly pages: readonly string[];
  /** Pages above the shown ones that the user has no right to; the router pops them off the route. */
  readonly blocked: number;
  /** A segment without a page-table entry; it and everything above it are not shown. */
  readonly notFound?: PageNotFoundError;
}

/**
 * The page stack of a route: the home tab is drawn by the home screen, not stacked; the stack ends below the
 * first page the user may not open, and below the first segment the table lacks.
 */
export function pageStackFor(
  route: string,
  rights: RouteRights,
  table: ReadonlyMap<string, unknown>,
): PageStack {
  const { tab, pages } = routePages(route);
  const shown: string[] = [];
  for (const [index, segment] of pages.entries()) {
    if (!table.has(segment)) return { pages: shown, blocked: 0, notFound: new PageNotFoundError(segment) };
    // Pages above a tab the user may not open belong to that tab.
    const allowed = mayOpen(segment, rights) && !(index > 0 && tab !== undefined && !mayOpen(tab, rights));
    if (!allowed) return { pages: shown, blocked: pages.length - index };
    shown.push(segment);
  }
  return { pages: shown, blocked: 0 };
}
