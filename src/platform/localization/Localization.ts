// Phones whose JavaScript engine has no Intl.PluralRules (Hermes builds among them) get CLDR's
// rules from this polyfill; where the engine has them it installs nothing.
import 'intl-pluralrules';
import { createInstance, type i18n } from 'i18next';

import type { ObtainPreferences } from '@/platform/preferences/types';
import type { ResourceBundle } from '@/platform/resources/types';

import {
  isSameLocale,
  localeFromStoredForm,
  storedFormOf,
  supportedLocales,
  translationFileOf,
} from './locales';
import type { AppLocale, TranslateOptions } from './types';

export const rememberedLocaleKey = 'locale';

export interface DeviceLocale {
  languageCode: string | null;
  regionCode: string | null;
}

export interface LocalizationDependencies {
  resources: ResourceBundle;
  obtainPreferences: ObtainPreferences;
  /** The device's preferred locales, most preferred first. */
  deviceLocales: () => readonly DeviceLocale[];
}

type Translations = Record<string, unknown>;

export interface LocaleChangeOptions {
  /**
   * Runs once the new translations have loaded, before they become current (the change waits for
   * it): where a choice is stored only once it can be carried out.
   */
  beforeChange?: () => Promise<void> | void;
  /**
   * At start-up there is no language to stay in: a file that cannot be loaded stands in place of
   * the app, with its error, until `retry` loads it.
   */
  showsFailureInPlace?: boolean;
}

/**
 * The app's localization facility over i18next: two supported locales, one translation file each,
 * no fallback language, and the current locale remembered across launches under "locale".
 */
export class Localization {
  private readonly i18n: i18n;
  private readonly listeners = new Set<() => void>();
  private locale: AppLocale = supportedLocales[0];
  /** The locale the latest change asked for; equals `locale` once that change is done. */
  private target: AppLocale = supportedLocales[0];
  private error: Error | null = null;
  /** The locale whose file failed in place of the app, for `retry`. */
  private failedLocale: AppLocale | undefined;
  private translations: Translations = {};
  private changeSequence = 0;
  /** The latest change that made its locale current. */
  private committedSequence = 0;
  private version = 0;

  constructor(private readonly dependencies: LocalizationDependencies) {
    this.i18n = createInstance();
  }

  get currentLocale(): AppLocale {
    return this.locale;
  }

  /** The error of the last translation load, shown instead of the app while it stands. */
  get loadError(): Error | null {
    return this.error;
  }

  /** Changes whenever anything the screens show may have changed. */
  get snapshot(): number {
    return this.version;
  }

  async init(): Promise<void> {
    await this.i18n.init({
      resources: {},
      lng: storedFormOf(this.locale),
      fallbackLng: false,
      keySeparator: '.',
      nsSeparator: false,
      ignoreJSONStructure: true,
      returnNull: false,
      returnEmptyString: false,
      returnObjects: false,
      returnedObjectHandler: (key: string) => key,
      interpolation: { escapeValue: false },
      initAsync: false,
    });
    const start = (await this.rememberedLocale()) ?? this.deviceLocale() ?? supportedLocales[0];
    await this.change(start, { showsFailureInPlace: true }).catch(() => undefined);
  }

  /**
   * Loads the locale's translations, then makes it current; answers true once it is current, and
   * false when a change asked for later took over meanwhile (the later one then decides). A file
   * that cannot be loaded fails the change and the language stays as it was, unless the change
   * asks for the failure to stand in place of the app. Setting the current locale again loads
   * nothing.
   */
  async setLocale(locale: AppLocale, options: LocaleChangeOptions = {}): Promise<boolean> {
    const isSettled = isSameLocale(this.target, this.locale) && this.error === null;
    if (isSettled && isSameLocale(locale, this.locale)) {
      await options.beforeChange?.();
      return true;
    }
    return this.change(locale, options);
  }

