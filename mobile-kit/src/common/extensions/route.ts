/** Operations on the route string: screen segments joined by "/". */
export const RouteNameModification = {
  /** Appends `segment` unless it is already the last part. */
  push(route: string, segment: string): string {
    const parts = route.split('/');
    if (parts[parts.length - 1] !== segment) parts.push(segment);
    return parts.join('/');
  },

  /** Drops the last part; a route of one segment becomes the empty route, not "/". */
  pop(route: string): string {
    const parts = route.split('/');
    parts.pop();
    return parts.join('/');
  },

  /** The route's segments read as the path of an address; inner and trailing empty segments are kept. */
  pathSegments(route: string): string[] {
    let path = route;
    const cut = path.search(/[?#]/);
    if (cut >= 0) path = path.slice(0, cut);
    if (path.startsWith('/')) path = path.slice(1);
    if (path === '') return [];
    return path.split('/').map(decodeSegment);
  },
};

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
