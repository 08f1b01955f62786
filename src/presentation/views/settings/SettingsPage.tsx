import { useContext, useEffect, useReducer, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '@/main/AppServices';
import { selectedLocaleKey } from '@/main/loadLocal';
import type { AppNavigator, DialogHandle } from '@/main/navigation/AppNavigator';
import { homeAddress } from '@/main/navigation/addresses';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { debugLog } from '@/platform/debugLog/debugLog';
import type { LocaleChangeOptions } from '@/platform/localization/Localization';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { AppLocale } from '@/platform/localization/types';
import type { ObtainPreferences } from '@/platform/preferences/types';
import { AppBar } from '@/presentation/views/common/AppBar';
import { flagImage } from '@/presentation/views/common/flagImage';
import { useLanguageLoadFailure } from '@/presentation/views/common/useLanguageLoadFailure';
import { HomeScopeContext, type HomeScope } from '@/presentation/views/home/HomeScopeContext';
import { BusyDialog } from '@/presentation/views/search_by_number/BusyDialog';
import { RemindersSection } from '@/presentation/views/reminders/RemindersSection';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

import { ChangeTimeSection } from './ChangeTimeSection';
import { useSectionStyles } from './sectionStyles';
import { TimetableInfoSection } from './TimetableInfoSection';

/** Quiet time after a choice before it applies, so that only the last of quick choices does. */
const localeChangeDelayMs = 500;
/** Time for the new language to show before a fresh home screen takes over. */
const pushHomeDelayMs = 1000;

const tiles = [
  { value: 0, imagePath: 'images/english_flag.png', name: 'English', testID: 'settings-english' },
  { value: 1, imagePath: 'images/vardel-icon.png', name: 'عربي', testID: 'settings-arabic' },
] as const;

/** What the state needs from around the screen; refreshed on every build. */
interface ScreenContext {
  currentLocale: AppLocale;
  setLocale: (locale: AppLocale, options?: LocaleChangeOptions) => Promise<boolean>;
  obtainPreferences: ObtainPreferences;
  navigator: AppNavigator;
  home: HomeScope;
  /** Tells the user that the chosen language could not be loaded. */
  showLoadFailure: () => void;
}

class _SettingsPageState {
  selectedLanguageIndex = 0;
  localeChangeTimer: ReturnType<typeof setTimeout> | undefined;
  readonly arabicLocale: AppLocale = { languageCode: 'ar', countryCode: 'EG' };
  readonly englishLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };
  private context: ScreenContext;
  private isMounted = false;
  private hasChosen = false;
  /** The busy dialog of a choice being applied; it keeps the tiles and the tabs out of reach. */
  private applying: DialogHandle | undefined;

  constructor(
    context: ScreenContext,
    private readonly rebuild: () => void,
  ) {
    this.context = context;
  }

  /** Every build hands in what is current around the screen. */
  attach(context: ScreenContext): void {
    this.context = context;
  }

  mount(): void {
    this.isMounted = true;
    this.loadLocal().catch(() => undefined);
  }

  /**
   * A choice that has not been applied yet goes with the screen: the store and the language then
   * agree again. One already applied carries on, as long as its home screen is up; when the new
   * language's root takes this screen down, its busy dialog goes with it.
   */
  dispose(): void {
    this.isMounted = false;
    clearTimeout(this.localeChangeTimer);
    this.localeChangeTimer = undefined;
    this.applying?.close();
  }

  async loadLocal(): Promise<void> {
    const store = await this.context.obtainPreferences();
    const value = await store.getString(selectedLocaleKey);
    if (value === null) {
      throw new Error();
    }
    // A tap that came before the store answered is newer than what the store holds.
    if (!this.isMounted || this.hasChosen) {
      return;
    }
    this.selectedLanguageIndex = value === 'ar' ? 1 : 0;
    this.rebuild();
  }

  chooseTile(value: number): void {
    if (value === this.selectedLanguageIndex || this.applying?.isOpen) {
      return;
    }
    this.hasChosen = true;
    this.changeLocale(value === 0 ? this.englishLocale : this.arabicLocale);
    this.selectedLanguageIndex = value;
    this.rebuild();
  }

  changeLocale(locale: AppLocale): void {
    clearTimeout(this.localeChangeTimer);
    this.localeChangeTimer = setTimeout(() => {
      this.localeChangeTimer = undefined;
      this.applyLocale(locale);
    }, localeChangeDelayMs);
  }

  /** Waits for the write, so that the router that the new language builds reads the choice. */
  async saveSelectedLocale(locale: AppLocale): Promise<void> {
    try {
      const store = await this.context.obtainPreferences();
      await store.setString(selectedLocaleKey, locale.languageCode);
    } catch (error) {
      debugLog(`Could not store the language: ${String(error)}`);
    }
  }

  pushHome(): void {
    const { navigator, home } = this.context;
    navigator.pushRemovingAll(home.createHome(), homeAddress());
  }

  /**
   * Loads the new language under a busy dialog, so that the choice marked is the one carried out;
   * the choice is stored only once its translations are in. A file that cannot be loaded stores
   * nothing: the app stays in its language, the mark returns to it and the user is told.
   */
  private applyLocale(locale: AppLocale): void {
    const { home, navigator } = this.context;
    const busy = navigator.showDialog(<BusyDialog />, { barrierDismissible: false });
    this.applying = busy;
    const pause = new Promise<void>((done) => setTimeout(done, pushHomeDelayMs));
    const localeSet = this.context.setLocale(locale, {
      beforeChange: () => {
        home.showSearchFormNext();
        return this.saveSelectedLocale(locale);
      },
    });
    Promise.all([localeSet, pause]).then(
      () => {
        this.applying = undefined;
        // The new home screen reads its language once, when it is built: it is made only now,
        // with the new translations in. When the home screen is the root's content, the root's
        // rebuild for the new language has already replaced it with one in that language.
        if (home.isInPlace()) {
          this.pushHome();
        } else {
          busy.close();
        }
      },
      (error: unknown) => {
        this.applying = undefined;
        busy.close();
        debugLog(`Could not load the language: ${String(error)}`);
        if (this.isMounted) {
          this.selectedLanguageIndex = this.context.currentLocale.languageCode === 'ar' ? 1 : 0;
          this.rebuild();
          this.context.showLoadFailure();
        }
      },
    );
  }
}

