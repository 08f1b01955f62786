import type { NavigationState, PartialState } from '@react-navigation/native';

import type { PageRegistry } from './PageRegistry';
import { rootRouteName } from './routes';

type StackState = NavigationState | PartialState<NavigationState>;

/**
 * Reports a page route's name as the current screen whenever that route comes on top: pushed,
 * put in by a replacement, or uncovered. Dialogs are not pages: opening or closing one reports
 * nothing, and routes without a name report nothing.
 */
export class ScreenViewReporter {
  private topPageKey: string | undefined;
  private report: (screenName: string) => Promise<void> = async () => undefined;

  constructor(private readonly registry: PageRegistry) {}

  setReport(report: (screenName: string) => Promise<void>): void {
    this.report = report;
  }

  onStateChange(state: StackState | undefined): void {
    const routes = state?.routes ?? [];
    const topPage = [...routes].reverse().find((route) => route.name !== 'dialog');
    if (!topPage || topPage.key === this.topPageKey) {
      return;
    }
    this.topPageKey = topPage.key;
    const name = this.nameOf(topPage);
    if (name === undefined) {
      return;
    }
    Promise.resolve()
      .then(() => this.report(name))
      .catch((error: unknown) => {
        console.log(`Screen view report failed: ${String(error)}`);
      });
  }

  private nameOf(route: { name: string; params?: object }): string | undefined {
    if (route.name === rootRouteName) {
      return rootRouteName;
    }
    const id = (route.params as { id?: string } | undefined)?.id;
    return id ? this.registry.get(id)?.name : undefined;
  }
}
