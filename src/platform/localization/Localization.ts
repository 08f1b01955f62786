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
import type { AppLocale } from './types';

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
  private translations: Translations = {};
  private changeSequence = 0;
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
    await this.load(start, ++this.changeSequence);
  }

  /**
   * Loads the locale's translations, then makes it current. Setting the current locale again does
   * nothing; when two changes overlap, the one asked for last wins.
   */
  async setLocale(locale: AppLocale): Promise<void> {
    if (isSameLocale(locale, this.target) && this.error === null) {
      return;
    }
    await this.load(locale, ++this.changeSequence);
  }

  /** A key without a translation comes back as itself; timetable values are never interpolated. */
  translate = (key: string): string => {
    if (key === '') {
      return '';
    }
    // A top-level member wins over a path through groups of the same spelling.
    const direct = Object.prototype.hasOwnProperty.call(this.translations, key)
      ? this.translations[key]
      : undefined;
    if (typeof direct === 'string') {
      return direct === '' ? key : direct;
    }
    const found: unknown = this.i18n.t(key, { skipInterpolation: true });
    return typeof found === 'string' && found !== '' ? found : key;
  };

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async load(locale: AppLocale, sequence: number): Promise<void> {
    this.target = locale;
    let translations: Translations;
    try {
      translations = await this.readTranslations(locale);
    } catch (error) {
      if (sequence === this.changeSequence) {
        this.target = this.locale;
        this.error = error instanceof Error ? error : new Error(String(error));
        this.notify();
      }
      return;
    }
    if (sequence !== this.changeSequence) {
      return;
    }
    const language = storedFormOf(locale);
    this.i18n.addResourceBundle(language, 'translation', translations, false, true);
    await this.i18n.changeLanguage(language);
    if (sequence !== this.changeSequence) {
      return;
    }
    const changed = !isSameLocale(locale, this.locale);
    this.translations = translations;
    this.locale = locale;
    this.error = null;
    if (changed) {
      this.remember(locale);
    }
    this.notify();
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
