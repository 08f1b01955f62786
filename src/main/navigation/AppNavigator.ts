import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { PageRegistry } from './PageRegistry';
import { rootRouteName, type RootStackParamList } from './routes';

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it; true unless said otherwise. */
  barrierDismissible?: boolean;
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

  push(element: ReactElement): void {
    const id = this.registry.register({ kind: 'page', element });
    this.ref.dispatch(StackActions.push('page', { id }));
  }

  /** Pushes the page and removes every route above the first one. */
  pushRemovingAboveFirst(element: ReactElement): void {
    const id = this.registry.register({ kind: 'page', element });
    const first = this.routes().slice(0, 1);
    this.reset([...first, { name: 'page', params: { id } }]);
  }

  /** Pushes the page and removes every route beneath it: it becomes the only route. */
  pushRemovingAll(element: ReactElement): void {
    const id = this.registry.register({ kind: 'page', element });
    this.reset([{ name: 'page', params: { id } }]);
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
   * the browser's forward button, can bring back the address of a screen that is gone, and its
   * records with it. What is left (at least the first route) is shown instead.
   */
  dropForgottenRoutes(): void {
    const routes = this.routes();
    const kept = routes.filter((route) => {
      const id = (route.params as { id?: string } | undefined)?.id;
      return (
        route.name === rootRouteName || (id !== undefined && this.registry.get(id) !== undefined)
      );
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
      onClosed: () => {
        open = false;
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

  private routes() {
    return (this.ref.isReady() ? this.ref.getRootState()?.routes : undefined) ?? [];
  }
}
