import { useWired } from '../../common/store/wired';

/** Stand-in until the page table lands: shows the current route. */
export function AppRouter() {
  const { viewModel: route } = useWired((store) => store.state.navigationState.routeName);
  return (
    <main data-testid="AppRouter_Route" data-route={route}>
      {route}
    </main>
  );
}
