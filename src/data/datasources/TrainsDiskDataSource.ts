import { Train } from '@/data/models/Train';
import { resourceBundle } from '@/platform/resources';
import type { ResourceBundle } from '@/platform/resources/types';

import type { TrainsDatasource } from './TrainsDatasource';

const TRAINS_RESOURCE = 'resources/trains_edited.json';

/** Reads the shipped trains file afresh on every call; it holds nothing between calls. */
export class TrainsDiskDataSource implements TrainsDatasource {
  private readonly _bundle: ResourceBundle;

  constructor(bundle: ResourceBundle = resourceBundle) {
    this._bundle = bundle;
  }

  /** Every train as a `Train` record, in file order; fails as a whole at the first broken one. */
  async loadAllTrains(): Promise<Train[]> {
    const json = await this.loadTrainElements();
    const trains = new Array<Train>(json.length);
    for (let i = 0; i < json.length; i++) {
      trains[i] = Train.fromJson(json[i], `trains[${i}]`);
    }
    return trains;
  }

  async loadTrainElements(): Promise<unknown[]> {
    const json: unknown = JSON.parse(await this._bundle.loadString(TRAINS_RESOURCE));
    if (!Array.isArray(json)) {
      throw new TypeError(`trains: expected an array, got ${json === null ? 'null' : typeof json}`);
    }
    return json;
  }
}
