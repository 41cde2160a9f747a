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

/** The route up to the stack's page at `index`; the home page's own is `/home`, its tabs lie above it. */
export function routeOfPage(route: string, index: number): string {
  const segments = RouteNameModification.pathSegments(route);
  const taken = segments[0] === homeSegment && index > 0 ? index + 2 : index + 1;
  return `/${segments.slice(0, taken).join('/')}`;
}
