export interface AdsService {
  /** Starts the ad SDK; callers do not wait for it. */
  initialize(): Promise<void>;
}
