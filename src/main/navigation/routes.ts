import type { AddressOf, ScreenAddress } from './addresses';

/**
 * The stack's routes. The first route ("/") hosts the first-run router and, through it, the home
 * screen; its address names the home tab shown. A screen with an address goes on the stack as a
 * `screen` route, which the address alone can build again; the element pushed with it is kept
 * while the route is on the stack (`heldId`), so that the app shows what it opened, as it opened
 * it. Pages and dialogs without an address (the station picker, busy and error dialogs) exist only
 * while the app holds them.
 */
export type RootStackParamList = {
  '/': { address?: AddressOf<'home'> } | undefined;
  screen: { address: ScreenAddress; heldId?: string };
  page: { id: string };
  dialog: { id: string };
};

export const rootRouteName = '/';

/** The id of the element a route shows, where the app holds one. */
export function heldIdOf(route: { name: string; params?: object }): string | undefined {
  const params = route.params as { id?: string; heldId?: string } | undefined;
  return route.name === 'screen' ? params?.heldId : params?.id;
}

/** The address a route shows, if it has one. */
export function addressOfRoute(route: {
  name: string;
  params?: object;
}): ScreenAddress | undefined {
  const params = route.params as { address?: ScreenAddress } | undefined;
  if (route.name === rootRouteName) return params?.address ?? { screen: 'home', tab: 'stations' };
  return route.name === 'screen' ? params?.address : undefined;
}
