import { useEffect, useReducer, useState } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '@/main/AppServices';
import { selectedLocaleKey } from '@/main/loadLocal';
import type { AppNavigator } from '@/main/navigation/AppNavigator';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { AppLocale } from '@/platform/localization/types';
import type { ObtainPreferences } from '@/platform/preferences/types';
import { ArrowForwardIcon } from '@/presentation/views/common/icons/ArrowForwardIcon';
import { HomePage } from '@/presentation/views/home/HomePage';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

import { LanguageButton } from './LanguageButton';

/** How long the choice shows before the home screen takes over. */
const confirmPauseMs = 300;

/** What the state needs from around the screen; refreshed on every build. */
interface ScreenContext {
  supportedLocales: readonly AppLocale[];
  setLocale: (locale: AppLocale) => Promise<void>;
  obtainPreferences: ObtainPreferences;
  navigator: AppNavigator;
}

class _SelectLanguagePageState {
  isArabicSelected = false;
  private context: ScreenContext;
  private isMounted = false;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    context: ScreenContext,
    private readonly rebuild: () => void,
  ) {
    this.context = context;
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

  markLanguage(isArabic: boolean): void {
    this.isArabicSelected = isArabic;
    this.rebuild();
    debugLog(this.selectedLocale.languageCode);
  }

  confirm(): void {
    const home = <HomePage />;
    this.saveSelectedLocale().catch((error: unknown) =>
      debugLog(`Could not store the language: ${String(error)}`),
    );
    // The home screen reads its language once, when it is built. Pushing it before the new
    // translations are in would leave a home screen in the old language, so the push waits for
    // the change as well as for the pause.
    const localeSet = this.context.setLocale(this.selectedLocale).catch(() => undefined);
    // A second confirmation supersedes the first: only the last one may push.
    clearTimeout(this.pauseTimer);
    const pauseTimer = setTimeout(() => {
      localeSet.then(() => {
        if (this.isMounted && this.pauseTimer === pauseTimer) {
          this.pauseTimer = undefined;
          this.context.navigator.pushRemovingAll(home);
        }
      });
    }, confirmPauseMs);
    this.pauseTimer = pauseTimer;
  }

  async saveSelectedLocale(): Promise<void> {
    const store = await this.context.obtainPreferences();
    store
      .setString(selectedLocaleKey, this.selectedLocale.languageCode)
      .catch((error: unknown) => debugLog(`Could not store the language: ${String(error)}`));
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
  const { supportedLocales, setLocale, direction, t } = useLocalization();
  const { obtainPreferences } = useAppServices();
  const navigator = useAppNavigator();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const context: ScreenContext = { supportedLocales, setLocale, obtainPreferences, navigator };
  const [state] = useState(() => new _SelectLanguagePageState(context, rebuild));

  useEffect(() => state.attach(context));
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.content}>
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
          onPress={() => state.confirm()}
          style={({ pressed }) => [styles.confirm, pressed && styles.confirmPressed]}
        >
          <ArrowForwardIcon size={28} color={colors.onPrimary} isFlipped={direction === 'rtl'} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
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
