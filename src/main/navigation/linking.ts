import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { pathOf, readAddress } from './addresses';
import { addressOfRoute, rootRouteName, type RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The stack an address opens: the first route, then the addressed screen on top of it (for a home
 * tab, the first route alone, showing that tab). The route keeps the address as it was given, so
 * the browser shows what the user typed or followed.
 */
export function stateFromPath(path: string): PartialState<NavigationState> {
  const address = readAddress(path);
  if (address.screen === 'home') {
    return { index: 0, routes: [{ name: rootRouteName, params: { address }, path }] };
  }
  return {
    index: 1,
    routes: [{ name: rootRouteName }, { name: 'screen', params: { address }, path }],
  };
}

/**
 * The address of the screen on top: the topmost route that has one. Pages and dialogs without an
 * address (a picker, a dialog) show the address of the screen they cover.
 */
export function pathFromState(state: AnyState): string {
  const routes = state.routes ?? [];
  const top = state.index ?? routes.length - 1;
  for (let i = Math.min(top, routes.length - 1); i >= 0; i--) {
    const address = addressOfRoute(routes[i]);
    if (address) return pathOf(address);
  }
  return '/';
}

/** React Navigation's linking, on our own addresses. */
export function appLinking(prefixes: string[]): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    getStateFromPath: (path) => stateFromPath(path),
    getPathFromState: (state) => pathFromState(state),
  };
}
