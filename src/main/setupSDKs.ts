/*
 * Starts Firebase core, then ads and crash collection, and finally points the toolkit error hook
 * at the crash reporter.
 */
import type { AppServices } from './AppServices';
import { installToolkitErrorHook } from './toolkitErrorHook';

type SdkServices = Pick<AppServices, 'firebase' | 'ads' | 'crashReporter'>;

/** Brings up the outside services; only Firebase core is waited for. */
export async function setupSDKs(services: SdkServices): Promise<boolean> {
  // A rejection here goes to the caller, and nothing below runs.
  await services.firebase.initialize();
  services.ads.initialize().catch((error: unknown) => console.log(`Ads: ${String(error)}`));
  services.crashReporter
    .setCollectionEnabled(true)
    .catch((error: unknown) => console.log(`Crashlytics: ${String(error)}`));
  installToolkitErrorHook(services.crashReporter);
  return true;
}