  /** Loads again the file whose failure stands in place of the app. */
  retry(): Promise<boolean> {
    return this.change(this.failedLocale ?? this.target, { showsFailureInPlace: true });
  }

  /**
   * A key without a translation comes back as itself; timetable values are never interpolated.
   * With options, one of our own label keys takes its plural form for `count` (by the language's
   * Intl.PluralRules) and its `{{name}}` values; the values themselves are never read as markup.
   */
  translate = (key: string, options?: TranslateOptions): string => {
    if (key === '') {
      return '';
    }
    if (options !== undefined) {
      const found: unknown = this.i18n.t(key, { ...options, nest: false });
      return typeof found === 'string' && found !== '' ? found : key;
    }
    // A top-level member wins over a path through groups of the same spelling.
    const direct = Object.prototype.hasOwnProperty.call(this.translations, key)
      ? this.translations[key]
      : undefined;
    if (typeof direct === 'string') {
      return direct === '' ? key : direct;
    }
    // The language is named: the lookup must not depend on which change told i18next last.
    const found: unknown = this.i18n.t(key, {
      lng: storedFormOf(this.locale),
      skipInterpolation: true,
    });
    return typeof found === 'string' && found !== '' ? found : key;
  };

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async change(locale: AppLocale, options: LocaleChangeOptions): Promise<boolean> {
    const sequence = ++this.changeSequence;
    this.target = locale;
    let translations: Translations;
    try {
      translations = await this.readTranslations(locale);
    } catch (error) {
      if (sequence !== this.changeSequence) {
        return false;
      }
      this.target = this.locale;
      const failure = error instanceof Error ? error : new Error(String(error));
      if (options.showsFailureInPlace) {
        this.error = failure;
        this.failedLocale = locale;
        this.notify();
      }
      throw failure;
    }
    if (sequence !== this.changeSequence) {
      return false;
    }
    // What must hold before the new language shows (storing the choice) happens now; a change
    // asked for meanwhile comes after this one, so this one still completes.
    try {
      await options.beforeChange?.();
    } catch (error) {
      console.log(`Before the change of language: ${String(error)}`);
    }
    if (sequence < this.committedSequence) {
      return false;
    }
    this.committedSequence = sequence;
    const language = storedFormOf(locale);
    this.i18n.addResourceBundle(language, 'translation', translations, false, true);
    this.i18n.changeLanguage(language).catch(() => undefined);
    const changed = !isSameLocale(locale, this.locale);
    this.translations = translations;
    this.locale = locale;
    if (sequence === this.changeSequence) {
      this.target = locale;
    }
    this.error = null;
    this.failedLocale = undefined;
    if (changed) {
      this.remember(locale);
    }
    this.notify();
    return true;
  }

  private async readTranslations(locale: AppLocale): Promise<Translations> {
    const file = translationFileOf(locale);
    const text = await this.dependencies.resources.loadString(file);
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`${file}: the translation file must hold a JSON object`);
    }
    return decoded as Translations;
  }

  private async rememberedLocale(): Promise<AppLocale | undefined> {
    try {
      const store = await this.dependencies.obtainPreferences();
      return localeFromStoredForm(await store.getString(rememberedLocaleKey));
    } catch {
      return undefined;
    }
  }

  private deviceLocale(): AppLocale | undefined {
    let device: DeviceLocale | undefined;
    try {
      device = this.dependencies.deviceLocales()[0];
    } catch {
      return undefined;
    }
    if (!device) {
      return undefined;
    }
    return supportedLocales.find(
      (locale) =>
        locale.languageCode === device.languageCode && locale.countryCode === device.regionCode,
    );
  }

  private remember(locale: AppLocale): void {
    this.dependencies
      .obtainPreferences()
      .then((store) => store.setString(rememberedLocaleKey, storedFormOf(locale)))
      .catch((error: unknown) => console.log(`Could not remember the locale: ${String(error)}`));
  }

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}
