import { TimetableInfo } from '@/data/models/TimetableInfo';
import { resourceBundle } from '@/platform/resources';
import type { ResourceBundle } from '@/platform/resources/types';

const INFO_RESOURCE = 'resources/timetable_info.json';

/**
 * Reads resources/timetable_info.json. The file is optional: the bundle ships an empty object
 * when a timetable comes without one, which reads as no information.
 */
export class TimetableInfoDiskDatasource {
  private readonly _bundle: ResourceBundle;

  constructor(bundle: ResourceBundle = resourceBundle) {
    this._bundle = bundle;
  }

  async loadTimetableInfo(): Promise<TimetableInfo | undefined> {
    const json: unknown = JSON.parse(await this._bundle.loadString(INFO_RESOURCE));
    if (
      json !== null &&
      typeof json === 'object' &&
      !Array.isArray(json) &&
      Object.keys(json).length === 0
    ) {
      return undefined;
    }
    return TimetableInfo.fromJson(json);
  }
}
