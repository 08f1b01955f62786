import { resourceBundle } from '@/platform/resources';
import type { ResourceBundle } from '@/platform/resources/types';

import type { StationsDatasource } from './StationsDatasource';

const STATIONS_RESOURCE = 'resources/stations.json';

/** Reads the shipped stations file on every call; the repository is the one that keeps the list. */
export class StationsDiskDatasource implements StationsDatasource {
  private readonly _bundle: ResourceBundle;

  constructor(bundle: ResourceBundle = resourceBundle) {
    this._bundle = bundle;
  }

  async loadAllStations(): Promise<string[]> {
    const json: unknown = JSON.parse(await this._bundle.loadString(STATIONS_RESOURCE));
    if (!Array.isArray(json)) {
      throw new TypeError(
        `stations: expected an array, got ${json === null ? 'null' : typeof json}`,
      );
    }
    return json.map(textOf);
  }
}

/**
 * A name written as another JSON value still names a station: 12 is "12", null is "null".
 * Objects and arrays keep their JSON text, so that two different ones never read as the same
 * "[object Object]".
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
