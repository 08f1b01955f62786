import { Platform } from 'react-native';

import type { CrashReporter } from '@/platform/crashReporting/types';

let reporter: CrashReporter | undefined;
let globalHandlerInstalled = false;

/**
 * From now on every error the screen toolkit reports is printed, then recorded with the crash
 * reporter. Installing again only swaps the reporter, so repeated start-ups leave one hook.
 */
export function installToolkitErrorHook(crashReporter: CrashReporter): void {
  reporter = crashReporter;
  if (!globalHandlerInstalled) {
    globalHandlerInstalled = true;
    installGlobalHandler();
  }
}

export function reportToolkitError(error: unknown, context?: string): void {
  const asError = error instanceof Error ? error : new Error(String(error));
  console.error(asError, context ?? '');
  reporter?.recordError(asError, context).catch((recordFailure: unknown) => {
    console.log(`Could not record the error: ${String(recordFailure)}`);
  });
}

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

function installGlobalHandler(): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') {
      window.addEventListener('error', (event) => reportToolkitError(event.error ?? event.message));
      window.addEventListener('unhandledrejection', (event) => reportToolkitError(event.reason));
    }
    return;
  }
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!errorUtils) {
    return;
  }
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    reportToolkitError(error, isFatal ? 'fatal' : undefined);
    // A fatal error still ends the app the way React Native would end it.
    if (isFatal) {
      previous(error, isFatal);
    }
  });
}
