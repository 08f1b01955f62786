import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '@/main/AppServices';
import { selectedLocaleKey } from '@/main/loadLocal';
import type { AppNavigator } from '@/main/navigation/AppNavigator';
import { homeAddress } from '@/main/navigation/addresses';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { debugLog } from '@/platform/debugLog/debugLog';
import type { LocaleChangeOptions } from '@/platform/localization/Localization';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { AppLocale } from '@/platform/localization/types';
import type { ObtainPreferences } from '@/platform/preferences/types';
import { ArrowForwardIcon } from '@/presentation/views/common/icons/ArrowForwardIcon';
import { useLanguageLoadFailure } from '@/presentation/views/common/useLanguageLoadFailure';
import { HomePage } from '@/presentation/views/home/HomePage';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

import { LanguageButton } from './LanguageButton';

/** The page's question, the same in every language, as the two buttons' names are. */
const headings = [
  { lang: 'en', text: 'Choose your language' },
  { lang: 'ar', text: 'اختر لغتك' },
] as const;

/** How long the choice shows before the home screen takes over. */
const confirmPauseMs = 300;

/** What the state needs from around the screen; refreshed on every build. */
interface ScreenContext {
  supportedLocales: readonly AppLocale[];
  currentLocale: AppLocale;
  setLocale: (locale: AppLocale, options?: LocaleChangeOptions) => Promise<boolean>;
  obtainPreferences: ObtainPreferences;
  navigator: AppNavigator;
  /** Tells the user that the chosen language could not be loaded. */
  showLoadFailure: () => void;
}

class _SelectLanguagePageState {
  isArabicSelected = false;
  /** From the arrow's tap until the choice is carried out or has failed: the page is busy. */
  isConfirming = false;
  private context: ScreenContext;
  private isMounted = false;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    context: ScreenContext,
    private readonly rebuild: () => void,
  ) {
    this.context = context;
    // The language the app opened in is the phone's, when it is one of the two: marked at first.
    this.isArabicSelected = context.currentLocale.languageCode === 'ar';
  }

  get selectedLocale(): AppLocale {
    const { supportedLocales } = this.context;
    return this.isArabicSelected ? supportedLocales[1] : supportedLocales[0];
  }

  /** Every build hands in what is current around the screen. */
  attach(context: ScreenContext): void {
    this.context = context;
  }

  mount(): void {
    this.isMounted = true;
  }

  /** The pause belongs to this screen: once it is taken down, nothing of it may run. */
  dispose(): void {
    this.isMounted = false;
    clearTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
  }

  /** While a choice is being carried out the mark stays on it: what is marked is what happens. */
  markLanguage(isArabic: boolean): void {
    if (this.isConfirming) {
      return;
    }
    this.isArabicSelected = isArabic;
    this.rebuild();
    debugLog(this.selectedLocale.languageCode);
  }

  /**
   * Loads the marked language and stores it once its translations are in. A language other than
   * the one shown rebuilds the root, which takes this screen down and shows the home screen
   * itself; the same one leaves it to the pause to show the home screen as the only route. A file
   * that cannot be loaded stores nothing: the page stays in the language shown, marks it again
   * and says so.
   */
  confirm(): void {
    if (this.isConfirming) {
      return;
    }
    this.isConfirming = true;
    this.rebuild();
    const home = <HomePage />;
    const locale = this.selectedLocale;
    const pause = new Promise<void>((done) => {
      this.pauseTimer = setTimeout(done, confirmPauseMs);
    });
    const localeSet = this.context.setLocale(locale, {
      beforeChange: () => this.saveSelectedLocale(locale),
    });
    Promise.all([localeSet, pause]).then(
      () => {
        if (this.isMounted) {
          this.pauseTimer = undefined;
          this.context.navigator.pushRemovingAll(home, homeAddress());
        }
      },
      (error: unknown) => {
        debugLog(`Could not load the language: ${String(error)}`);
        if (!this.isMounted) {
          return;
        }
        this.isConfirming = false;
        this.isArabicSelected = this.context.currentLocale.languageCode === 'ar';
        this.rebuild();
        this.context.showLoadFailure();
      },
    );
  }

  /** Waits for the write, so that the router that the new language builds reads the choice. */
  async saveSelectedLocale(locale: AppLocale = this.selectedLocale): Promise<void> {
    try {
      const store = await this.context.obtainPreferences();
      await store.setString(selectedLocaleKey, locale.languageCode);
    } catch (error) {
      debugLog(`Could not store the language: ${String(error)}`);
    }
  }
}

/**
 * The first start's question: which language? A different language than the one shown rebuilds
 * the root, which takes this screen down and shows the home screen itself; the same language
 * leaves it to the pause to replace the whole stack with the home screen.
 */
export function SelectLanguagePage() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { supportedLocales, setLocale, direction, locale, t } = useLocalization();
  const { obtainPreferences } = useAppServices();
  const navigator = useAppNavigator();
  const showLoadFailure = useLanguageLoadFailure();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const context: ScreenContext = {
    supportedLocales,
    currentLocale: locale,
    setLocale,
    obtainPreferences,
    navigator,
    showLoadFailure,
  };
  const [state] = useState(() => new _SelectLanguagePageState(context, rebuild));

  useEffect(() => state.attach(context));
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.content}>
        {/* Asked in both languages, the one shown first, each read in its own language. */}
        <View testID="language-heading" accessibilityRole="header" style={styles.heading}>
          {(locale.languageCode === 'ar' ? headings.slice().reverse() : headings).map(
            ({ lang, text }) => (
              <Text key={lang} style={styles.headingText} {...({ lang } as object)}>
                {text}
              </Text>
            ),
          )}
        </View>
        <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t('Language')}>
          <LanguageButton
            testID="language-arabic"
            isSelected={state.isArabicSelected}
            onTap={() => state.markLanguage(true)}
            imagePath="images/vardel-icon.png"
            label="عربي"
          />
          <View style={styles.space} />
          <LanguageButton
            testID="language-english"
            isSelected={!state.isArabicSelected}
            onTap={() => state.markLanguage(false)}
            imagePath="images/english_flag.png"
            label="English"
          />
        </View>
        <Pressable
          testID="language-confirm"
          accessibilityRole="button"
          accessibilityLabel={t('Continue')}
          aria-busy={state.isConfirming}
          onPress={() => state.confirm()}
          style={({ pressed }) => [styles.confirm, pressed && styles.confirmPressed]}
        >
          {state.isConfirming ? (
            <ActivityIndicator
              testID="language-busy"
              accessibilityLabel={t('Applying the language')}
              color={colors.onPrimary}
            />
          ) : (
            <ArrowForwardIcon size={28} color={colors.onPrimary} isFlipped={direction === 'rtl'} />
          )}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  heading: { alignItems: 'center', marginBottom: 40, gap: 4 },
  headingText: { fontSize: sp(22), fontWeight: '600', color: colors.text, textAlign: 'center' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  row: { flexDirection: 'row', width: '100%', maxWidth: 260 },
  space: { flex: 1 },
  confirm: {
    marginTop: 48,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  confirmPressed: { opacity: 0.85 },
}));
