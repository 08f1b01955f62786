import type { ReactElement } from 'react';

export type RouteKind = 'page' | 'dialog';

export interface RegisteredRoute {
  kind: RouteKind;
  element: ReactElement;
  /** Reported as the current screen when the route comes on top; pushed screens have none. */
  name?: string;
  /** Whether a tap outside a dialog closes it. */
  barrierDismissible?: boolean;
  /** Whether a dialog lays itself out over the whole screen, without the scrim. */
  fullScreen?: boolean;
  onClosed?: () => void;
}

let nextId = 0;

/**
 * The navigation stack carries only ids; the screen elements themselves (with their callbacks and
 * timetable records) live here until their route leaves the stack.
 */
export class PageRegistry {
  private readonly routes = new Map<string, RegisteredRoute>();

  register(route: RegisteredRoute): string {
    nextId += 1;
    const id = `${route.kind}-${nextId}`;
    this.routes.set(id, route);
    return id;
  }

  get(id: string): RegisteredRoute | undefined {
    return this.routes.get(id);
  }

  /** Forgets every route whose id is not on the stack any more, telling dialogs they are closed. */
  retainOnly(liveIds: ReadonlySet<string>): void {
    for (const [id, route] of [...this.routes]) {
      if (!liveIds.has(id)) {
        this.routes.delete(id);
        route.onClosed?.();
      }
    }
  }
}
