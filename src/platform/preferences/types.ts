/** Text values by key; a written value is readable at once, before it reaches lasting storage. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/** Obtains the store asynchronously, as the screens expect. */
export type ObtainPreferences = () => Promise<PreferenceStore>;
