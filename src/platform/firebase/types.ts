export interface FirebaseCore {
  /** Resolves once the default Firebase app is available to the other Firebase services. */
  initialize(): Promise<void>;
}
