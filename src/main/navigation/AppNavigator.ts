import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import { homeAddress, type HomeTab, type ScreenAddress } from './addresses';
import type { PageRegistry } from './PageRegistry';
import { addressOfRoute, heldIdOf, rootRouteName, type RootStackParamList } from './routes';

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it; true unless said otherwise. */
  barrierDismissible?: boolean;
  /**
   * The element covers the screen itself and places its own content (a menu beside its opener):
   * no scrim, no centring, and its own tap outside.
   */
  fullScreen?: boolean;
  /** Called once the dialog has left the stack, however it closed. */
  onClosed?: () => void;
}

export interface DialogHandle {
  readonly isOpen: boolean;
  /** Closes the dialog if it is still open; answers whether it was. */
  close(): boolean;
}

interface KeptOrNewRoute {
  key?: string;
  name: string;
  params?: object;
}

type Ref = Pick<
  NavigationContainerRef<RootStackParamList>,
  'isReady' | 'getRootState' | 'dispatch'
>;

let resetKeys = 0;

/** The stack operations the screens use, over the app's one navigation container. */
export class AppNavigator {
  constructor(
    private readonly ref: Ref,
    private readonly registry: PageRegistry,
  ) {}

  /**
   * Pushes the page. With an address, the page is that address's screen: the browser shows the
   * address, and a reload or a link builds the same screen again from it (see `addresses.ts`).
   * Without one, the page lives only while the app holds it (a picker, a search page).
   */
  push(element: ReactElement, address?: ScreenAddress): void {
    const [name, params] = this.routeFor(element, address);
    this.ref.dispatch(StackActions.push(name, params));
  }

  /** Pushes the page and removes every route above the first one. */
  pushRemovingAboveFirst(element: ReactElement, address?: ScreenAddress): void {
    const [name, params] = this.routeFor(element, address);
    const first = this.routes().slice(0, 1);
    this.reset([...first, { name, params }]);
  }

  /** Pushes the page and removes every route beneath it: it becomes the only route. */
  pushRemovingAll(element: ReactElement, address?: ScreenAddress): void {
    const [name, params] = this.routeFor(element, address);
    this.reset([{ name, params }]);
  }

  /**
   * Back to the first route, showing the home tab given (the search form unless told): the way
   * out of a screen that found nothing, whatever opened it.
   */
  showHome(tab: HomeTab = 'stations'): void {
    const [first] = this.routes();
    if (first === undefined) return;
    const address = homeAddress(tab);
    const params = first.name === 'screen' ? { ...first.params, address } : { address };
    this.reset([{ key: first.key, name: first.name, params }]);
  }

  pop(): void {
    if (this.routes().length > 1) {
      this.ref.dispatch(StackActions.pop());
    }
  }

  popToFirst(): void {
    if (this.routes().length > 1) {
      this.ref.dispatch(StackActions.popToTop());
    }
  }

  /**
   * Takes off the stack every route whose screen this app no longer holds: on the web a reload, or
   * the browser's forward button, can bring back a page without an address whose records are gone.
   * What is left (at least the first route) is shown instead.
   */
  dropForgottenRoutes(): void {
    const routes = this.routes();
    // A route with an address is never forgotten: its screen is built again from the address.
    const kept = routes.filter((route) => {
      if (addressOfRoute(route) !== undefined) return true;
      const id = heldIdOf(route);
      return id !== undefined && this.registry.get(id) !== undefined;
    });
    if (routes.length > 0 && kept.length < routes.length) {
      this.reset(kept.length > 0 ? kept : [{ name: rootRouteName }]);
    }
  }

  /** Opens a modal dialog route over the current screen. */
  showDialog(element: ReactElement, options: DialogOptions = {}): DialogHandle {
    let open = true;
    const id = this.registry.register({
      kind: 'dialog',
      element,
      barrierDismissible: options.barrierDismissible ?? true,
      fullScreen: options.fullScreen ?? false,
      onClosed: () => {
        open = false;
        options.onClosed?.();
      },
    });
    this.ref.dispatch(StackActions.push('dialog', { id }));
    return {
      get isOpen() {
        return open;
      },
      close: () => {
        if (!open) {
          return false;
        }
        const routes = this.routes();
        const remaining = routes.filter(
          (route) => (route.params as { id?: string } | undefined)?.id !== id,
        );
        if (remaining.length === routes.length) {
          return false;
        }
        this.reset(remaining);
        return true;
      },
    };
  }

  /**
   * Whether all that is over the first route is one full-screen dialog (a menu): the screen
   * beneath is still the one the user works on, and what it opens takes the menu's place.
   */
  isOnlyMenuOverFirst(): boolean {
    const routes = this.routes();
    const top = routes[1];
    if (routes.length !== 2 || top?.name !== 'dialog') return false;
    const id = (top.params as { id?: string } | undefined)?.id;
    return id !== undefined && this.registry.get(id)?.fullScreen === true;
  }

  /**
   * Routes that are kept keep their key, so their screens stay mounted with their state. The stack
   * keeps its own key too: the browser's history follows a change of the same stack as a push or a
   * pop by its number of routes, while a new stack would only ever replace the current entry.
   */
  private reset(routes: readonly KeptOrNewRoute[]): void {
    const current = this.ref.isReady() ? this.ref.getRootState() : undefined;
    const keyed = routes.map(({ key, name, params }) => ({
      key: key ?? `${name}-${(resetKeys += 1)}`,
      name,
      params,
    }));
    const state = current
      ? ({ ...current, index: keyed.length - 1, routes: keyed } as NavigationState)
      : ({ index: keyed.length - 1, routes: keyed } as PartialState<NavigationState>);
    this.ref.dispatch(CommonActions.reset(state));
  }

  private routeFor(
    element: ReactElement,
    address: ScreenAddress | undefined,
  ): ['screen', RootStackParamList['screen']] | ['page', RootStackParamList['page']] {
    const id = this.registry.register({ kind: 'page', element });
    return address ? ['screen', { address, heldId: id }] : ['page', { id }];
  }

  private routes() {
    return (this.ref.isReady() ? this.ref.getRootState()?.routes : undefined) ?? [];
  }
}
