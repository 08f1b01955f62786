import type { StationsDatasource } from '@/data/datasources/StationsDatasource';
import type { TrainsDatasource } from '@/data/datasources/TrainsDatasource';
import type { PointFields } from '@/data/models/Point';
import { Train, type TrainFields } from '@/data/models/Train';
import { TrainMapper } from '@/domain/mappers/TrainMapper';
import { tripDurationText } from '@/domain/mappers/tripDuration';
import { numberSuggestions } from '@/domain/number_suggestions/numberSuggestions';
import { translate as appTranslate } from '@/platform/localization/translate';
import type { Translate } from '@/platform/localization/types';
import { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** What `getTrainBy` fails with when no train qualifies: the text itself, not an `Error`. */
const NOT_FOUND = 'not found';

/**
 * The screens' only way to the timetable. Only the station list is kept; the trains are read,
 * decoded and checked again on every search, so a search always reflects the shipped file.
 */
export class TrainsRepository {
  private _stations: string[] | undefined;
  private _trainTypes: readonly string[] | undefined;
  private readonly _trainMapper: TrainMapper;
  private readonly _trainsDatasource: TrainsDatasource;
  private readonly _stationsDatasource: StationsDatasource;
  private readonly _translate: Translate;

  constructor(
    languageCode: string,
    trainsDatasource: TrainsDatasource,
    stationsDatasource: StationsDatasource,
    translate: Translate = appTranslate,
  ) {
    this._trainMapper = new TrainMapper(languageCode);
    this._trainsDatasource = trainsDatasource;
    this._stationsDatasource = stationsDatasource;
    this._translate = translate;
  }

  /** Settles when searches can run; the app never needs it, tests await it. */
  get ready(): Promise<void> {
    return this._trainMapper.ready;
  }

  /** Sorted station names. The same list object every time once loaded: callers must not change it. */
  async getStations(): Promise<readonly string[]> {
    if (this._stations !== undefined) return this._stations;
    return this._loadAllStations();
  }

  /**
   * The types the trains carry, each once, in the order they first appear in the file. Kept
   * after the first successful read, as the stations are: a timetable's types never change
   * while the app runs.
   */
  async getTrainTypes(): Promise<readonly string[]> {
    if (this._trainTypes !== undefined) return this._trainTypes;
    const trains = await this._trainsDatasource.loadAllTrains();
    const types = new Set<string>();
    for (let i = 0; i < trains.length; i++) types.add(trains[i].type);
    this._trainTypes = [...types];
    return this._trainTypes;
  }

  /**
   * Trains calling at `departureStation` and later at `arrivalStation` (of `type` exactly, when
   * given), cut to the stops between, earliest departure there first. One unreadable time
   * anywhere in the timetable fails the search, whichever trains it would have found.
   */
  async searchForTrains(
    departureStation: string,
    arrivalStation: string,
    type?: string,
  ): Promise<TrainPresentationEntity[]> {
    const source = this._trainsDatasource;
    if (source.loadAllTrainJson !== undefined && source.failOn !== undefined) {
      return this._searchTrainJson(
        await source.loadAllTrainJson(),
        source.failOn.bind(source),
        departureStation,
        arrivalStation,
        type,
      );
    }
    // Each train's times are checked in the same pass that looks for the two stations.
    const trains = await this._readAllTrains();
    const found: TrainPresentationEntity[] = [];
    for (let i = 0; i < trains.length; i++) {
      const edited = this._getEditedTrainFrom(trains[i], departureStation, arrivalStation, type);
      if (edited !== undefined) found.push(edited);
    }
    // Array.prototype.sort is stable, so trains leaving at the same minute keep file order.
    found.sort(byDepartureAtFirstStop);
    return found;
  }

  /**
   * The first train in file order whose number contains `trainNumber`, with all its stops. Fails
   * with "not found" when none does, or when that first one has no stops.
   */
  async getTrainBy(trainNumber: string): Promise<TrainPresentationEntity> {
    const source = this._trainsDatasource;
    const train =
      source.loadAllTrainJson !== undefined && source.failOn !== undefined
        ? this._findTrainJson(
            await source.loadAllTrainJson(),
            source.failOn.bind(source),
            trainNumber,
          )
        : (await this._loadAllTrains()).find((candidate) => candidate.number.includes(trainNumber));
    if (train === undefined || train.points.length === 0) {
      throw NOT_FOUND;
    }
    return this._wholeTrainOf(train);
  }

  /**
   * The trains the number field offers for the typed `text`, each with all its stops: the train
   * of that very number first, then those whose number starts with it, then those containing it,
   * eight at most (see `numberSuggestions`). Trains without stops are never offered; nothing is
   * offered for an empty text. Fails as `getTrainBy` does when the timetable cannot be read.
   */
  async getNumberSuggestions(text: string): Promise<TrainPresentationEntity[]> {
    if (text === '') return [];
    const trains = (await this._loadAllTrains()).filter((train) => train.points.length > 0);
    const numbers = trains.map((train) => train.number);
    return numberSuggestions(numbers, text).map((index) => this._wholeTrainOf(trains[index]));
  }

  /** A train with all its stops, timed from its first departure to its last arrival. */
  private _wholeTrainOf(train: TrainFields): TrainPresentationEntity {
    const points = this._trainMapper.mapPoints(train.points);
    const tripTime = this._getTripTime(
      points[0].departingDateTime,
      points[points.length - 1].arrivingDateTime,
    );
    return new TrainPresentationEntity(points, train.number, train.type, train.note, tripTime);
  }

  private async _loadAllStations(): Promise<string[]> {
    const stations = await this._stationsDatasource.loadAllStations();
    // Code-unit order, not localeCompare: the list must come out the same on every device and in
    // both languages, since the names are keys, not display texts.
    stations.sort(byCodeUnits);
    this._stations = stations;
    return stations;
  }

  /**
   * Loads the trains and checks every time of every stop, in file order, so that a bad time
   * fails each search with the error mapping the whole timetable would give. Records are built
   * later, only for the trains a search keeps: building them for all trains and throwing most
   * away would cost several times the decoding of the file.
   */
  private async _loadAllTrains(): Promise<readonly TrainFields[]> {
    const trains = await this._readAllTrains();
    for (let i = 0; i < trains.length; i++) this._trainMapper.checkTimesOf(trains[i]);
    return trains;
  }

  /** The trains, times unchecked. A search only reads their members, so it takes them as plain
   * data where the source can give them so more cheaply; nothing of them leaves the repository. */
  private async _readAllTrains(): Promise<readonly TrainFields[]> {
    const source = this._trainsDatasource;
    return source.loadAllTrainFields !== undefined
      ? source.loadAllTrainFields()
      : source.loadAllTrains();
  }

  /**
   * The search over unchecked train elements, in one pass over the stops that checks each
   * element as `Train.isReadable` does, checks its times and looks for the two stations. The
   * errors are those of checking the whole file first and the times after: the first element
   * that is not a readable train fails at once, while a bad time (or a mapper not set up) only
   * fails the search once every later element has been found readable.
   */
  private _searchTrainJson(
    trains: readonly unknown[],
    failOn: (trains: readonly unknown[], index: number) => never,
    departureStation: string,
    arrivalStation: string,
    type: string | undefined,
  ): TrainPresentationEntity[] {
    const validTimes = TrainMapper.validTimes;
    const isSetUpPending = this._trainMapper.isSetUpPending;
    const found: TrainPresentationEntity[] = [];
    let firstWithBadTime = -1;
    for (let i = 0; i < trains.length; i++) {
      const train = trains[i] as Record<string, unknown> | null;
      if (typeof train !== 'object' || train === null || Array.isArray(train)) failOn(trains, i);
      const stops = train.points;
      if (!Array.isArray(stops)) failOn(trains, i);
      let hasBadTime = isSetUpPending && stops.length > 0;
      // First occurrences only: a route passing a station twice is cut from its first call.
      let departureIndex = -1;
      let arrivalIndex = -1;
      for (let j = 0; j < stops.length; j++) {
        // An array has none of these members, so it needs no check of its own here.
        const stop = stops[j] as Record<string, unknown> | null;
        if (typeof stop !== 'object' || stop === null) failOn(trains, i);
        const arrivingTime = stop.arrivingTime;
        const departingTime = stop.departingTime;
        const name = stop.stationName;
        if (
          typeof arrivingTime !== 'string' ||
          typeof departingTime !== 'string' ||
          typeof name !== 'string'
        ) {
          failOn(trains, i);
        }
        if (validTimes[departingTime] === undefined || validTimes[arrivingTime] === undefined) {
          hasBadTime = true;
        }
        if (departureIndex < 0 && name === departureStation) departureIndex = j;
        if (arrivalIndex < 0 && name === arrivalStation) arrivalIndex = j;
      }
      if (
        typeof train.number !== 'string' ||
        typeof train.type !== 'string' ||
        typeof train.note !== 'string' ||
        (train.days !== undefined && !Train.areDaysReadable(train.days))
      ) {
        failOn(trains, i);
      }
      if (hasBadTime && firstWithBadTime < 0) firstWithBadTime = i;
      // Once the search is bound to fail, nothing more is worth building.
      if (firstWithBadTime >= 0) continue;
      if (type !== undefined && train.type !== type) continue;
      if (departureIndex < 0 || arrivalIndex < 0 || departureIndex >= arrivalIndex) continue;
      const points = this._trainMapper.mapPoints(
        (stops as PointFields[]).slice(departureIndex, arrivalIndex + 1),
      );
      const tripTime = this._getTripTime(
        points[0].departingDateTime,
        points[points.length - 1].arrivingDateTime,
      );
      found.push(
        new TrainPresentationEntity(points, train.number, train.type, train.note, tripTime),
      );
    }
    if (firstWithBadTime >= 0) {
      // Fails with the error of the train's first bad time, or the mapper's set-up error.
      this._trainMapper.checkTimesOf(trains[firstWithBadTime] as TrainFields);
    }
    // Array.prototype.sort is stable, so trains leaving at the same minute keep file order.
    found.sort(byDepartureAtFirstStop);
    return found;
  }

  /**
   * The first train whose number contains `trainNumber`, found in the pass that checks every
   * element as `Train.isReadable` does and every time, failing as `_searchTrainJson` does.
   */
  private _findTrainJson(
    trains: readonly unknown[],
    failOn: (trains: readonly unknown[], index: number) => never,
    trainNumber: string,
  ): TrainFields | undefined {
    const validTimes = TrainMapper.validTimes;
    const isSetUpPending = this._trainMapper.isSetUpPending;
    let firstWithBadTime = -1;
    let found = -1;
    for (let i = 0; i < trains.length; i++) {
      const train = trains[i] as Record<string, unknown> | null;
      if (typeof train !== 'object' || train === null || Array.isArray(train)) failOn(trains, i);
      const stops = train.points;
      if (!Array.isArray(stops)) failOn(trains, i);
      let hasBadTime = isSetUpPending && stops.length > 0;
      for (let j = 0; j < stops.length; j++) {
        // An array has none of these members, so it needs no check of its own here.
        const stop = stops[j] as Record<string, unknown> | null;
        if (typeof stop !== 'object' || stop === null) failOn(trains, i);
        const arrivingTime = stop.arrivingTime;
        const departingTime = stop.departingTime;
        if (
          typeof arrivingTime !== 'string' ||
          typeof departingTime !== 'string' ||
          typeof stop.stationName !== 'string'
        ) {
          failOn(trains, i);
        }
        if (validTimes[departingTime] === undefined || validTimes[arrivingTime] === undefined) {
          hasBadTime = true;
        }
      }
      const number = train.number;
      if (
        typeof number !== 'string' ||
        typeof train.type !== 'string' ||
        typeof train.note !== 'string' ||
        (train.days !== undefined && !Train.areDaysReadable(train.days))
      ) {
        failOn(trains, i);
      }
      if (hasBadTime && firstWithBadTime < 0) firstWithBadTime = i;
      if (found < 0 && number.includes(trainNumber)) found = i;
    }
    if (firstWithBadTime >= 0) {
      // Fails with the error of the train's first bad time, or the mapper's set-up error.
      this._trainMapper.checkTimesOf(trains[firstWithBadTime] as TrainFields);
    }
    return found < 0 ? undefined : (trains[found] as TrainFields);
  }

  private _getEditedTrainFrom(
    train: TrainFields,
    departureStation: string,
    arrivalStation: string,
    type: string | undefined,
  ): TrainPresentationEntity | undefined {
    const stops = train.points;
    const validTimes = TrainMapper.validTimes;
    // Checks every time of the train, whatever its type, while finding the stations: one pass
    // over the stops instead of two. A bad time, or a mapper not yet set up, goes to the
    // mapper's check, which fails with the error mapping the train would give.
    if (this._trainMapper.isSetUpPending) this._trainMapper.checkTimesOf(train);
    // First occurrences only: a route passing a station twice is cut from its first call.
    let departureIndex = -1;
    let arrivalIndex = -1;
    for (let i = 0; i < stops.length; i++) {
      const stop = stops[i];
      if (
        validTimes[stop.departingTime] === undefined ||
        validTimes[stop.arrivingTime] === undefined
      ) {
        this._trainMapper.checkTimesOf(train);
      }
      const name = stop.stationName;
      if (departureIndex < 0 && name === departureStation) departureIndex = i;
      if (arrivalIndex < 0 && name === arrivalStation) arrivalIndex = i;
    }
    if (type !== undefined && train.type !== type) return undefined;
    if (departureIndex < 0 || arrivalIndex < 0 || departureIndex >= arrivalIndex) return undefined;
    const points = this._trainMapper.mapPoints(stops.slice(departureIndex, arrivalIndex + 1));
    const tripTime = this._getTripTime(
      points[0].departingDateTime,
      points[points.length - 1].arrivingDateTime,
    );
    return new TrainPresentationEntity(points, train.number, train.type, train.note, tripTime);
  }

  /**
   * The trip duration as shown: "2 hours 15 minutes", "1 hour", "45 minutes", each unit in the
   * language's plural form for its count. An arrival not after the departure is on the next day,
   * so equal times mean a full day. Counts are plain ASCII digits in every language.
   */
  private _getTripTime(departure: number, arrival: number): string {
    let difference = Math.trunc(arrival) - Math.trunc(departure);
    if (difference <= 0) difference += DAY_MS;
    return tripDurationText(Math.trunc(difference / MINUTE_MS), this._translate);
  }
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function byDepartureAtFirstStop(a: TrainPresentationEntity, b: TrainPresentationEntity): number {
  return a.points[0].departingDateTime - b.points[0].departingDateTime;
}