/**
 * The language setting: two radio tiles, the stored language marked. A choice applies after a
 * quiet half second and ends on a fresh home screen in the new language as the only route.
 */
export function SettingsPage() {
  const styles = useStyles();
  const section = useSectionStyles();
  const { t, setLocale, locale } = useLocalization();
  const { obtainPreferences } = useAppServices();
  const navigator = useAppNavigator();
  const showLoadFailure = useLanguageLoadFailure();
  // The tab's page reaches under the bottom bar, which is part of this inset.
  const insets = useSafeAreaInsets();
  const home = useContext(HomeScopeContext);
  if (!home) {
    throw new Error('SettingsPage must be shown inside a home screen');
  }
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const context: ScreenContext = {
    currentLocale: locale,
    setLocale,
    obtainPreferences,
    navigator,
    home,
    showLoadFailure,
  };
  const [state] = useState(() => new _SettingsPageState(context, rebuild));

  useEffect(() => state.attach(context));
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  return (
    <View style={styles.page}>
      <AppBar title={t('Settings')} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.scrollContent, { paddingBottom: 24 + insets.bottom }]}
      >
        <Text style={section.caption}>{t('Select Language')}</Text>
        <View
          style={[section.card, styles.card]}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('Select Language')}
        >
          {tiles.map((tile, index) => {
            const isMarked = tile.value === state.selectedLanguageIndex;
            return (
              <View key={tile.value}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <Pressable
                  testID={tile.testID}
                  accessibilityRole="radio"
                  aria-checked={isMarked}
                  accessibilityLabel={tile.name}
                  onPress={() => state.chooseTile(tile.value)}
                  style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
                >
                  <View style={[styles.radio, isMarked && styles.radioMarked]}>
                    {isMarked ? <View style={styles.radioDot} /> : null}
                  </View>
                  <View style={styles.radioGap} />
                  <Image
                    source={flagImage(tile.imagePath)}
                    style={styles.flag}
                    alt=""
                    accessible={false}
                  />
                  <View style={styles.nameGap} />
                  <Text style={styles.name}>{tile.name}</Text>
                </Pressable>
              </View>
            );
          })}
        </View>
        <ChangeTimeSection />
        <TimetableInfoSection />
        <RemindersSection />
      </ScrollView>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  scrollContent: {},
  // Its tiles reach the card's rounded corners.
  card: { overflow: 'hidden' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  tilePressed: { backgroundColor: colors.surfacePressed },
  // Spacers and even margins rather than start/end ones: they need no reading direction resolved.
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginHorizontal: 16,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.controlEdge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioGap: { width: 20 },
  nameGap: { width: 12 },
  radioMarked: { borderColor: colors.primaryOnSurface },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primaryOnSurface },
  flag: { width: 25, height: 25 },
  name: { fontSize: sp(16), color: colors.text },
}));
