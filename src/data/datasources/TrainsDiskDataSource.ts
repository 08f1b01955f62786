import { Train, type TrainFields } from '@/data/models/Train';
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

  async loadAllTrains(): Promise<Train[]> {
    const json = await this._readTrainsArray();
    const trains = new Array<Train>(json.length);
    for (let i = 0; i < json.length; i++) {
      trains[i] = Train.fromJson(json[i], `trains[${i}]`);
    }
    return trains;
  }

  /**
   * The decoded train objects themselves, once every one has passed the checks of
   * `Train.fromJson`: a search reads the whole file every time, and building a `Point` per stop
   * would cost it about a quarter of the decoding on a phone's engine. The first train that
   * fails goes through `fromJson`, so the error is the one `loadAllTrains` gives.
   */
  async loadAllTrainFields(): Promise<readonly TrainFields[]> {
    const json = await this._readTrainsArray();
    for (let i = 0; i < json.length; i++) {
      if (!Train.isReadable(json[i])) Train.fromJson(json[i], `trains[${i}]`);
    }
    return json as TrainFields[];
  }

  /**
   * The decoded train elements, none of them checked yet, for a caller that checks every one in a
   * pass it makes over the stops anyway. Such a caller must hand the first element that fails
   * `Train.isReadable` to `failOn`, before it fails for anything else.
   */
  async loadAllTrainJson(): Promise<readonly unknown[]> {
    return this._readTrainsArray();
  }

  /** Fails with the error `loadAllTrains` gives for the element at `index` of `trains`. */
  failOn(trains: readonly unknown[], index: number): never {
    Train.fromJson(trains[index], `trains[${index}]`);
    throw new TypeError(`trains[${index}]: not readable`);
  }

  private async _readTrainsArray(): Promise<unknown[]> {
    const json: unknown = JSON.parse(await this._bundle.loadString(TRAINS_RESOURCE));
    if (!Array.isArray(json)) {
      throw new TypeError(`trains: expected an array, got ${json === null ? 'null' : typeof json}`);
    }
    return json;
  }
}
