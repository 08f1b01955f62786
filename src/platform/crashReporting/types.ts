export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records a non-fatal error with the context it happened in (component stack, handler name). */
  recordError(error: Error, context?: string): Promise<void>;
}
