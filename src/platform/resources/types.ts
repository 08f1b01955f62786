/** Reads the app's bundled resource files as UTF-8 text, by their path in the repo. */
export interface ResourceBundle {
  /** Fails with an error naming the path when the resource is missing or unreadable. */
  loadString(path: string): Promise<string>;
}
