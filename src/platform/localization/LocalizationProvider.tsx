import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { Localization } from './Localization';
import { isRightToLeft, supportedLocales } from './locales';
import type { AppLocale, Translate } from './types';

export interface LocalizationState {
  locale: AppLocale;
  languageCode: AppLocale['languageCode'];
  direction: 'ltr' | 'rtl';
  supportedLocales: readonly AppLocale[];
  /** A new function whenever the language changes, so memoised screens rebuild with it. */
  t: Translate;
  setLocale: (locale: AppLocale) => Promise<void>;
}

const LocalizationContext = createContext<LocalizationState | null>(null);

/** Puts the app under the localization facility; a failed translation load replaces the app. */
export function LocalizationProvider({
  localization,
  children,
}: {
  localization: Localization;
  children: ReactNode;
}) {
  const version = useSyncExternalStore(
    (listener) => localization.subscribe(listener),
    () => localization.snapshot,
  );
  const locale = localization.currentLocale;
  const state = useMemo<LocalizationState>(
    () => ({
      locale,
      languageCode: locale.languageCode,
      direction: isRightToLeft(locale) ? 'rtl' : 'ltr',
      supportedLocales,
      t: (key: string) => localization.translate(key),
      setLocale: (next: AppLocale) => localization.setLocale(next),
    }),
    // version changes with every load, also when the same locale's file is reloaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [localization, locale, version],
  );

  if (localization.loadError) {
    return <LoadErrorDisplay message={localization.loadError.message} />;
  }
  return <LocalizationContext.Provider value={state}>{children}</LocalizationContext.Provider>;
}

export function useLocalization(): LocalizationState {
  const state = useContext(LocalizationContext);
  if (!state) {
    throw new Error('useLocalization must be used under LocalizationProvider');
  }
  return state;
}

function LoadErrorDisplay({ message }: { message: string }) {
  return (
    <ScrollView
      testID="load-error"
      style={styles.error}
      contentContainerStyle={styles.errorContent}
    >
      <Text style={styles.errorText}>{message}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  error: { flex: 1, backgroundColor: '#B71C1C' },
  errorContent: { padding: 24, paddingTop: 64 },
  errorText: { color: '#FFFF00', fontSize: 16, fontFamily: 'monospace' },
});
