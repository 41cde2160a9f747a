import type { Authority } from 'mobile-kit/model/auth/authority';
import type { ReactNode } from 'react';

/** Whether the held authorities pass the gate: all of `allOf` when given, else one of `anyOf`, else yes. */
export function authorityGatePasses(
  held: ReadonlySet<Authority> | readonly Authority[],
  allOf?: ReadonlySet<Authority> | readonly Authority[],
  anyOf?: ReadonlySet<Authority> | readonly Authority[],
): boolean {
  const has = new Set(held);
  if (allOf) return [...allOf].every((a) => has.has(a));
  if (anyOf) return [...anyOf].some((a) => has.has(a));
  return true;
}

/** Shows its child only to a user who holds the required authorities; the wiring hands in the held ones. */
export function AppAuthorityBuilder({
  authorities,
  allOf,
  anyOf,
  children,
}: {
  authorities: ReadonlySet<Authority> | readonly Authority[];
  allOf?: ReadonlySet<Authority> | readonly Authority[];
  anyOf?: ReadonlySet<Authority> | readonly Authority[];
  children: ReactNode;
}) {
  return authorityGatePasses(authorities, allOf, anyOf) ? children : null;
}
