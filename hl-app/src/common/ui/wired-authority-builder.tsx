import type { Authority } from 'mobile-kit/model/auth/authority';
import type { ReactNode } from 'react';
import { createWired } from '../store/wired';
import { AppAuthorityBuilder } from './app-authority-builder';

// reads only the authorities of whatever state the app's store holds
const { useWired } = createWired<{ readonly authorities: ReadonlySet<Authority> }>();

/** `AppAuthorityBuilder` over the signed-in user's authorities in the store. */
export function WiredAuthorityBuilder(props: {
  readonly allOf?: readonly Authority[];
  readonly anyOf?: readonly Authority[];
  readonly children: ReactNode;
}) {
  const { viewModel: held } = useWired((store) => store.state.authorities);
  return <AppAuthorityBuilder {...props} authorities={held} />;
}
