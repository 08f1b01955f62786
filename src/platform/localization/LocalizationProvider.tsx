import {
  createContext,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { LocaleChangeOptions, Localization } from './Localization';
import { isRightToLeft, supportedLocales } from './locales';
import type { AppLocale, Translate, TranslateOptions } from './types';

export interface LocalizationState {
  locale: AppLocale;
  languageCode: AppLocale['languageCode'];
  direction: 'ltr' | 'rtl';
  supportedLocales: readonly AppLocale[];
  /** A new function whenever the language changes, so memoised screens rebuild with it. */
  t: Translate;
  /** True once the locale is current, false when a later change took over; fails on a bad file. */
  setLocale: (locale: AppLocale, options?: LocaleChangeOptions) => Promise<boolean>;
}

const LocalizationContext = createContext<LocalizationState | null>(null);

/**
 * Puts the app under the localization facility; a translation file that fails at start-up
 * replaces the app with its error and a way to load it again.
 */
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
      t: (key: string, options?: TranslateOptions) => localization.translate(key, options),
      setLocale: (next: AppLocale, options?: LocaleChangeOptions) =>
        localization.setLocale(next, options),
    }),
    // version changes with every load, also when the same locale's file is reloaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [localization, locale, version],
  );

  if (localization.loadError) {
    return (
      <LoadErrorDisplay localization={localization} message={localization.loadError.message} />
    );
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

function LoadErrorDisplay({
  localization,
  message,
}: {
  localization: Localization;
  message: string;
}) {
  const [isRetrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    // A success replaces this display with the app; a failure shows it again, with its error.
    localization
      .retry()
      .catch((error: unknown) => console.log(`The translations failed again: ${String(error)}`))
      .finally(() => setRetrying(false));
  };
  return (
    <ScrollView
      testID="load-error"
      style={styles.error}
      contentContainerStyle={styles.errorContent}
    >
      <Text style={styles.errorText}>{message}</Text>
      <Pressable
        testID="load-error-retry"
        accessibilityRole="button"
        aria-busy={isRetrying}
        disabled={isRetrying}
        onPress={retry}
        style={({ pressed }) => [styles.retry, (pressed || isRetrying) && styles.retryPressed]}
      >
        <Text style={styles.retryText}>{localization.translate('Try again')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  error: { flex: 1, backgroundColor: '#B71C1C' },
  errorContent: { padding: 24, paddingTop: 64 },
  errorText: { color: '#FFFF00', fontSize: 16, fontFamily: 'monospace' },
  retry: {
    alignSelf: 'flex-start',
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 2,
    borderColor: '#FFFF00',
  },
  retryPressed: { opacity: 0.6 },
  retryText: { color: '#FFFF00', fontSize: 16, fontWeight: '700' },
});
