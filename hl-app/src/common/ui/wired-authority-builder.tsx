import type { Authority } from 'mobile-kit/model/auth/authority';
import type { ReactNode } from 'react';
import { useWired } from '../store/wired';
import { AppAuthorityBuilder } from './app-authority-builder';

/** `AppAuthorityBuilder` over the signed-in user's authorities in the store. */
export function WiredAuthorityBuilder(props: {
  readonly allOf?: readonly Authority[];
  readonly anyOf?: readonly Authority[];
  readonly children: ReactNode;
}) {
  const { viewModel: held } = useWired((store) => store.state.authorities);
  return <AppAuthorityBuilder {...props} authorities={held} />;
}
