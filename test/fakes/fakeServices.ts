import type { AppServices } from '@/main/AppServices';
import type { AdsService } from '@/platform/ads/types';
import type { AnalyticsParams, AnalyticsService } from '@/platform/analytics/types';
import type { CrashReporter } from '@/platform/crashReporting/types';
import type { FirebaseCore } from '@/platform/firebase/types';
import type { PreferenceStore } from '@/platform/preferences/types';
import type { ResourceBundle } from '@/platform/resources/types';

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

export class FakeAdsService implements AdsService {
  initializations = 0;

  async initialize(): Promise<void> {
    this.initializations += 1;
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

  constructor(readonly files: Record<string, string>) {}

  async loadString(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files[path];
    if (text === undefined) {
      throw new Error(`Unable to load resource: ${path}`);
    }
    return text;
  }
}

export interface FakeServices extends AppServices {
  firebase: FakeFirebaseCore;
  analytics: FakeAnalytics;
  crashReporter: FakeCrashReporter;
  ads: FakeAdsService & AdsService;
  resources: FakeResourceBundle;
  preferences: InMemoryPreferences;
}

export function createFakeServices(
  options: { files?: Record<string, string>; storage?: Record<string, string> } = {},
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
  };
}
