import { getLocales } from 'expo-localization';
import { registerRootComponent } from 'expo';

import { Localization } from '@/platform/localization/Localization';

import { createDefaultServices } from './defaultServices';
import { QuvenaApp } from './QuvenaApp';

/** The process entry. */
export function main(): void {
  const services = createDefaultServices();
  // Offline support starts with the process, before any screen: the first visit is the one that
  // must leave the app installed.
  services.installableApp.start();
  const localization = new Localization({
    resources: services.resources,
    obtainPreferences: services.obtainPreferences,
    deviceLocales: getLocales,
  });
  registerRootComponent(function Quvena() {
    return <QuvenaApp services={services} localization={localization} />;
  });
}
