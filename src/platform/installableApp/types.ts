/**
 * The app as an installed, offline web app: its service worker, the signal that a new version is
 * waiting, and the language the browser's install prompt uses. On the phone the store installs and
 * updates the app, so there all of it does nothing.
 */
export interface InstallableApp {
  /** Starts the offline support once (on the web: registers the service worker). Never fails. */
  start(): void;
  /** Whether a new version is installed and waits for the user to switch to it. */
  readonly isUpdateWaiting: boolean;
  /** Calls the listener whenever `isUpdateWaiting` changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Switches to the waiting version and reloads the app in it. */
  applyUpdate(): void;
  /** The language of the app as an install prompt and the installed app's name show it. */
  setLanguage(languageCode: 'en' | 'ar'): void;
}
