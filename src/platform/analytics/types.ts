export type AnalyticsParams = Readonly<Record<string, string>>;

export interface AnalyticsService {
  /** Reports the screen the user now sees. */
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}
