import {
  StackActions,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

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

/**
 * What a link that comes while the app runs does (on a phone: a tap on a link elsewhere): its
 * screen goes on top of what is open, so back returns there; a home tab's link goes back to the
 * home screen, on that tab.
 */
export function actionFromState(state: PartialState<NavigationState>): NavigationAction {
  const top = state.routes[state.routes.length - 1];
  if (top.name === 'screen') {
    return StackActions.push('screen', top.params);
  }
  return StackActions.popTo(rootRouteName, top.params);
}

/**
 * The app's linking on this platform. On the web every screen gets an address and an entry in
 * the browser's history, so the browser's back button goes back one screen as a phone's does, and
 * a reload, a bookmark or a shared link opens the screen the address names. On a phone the app's
 * scheme and its web host's https links open those screens.
 */
export function appLinkingOf(
  platform: string,
  prefixes: readonly string[],
): LinkingOptions<RootStackParamList> {
  return platform === 'web' ? appLinking([]) : appLinking(prefixes, { pushesLinks: true });
}

/**
 * React Navigation's linking, on our own addresses. The browser keeps its own history and asks
 * for a screen only when it has none for an entry; a phone's links push their screen.
 */
export function appLinking(
  prefixes: readonly string[],
  options: { pushesLinks: boolean } = { pushesLinks: false },
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [...prefixes],
    getStateFromPath: (path) => stateFromPath(path),
    getPathFromState: (state) => pathFromState(state),
    ...(options.pushesLinks
      ? {
          getActionFromState: (state) =>
            actionFromState(state as PartialState<NavigationState>) as ReturnType<
              NonNullable<LinkingOptions<RootStackParamList>['getActionFromState']>
            >,
        }
      : {}),
  };
}
