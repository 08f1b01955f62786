import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ObtainPreferences, PreferenceStore } from './types';

export type { ObtainPreferences, PreferenceStore } from './types';

/**
 * AsyncStorage (localStorage on the web build) behind a write-through memory layer: a value is
 * readable the moment it is written, even though callers never wait for the write to land.
 */
export class AsyncStoragePreferences implements PreferenceStore {
  private readonly written = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    const pending = this.written.get(key);
    if (pending !== undefined) {
      return pending;
    }
    return AsyncStorage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.written.set(key, value);
    return AsyncStorage.setItem(key, value);
  }
}

const store = new AsyncStoragePreferences();

export const obtainPreferences: ObtainPreferences = async () => store;
