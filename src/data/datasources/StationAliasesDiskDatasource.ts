import { resourceBundle } from '@/platform/resources';
import type { ResourceBundle } from '@/platform/resources/types';

import type { StationAliases, StationAliasesDatasource } from './StationAliasesDatasource';

const ALIASES_RESOURCE = 'resources/station_aliases.json';

/**
 * Reads the shipped aliases file: an object from station name to a list of names. The file is
 * optional; the bundle ships an empty object when a timetable comes without one.
 */
export class StationAliasesDiskDatasource implements StationAliasesDatasource {
  private readonly _bundle: ResourceBundle;

  constructor(bundle: ResourceBundle = resourceBundle) {
    this._bundle = bundle;
  }

  async loadAliases(): Promise<StationAliases> {
    const json: unknown = JSON.parse(await this._bundle.loadString(ALIASES_RESOURCE));
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`station aliases: expected an object, got ${kindOf(json)}`);
    }
    const aliases = new Map<string, readonly string[]>();
    for (const [station, names] of Object.entries(json)) {
      if (!Array.isArray(names) || names.some((name) => typeof name !== 'string')) {
        throw new TypeError(
          `station aliases: ${JSON.stringify(station)}: expected a list of names, got ${kindOf(names)}`,
        );
      }
      aliases.set(station, names as string[]);
    }
    return aliases;
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array with a name that is not a text';
  return typeof value;
}
