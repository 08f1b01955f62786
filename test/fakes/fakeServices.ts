import type { AppServices } from '@/main/AppServices';
import { createElement } from 'react';
import { View } from 'react-native';

import type {
  AdError,
  AdHandle,
  AdSize,
  AdsService,
  BannerAdHandle,
  BannerLoadHandlers,
  BannerViewProps,
  FullScreenHandlers,
  InterstitialAdHandle,
  InterstitialLoadHandlers,
} from '@/platform/ads/types';
import type { AnalyticsParams, AnalyticsService } from '@/platform/analytics/types';
import { wallTimeOf } from '@/platform/clock/cairoTime';
import type { RailwayClock, RailwayTime } from '@/platform/clock/types';
import type { CrashReporter } from '@/platform/crashReporting/types';
import type { ExportedFile, ExportOutcome, FileExporter } from '@/platform/fileExport/types';
import type { FirebaseCore } from '@/platform/firebase/types';
import type { InstallableApp } from '@/platform/installableApp/types';
import type { PreferenceStore } from '@/platform/preferences/types';
import type { ResourceBundle } from '@/platform/resources/types';
import type { ShareOutcome, ShareService } from '@/platform/share/types';

import { FakeNotifications } from './fakeNotifications';

export class FakeAnalytics implements AnalyticsService {
  readonly screens: string[] = [];
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  failWith: Error | null = null;

  async logScreenView(screenName: string): Promise<void> {
    this.screens.push(screenName);
    if (this.failWith) {
      throw this.failWith;
    }
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
    if (this.failWith) {
      throw this.failWith;
    }
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly collection: boolean[] = [];
  readonly errors: { error: Error; context?: string }[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collection.push(enabled);
  }

  async recordError(error: Error, context?: string): Promise<void> {
    this.errors.push({ error, context });
  }
}

export class FakeFirebaseCore implements FirebaseCore {
  initializations = 0;
  failWith: Error | null = null;

  async initialize(): Promise<void> {
    this.initializations += 1;
    if (this.failWith) {
      throw this.failWith;
    }
  }
}

export class FakeInterstitial implements InterstitialAdHandle {
  readonly kind = 'interstitial';
  isImmersive = false;
  fullScreenHandlers: FullScreenHandlers | null = null;

  constructor(
    readonly serial: number,
    readonly adUnitId: string,
  ) {}
}

/** One interstitial load the fake has been asked for; settle it by hand. */
export class FakeInterstitialLoad {
  private settledAs: 'loaded' | 'failed' | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly handlers: InterstitialLoadHandlers,
    private readonly makeAd: () => FakeInterstitial,
  ) {}

  get isSettled(): boolean {
    return this.settledAs !== null;
  }

  /** Delivers *loaded* with a new ad and answers it. */
  succeed(): FakeInterstitial {
    this.settle('loaded');
    const ad = this.makeAd();
    this.handlers.loaded(ad);
    return ad;
  }

  fail(error: AdError = { code: 'no-fill', message: 'No fill' }): void {
    this.settle('failed');
    this.handlers.failedToLoad(error);
  }

  private settle(as: 'loaded' | 'failed'): void {
    if (this.settledAs) {
      throw new Error(`This load has already ${this.settledAs}`);
    }
    this.settledAs = as;
  }
}

export class FakeBanner implements BannerAdHandle {
  readonly kind = 'banner';
  state: 'created' | 'loading' | 'loaded' | 'failed' = 'created';

  constructor(
    readonly serial: number,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly handlers: BannerLoadHandlers,
  ) {}

  /** Delivers *loaded*; the banner must have been asked to load. */
  succeed(): void {
    this.settle('loaded');
    this.handlers.loaded(this);
  }

  fail(error: AdError = { code: 'no-fill', message: 'No fill' }): void {
    this.settle('failed');
    this.handlers.failedToLoad(this, error);
  }

  private settle(as: 'loaded' | 'failed'): void {
    if (this.state !== 'loading') {
      throw new Error(`Banner #${this.serial} is ${this.state}, not loading`);
    }
    this.state = as;
  }
}

/**
 * An ad service driven by hand: loads stay pending until a test settles them, a shown ad stays on
 * screen until `dismissShown()`, and `showFailure` makes every show fail at once. Settle ads
 * inside `act()` when a screen is rendered.
 */
