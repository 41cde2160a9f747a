import { RouteNameModification } from 'mobile-kit/common/extensions/route';

/** The segment of the home screen; the segment after it names the selected tab. */
export const homeSegment = 'home';

/** The route split into the home tab (when the route starts at home) and the segments that are pages. */
export interface RoutePages {
  readonly tab?: string;
  readonly pages: readonly string[];
}

export function routePages(route: string): RoutePages {
  const segments = RouteNameModification.pathSegments(route);
  if (segments[0] !== homeSegment) return { pages: segments };
  const [, tab, ...above] = segments;
  return { tab, pages: [homeSegment, ...above] };
}

/** How many pages the route stacks. */
export function pageCount(route: string): number {
  return routePages(route).pages.length;
}
