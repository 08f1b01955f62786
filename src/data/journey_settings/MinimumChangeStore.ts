import { debugLog } from '@/platform/debugLog/debugLog';
import type { ObtainPreferences } from '@/platform/preferences/types';

/** Preference key of the least time a change of trains takes, in minutes as decimal text. */
export const minimumChangeKey = 'minimumChangeMinutes';

/** The minimum change times the settings offer, in minutes. */
export const minimumChangeChoices: readonly number[] = [5, 10, 15, 20, 30];

export const defaultMinimumChange = 10;

/**
 * The passenger's minimum change time, kept in the preference store. Reading never fails: a
 * value that is not one of the choices, or a store that cannot be read, gives the default (with
 * a debug-log line), so a search always has a change time.
 */
export class MinimumChangeStore {
  constructor(private readonly obtainPreferences: ObtainPreferences) {}

  async read(): Promise<number> {
    let text: string | null;
    try {
      text = await (await this.obtainPreferences()).getString(minimumChangeKey);
    } catch (error) {
      debugLog(`${minimumChangeKey} not read: ${String(error)}`);
      return defaultMinimumChange;
    }
    if (text === null) return defaultMinimumChange;
    const minutes = Number(text);
    if (!/^\d+$/.test(text) || !minimumChangeChoices.includes(minutes)) {
      debugLog(`${minimumChangeKey} dropped: ${JSON.stringify(text)} is not one of the choices`);
      return defaultMinimumChange;
    }
    return minutes;
  }

  /** Stores one of the choices; anything else is refused before the store is touched. */
  async write(minutes: number): Promise<void> {
    if (!minimumChangeChoices.includes(minutes)) {
      throw new RangeError(`Not a minimum change time on offer: ${minutes}`);
    }
    await (await this.obtainPreferences()).setString(minimumChangeKey, String(minutes));
  }
}