export class FakeAdsService implements AdsService {
  initializations = 0;
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly banners: FakeBanner[] = [];
  /** Every ad handed to `showInterstitial`, in order. */
  readonly shows: FakeInterstitial[] = [];
  /** The load requests in the order they were made, interstitials and banners alike. */
  readonly requestOrder: ('interstitial' | 'banner')[] = [];
  /** Every `dispose` call, in order. */
  readonly disposed: AdHandle[] = [];
  /** When set, each show fails with it (inside the call) instead of covering the app. */
  showFailure: AdError | null = null;
  private serials = 0;
  private showing: FakeInterstitial | null = null;

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  /** Loads not yet settled, oldest first. */
  get pendingInterstitialLoads(): FakeInterstitialLoad[] {
    return this.interstitialLoads.filter((load) => !load.isSettled);
  }

  /** The one pending load; fails the test if there is none or more than one. */
  pendingInterstitialLoad(): FakeInterstitialLoad {
    const pending = this.pendingInterstitialLoads;
    if (pending.length !== 1) {
      throw new Error(`Expected one pending interstitial load, found ${pending.length}`);
    }
    return pending[0];
  }

  /** The interstitial covering the app, if any. */
  get shownInterstitial(): FakeInterstitial | null {
    return this.showing;
  }

  /** The user closes the shown interstitial. */
  dismissShown(): void {
    const ad = this.showing;
    if (!ad) {
      throw new Error('No interstitial is being shown');
    }
    this.showing = null;
    ad.fullScreenHandlers?.dismissed(ad);
  }

  isDisposed(ad: AdHandle | null): boolean {
    return ad !== null && this.disposed.includes(ad);
  }

  loadInterstitial(adUnitId: string, handlers: InterstitialLoadHandlers): void {
    this.requestOrder.push('interstitial');
    this.interstitialLoads.push(
      new FakeInterstitialLoad(
        adUnitId,
        handlers,
        () => new FakeInterstitial((this.serials += 1), adUnitId),
      ),
    );
  }

  setImmersiveMode(ad: InterstitialAdHandle, isEnabled: boolean): void {
    (ad as FakeInterstitial).isImmersive = isEnabled;
  }

  setFullScreenHandlers(ad: InterstitialAdHandle, handlers: FullScreenHandlers): void {
    (ad as FakeInterstitial).fullScreenHandlers = handlers;
  }

  showInterstitial(ad: InterstitialAdHandle): void {
    const fake = ad as FakeInterstitial;
    this.shows.push(fake);
    if (this.showFailure) {
      fake.fullScreenHandlers?.failedToShow(fake, this.showFailure);
      return;
    }
    if (this.showing) {
      throw new Error('Another interstitial is already being shown');
    }
    this.showing = fake;
    fake.fullScreenHandlers?.shown(fake);
  }

  createBanner(adUnitId: string, size: AdSize, handlers: BannerLoadHandlers): BannerAdHandle {
    const banner = new FakeBanner((this.serials += 1), adUnitId, size, handlers);
    this.banners.push(banner);
    return banner;
  }

  loadBanner(banner: BannerAdHandle): void {
    const fake = banner as FakeBanner;
    if (fake.state !== 'created') {
      throw new Error(`Banner #${fake.serial} was already asked to load`);
    }
    fake.state = 'loading';
    this.requestOrder.push('banner');
  }

  /** Draws a loaded, undisposed banner as a plain box with testID "banner-ad". */
  readonly BannerView = ({ banner }: BannerViewProps) =>
    (banner as FakeBanner).state === 'loaded' && !this.isDisposed(banner)
      ? createElement(View, { testID: 'banner-ad', style: banner.size })
      : null;

  dispose(ad: AdHandle): void {
    this.disposed.push(ad);
  }

  describeAd(ad: AdHandle): string {
    const serial = (ad as FakeInterstitial | FakeBanner).serial;
    return `${ad.kind === 'banner' ? 'FakeBanner' : 'FakeInterstitial'}#${serial}`;
  }

  describeError(error: AdError): string {
    return `${error.code}: ${error.message}`;
  }
}

export class InMemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string>();
  readonly writes: [string, string][] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, value);
    }
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writes.push([key, value]);
  }
}

/** Resources by path; a path that is not listed fails like a missing asset. */
export class FakeResourceBundle implements ResourceBundle {
  readonly reads: string[] = [];
  /** How long a file's read takes, in ms on the test's clock (fake timers); none for the rest. */
  readonly delays: Record<string, number> = {};

  constructor(readonly files: Record<string, string>) {}

