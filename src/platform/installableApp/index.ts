import type { InstallableApp } from './types';

export type { InstallableApp } from './types';

/** The phone app is installed and updated by its store: nothing to do here. */
export function createInstallableApp(): InstallableApp {
  return {
    start() {},
    isUpdateWaiting: false,
    subscribe: () => () => undefined,
    applyUpdate() {},
    setLanguage() {},
  };
}
