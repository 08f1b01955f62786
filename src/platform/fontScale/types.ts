/** The user's text size setting, as a factor of the normal size (1; 2 is 200 %). */
export interface FontScaleSource {
  current(): number;
  /** Calls `listener` whenever the setting changes; returns the way to stop. */
  subscribe(listener: () => void): () => void;
  /**
   * True where the system enlarges the app's text by itself (the phones): styles then give font
   * sizes as designed. False where the app must enlarge them (the web build).
   */
  readonly isAppliedBySystem: boolean;
}