  async loadString(path: string): Promise<string> {
    this.reads.push(path);
    const delay = this.delays[path];
    if (delay !== undefined) {
      await new Promise((done) => setTimeout(done, delay));
    }
    const text = this.files[path];
    if (text === undefined) {
      throw new Error(`Unable to load resource: ${path}`);
    }
    return text;
  }
}

/** Records every share; answers `outcome`, or fails with `failWith`, after `answer()` if held. */
export class FakeShare implements ShareService {
  readonly shared: { text: string; title: string }[] = [];
  outcome: ShareOutcome = 'shared';
  failWith: Error | null = null;
  /** When true, each share waits for `answer()`. */
  isHeld = false;
  private waiting: (() => void)[] = [];

  async shareText(text: string, title: string): Promise<ShareOutcome> {
    this.shared.push({ text, title });
    if (this.isHeld) await new Promise<void>((done) => this.waiting.push(done));
    if (this.failWith) throw this.failWith;
    return this.outcome;
  }

  /** Lets the held shares finish. */
  answer(): void {
    this.waiting.splice(0).forEach((done) => done());
  }
}

/** Records every file handed over; answers `outcome`, or fails with `failWith`. */
export class FakeFileExporter implements FileExporter {
  readonly files: ExportedFile[] = [];
  outcome: ExportOutcome = 'shared';
  failWith: Error | null = null;

  async exportFile(file: ExportedFile): Promise<ExportOutcome> {
    this.files.push(file);
    if (this.failWith) throw this.failWith;
    return this.outcome;
  }
}

/** The installed web app: a test says when a new version is waiting and sees the user's choice. */
export class FakeInstallableApp implements InstallableApp {
  starts = 0;
  updatesApplied = 0;
  readonly languages: string[] = [];
  isUpdateWaiting = false;
  private readonly listeners = new Set<() => void>();

  start(): void {
    this.starts += 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  applyUpdate(): void {
    this.updatesApplied += 1;
  }

  setLanguage(languageCode: 'en' | 'ar'): void {
    this.languages.push(languageCode);
  }

  /** A new version has installed and waits. */
  announceUpdate(): void {
    this.isUpdateWaiting = true;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}

/**
 * A railway clock set by hand to a Cairo wall time ("2026-12-21T07:55", seconds optional). It
 * then runs on with `Date.now()`, so jest's fake timers move it along with the timers they fire.
 */
export class FakeRailwayClock implements RailwayClock {
  private wallMs = 0;
  private setAtMs = 0;

  constructor(wallTime = '2026-12-21T05:00') {
    this.set(wallTime);
  }

  set(wallTime: string): void {
    const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(wallTime);
    if (!match) throw new Error(`Not a wall time: ${wallTime}`);
    const [year, month, day, hour, minute, second] = match
      .slice(1)
      .map((part) => Number(part ?? 0));
    this.wallMs = Date.UTC(year, month - 1, day, hour, minute, second);
    this.setAtMs = Date.now();
  }

  now(): RailwayTime {
    return wallTimeOf(this.wallMs + (Date.now() - this.setAtMs));
  }
}

export interface FakeServices extends AppServices {
  firebase: FakeFirebaseCore;
  analytics: FakeAnalytics;
  crashReporter: FakeCrashReporter;
  ads: FakeAdsService & AdsService;
  resources: FakeResourceBundle;
  preferences: InMemoryPreferences;
  share: FakeShare;
  fileExport: FakeFileExporter;
  installableApp: FakeInstallableApp;
  notifications: FakeNotifications;
  clock: FakeRailwayClock;
}

export function createFakeServices(
  options: {
    files?: Record<string, string>;
    storage?: Record<string, string>;
    /** The railway's wall time, "YYYY-MM-DDTHH:mm"; early morning unless given. */
    now?: string;
  } = {},
): FakeServices {
  const preferences = new InMemoryPreferences(options.storage);
  return {
    firebase: new FakeFirebaseCore(),
    analytics: new FakeAnalytics(),
    crashReporter: new FakeCrashReporter(),
    ads: new FakeAdsService(),
    resources: new FakeResourceBundle(options.files ?? {}),
    preferences,
    obtainPreferences: async () => preferences,
    share: new FakeShare(),
    fileExport: new FakeFileExporter(),
    installableApp: new FakeInstallableApp(),
    notifications: new FakeNotifications(),
    clock: new FakeRailwayClock(options.now),
  };
}
