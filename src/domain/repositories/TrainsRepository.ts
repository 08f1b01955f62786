import type { StationsDatasource } from '@/data/datasources/StationsDatasource';
import type { TrainsDatasource } from '@/data/datasources/TrainsDatasource';
import { dateOfDayNumber, dayNumberOf, dayNumberOfParts } from '@/data/models/civilDate';
import { JourneySearch } from '@/domain/journeys/JourneySearch';
import { routableTrainsOfIndex } from '@/domain/journeys/routableTrains';
import { TrainMapper } from '@/domain/mappers/TrainMapper';
import { tripDurationText } from '@/domain/mappers/tripDuration';
import { numberSuggestions } from '@/domain/number_suggestions/numberSuggestions';
import { indexBoardTimetable } from '@/domain/station_board/indexBoardTimetable';
import {
  mainCallsBetween,
  StationBoardIndex,
  type BoardCall,
  type BoardKind,
} from '@/domain/station_board/stationBoard';
import { findDirectTrains } from '@/domain/timetable/directTrains';
import { SharedTimetable } from '@/domain/timetable/SharedTimetable';
import { MINUTES_PER_DAY, type TimetableIndex } from '@/domain/timetable/TimetableIndex';
import { createRailwayClock } from '@/platform/clock';
import type { RailwayClock } from '@/platform/clock/types';
import { translate as appTranslate } from '@/platform/localization/translate';
import type { Translate } from '@/platform/localization/types';
import type { StationBoard, StationBoardRow } from '@/presentation/models/StationBoardEntity';
import type { JourneyPresentationEntity } from '@/presentation/models/JourneyPresentationEntity';
import { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** The change time of a journey search that names none, in minutes. */
const DEFAULT_MINIMUM_CHANGE = 10;
/** How many days after the travel date a search looks for the next day with a journey. */
const NEXT_DAYS_LOOKED_AT = 7;

/** What a journey search may name beside its two stations. */
export interface JourneySearchOptions {
  /** Only trains of exactly this type, for every leg. */
  readonly type?: string;
  /** "YYYY-MM-DD", Cairo's calendar; today by the railway clock when not given. */
  readonly date?: string;
  /** The least time a change of trains takes; 10 minutes when not given. */
  readonly minimumChangeMinutes?: number;
}

/** What `getTrainBy` fails with when no train qualifies: the text itself, not an `Error`. */
const NOT_FOUND = 'not found';

/** Whether a number search failed because no train qualifies, not because the timetable did. */
export function isTrainNotFound(error: unknown): boolean {
  return error === NOT_FOUND;
}

/**
 * The screens' only way to the timetable. The trains file is read, checked and indexed once, at
 * the first search (see `timetable`), and the index is held for the repository's life, as is the
 * station list; every search queries the index. The repositories of several languages given one
 * `SharedTimetable` share its index.
 */
export class TrainsRepository {
  private _stations: string[] | undefined;
  /** The boards of the index held, made at the first board asked for. */
  private _boards: Boards | undefined;
  private _journeySearch: Promise<JourneySearch> | undefined;
  private readonly _timetable: SharedTimetable;
  private readonly _trainMapper: TrainMapper;
  private readonly _stationsDatasource: StationsDatasource;
  private readonly _translate: Translate;
  private readonly _clock: RailwayClock;

  /**
   * `clock` tells "today" for a search without a travel date: Cairo's, whatever the phone's zone.
   * `timetable` is the index of `trainsDatasource`'s trains, when another repository shares it.
   */
  constructor(
    languageCode: string,
    trainsDatasource: TrainsDatasource,
    stationsDatasource: StationsDatasource,
    translate: Translate = appTranslate,
    clock: RailwayClock = createRailwayClock(),
    timetable: SharedTimetable = new SharedTimetable(trainsDatasource),
  ) {
    this._trainMapper = new TrainMapper(languageCode);
    this._timetable = timetable;
    this._stationsDatasource = stationsDatasource;
    this._translate = translate;
    this._clock = clock;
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

  /** The types the trains carry, each once, in the order they first appear in the file. */
  async getTrainTypes(): Promise<readonly string[]> {
    return (await this.timetable()).typeNames;
  }

  /**
   * Trains calling at `departureStation` and later at `arrivalStation` (of `type` exactly, when
   * given) that leave `departureStation` on the travel date `date` ("YYYY-MM-DD", Cairo's
   * calendar; today by the railway clock when not given), cut to the stops between, earliest
   * departure there first. A train runs on the days of the day it starts its run: one that left
   * its first station last night and calls here after midnight is one of today's trains. One
   * unreadable time anywhere in the timetable fails the search, whichever trains it would have
   * found.
   */
  async searchForTrains(
    departureStation: string,
    arrivalStation: string,
    type?: string,
    date?: string,
  ): Promise<TrainPresentationEntity[]> {
    const index = await this._checkedTimetable();
    return this._directTrainsOf(index, departureStation, arrivalStation, type, date);
  }

  /** `searchForTrains` on the index once it is built and checked. */
  private _directTrainsOf(
    index: TimetableIndex,
    departureStation: string,
    arrivalStation: string,
    type: string | undefined,
    date: string | undefined,
  ): TrainPresentationEntity[] {
    const day = this._travelDay(date);
    const typeId = type === undefined ? -1 : index.typeId(type);
    if (type !== undefined && typeId < 0) return [];
    const direct = findDirectTrains(
      index,
      index.stationId(departureStation),
      index.stationId(arrivalStation),
      typeId,
      day,
    );
    const found = new Array<TrainPresentationEntity>(direct.count);
    // Made once per search: the service dates by days since the start, the trip texts by minutes.
    const serviceDates: string[] = [];
    const tripTimes: string[] = [];
    const {
      stopArrival,
      stopDeparture,
      stopStart,
      trainNumbers,
      trainNotes,
      trainDays,
      typeNames,
      trainTypes,
    } = index;
    const mapper = this._trainMapper;
    const translate = this._translate;
    const { count, trains, departureStops, arrivalStops } = direct;
    // A local: an imported constant is a member read at every use in the bundle.
    const minutesPerDay = MINUTES_PER_DAY;
    for (let n = 0; n < count; n++) {
      const train = trains[n];
      const departureStop = departureStops[n];
      const arrivalStop = arrivalStops[n];
      const leaves = stopDeparture[departureStop];
      const daysAfterStart = (leaves / minutesPerDay) | 0;
      // As `_getTripTime` counts it, by the times of day: an arrival not later is a day on.
      let minutes = (stopArrival[arrivalStop] % minutesPerDay) - (leaves % minutesPerDay);
      if (minutes <= 0) minutes += minutesPerDay;
      const first = stopStart[train];
      // The whole route comes along, made from the part's first stop when a screen asks where
      // the train runs beyond.
      found[n] = TrainPresentationEntity.partOfRoute(
        mapper.mapIndexStops(index, departureStop, arrivalStop),
        trainNumbers[train],
        typeNames[trainTypes[train]],
        trainNotes[train],
        (tripTimes[minutes] ??= tripDurationText(minutes, translate)),
        trainDays[train],
        (serviceDates[daysAfterStart] ??= dateOfDayNumber(day - daysAfterStart)),
        departureStop - first,
        stopStart[train + 1] - first,
      );
    }
    return found;
  }

  /**
   * The first train in file order whose number contains `trainNumber`, with all its stops; of
   * several trains with that same number (running on different days), the first that runs on
   * the travel date `date` (today by the railway clock when not given). Fails with "not found"
   * when none does, or when the train chosen has no stops.
   */
  async getTrainBy(trainNumber: string, date?: string): Promise<TrainPresentationEntity> {
    const index = await this._checkedTimetable();
    const day = this._travelDay(date);
    let train = index.firstTrainWithNumberContaining(trainNumber);
    if (train < 0) throw NOT_FOUND;
    const sameNumber = index.trainsWithNumber(index.trainNumbers[train]);
    if (sameNumber.length > 1) {
      const running = index.runningOn(day);
      train = sameNumber.find((candidate) => running[candidate] === 1) ?? train;
    }
    if (index.stopStart[train + 1] === index.stopStart[train]) throw NOT_FOUND;
    return this._wholeTrainOf(index, train, day);
  }

  /**
   * The trains the number field offers for the typed `text`, each with all its stops: the train
   * of that very number first, then those whose number starts with it, then those containing it,
   * eight at most (see `numberSuggestions`). Trains without stops are never offered; nothing is
   * offered for an empty text. Each says whether it runs on the travel date `date` (today by the
   * railway clock when not given). Fails as `getTrainBy` does when the timetable cannot be read.
   */
  async getNumberSuggestions(text: string, date?: string): Promise<TrainPresentationEntity[]> {
    if (text === '') return [];
    const index = await this._checkedTimetable();
    const day = this._travelDay(date);
    const withStops: number[] = [];
    const numbers: string[] = [];
    for (let train = 0; train < index.trainCount; train++) {
      if (index.stopStart[train + 1] === index.stopStart[train]) continue;
      withStops.push(train);
      numbers.push(index.trainNumbers[train]);
    }
    return numberSuggestions(numbers, text).map((position) =>
      this._wholeTrainOf(index, withStops[position], day),
    );
  }

  /**
   * Every train leaving `station` (or arriving there) on `date`, "YYYY-MM-DD" in Cairo, earliest
   * first: each call on the day its clock time falls on, for the trains that run on their service
   * day (see `StationBoardIndex.callsOn`). The rows work out their texts and trains only when
   * asked, so a board costs little more than finding its calls. Fails with a RangeError for a date
   * that does not exist, and as the searches do when the timetable cannot be read.
   */
  async getBoard(station: string, date: string, kind: BoardKind): Promise<StationBoard> {
    const day = dayNumberOf(date);
    if (day === undefined) throw new RangeError(`Not a date: ${JSON.stringify(date)}`);
    const index = await this._checkedTimetable();
    if (this._boards?.index !== index) {
      const timetable = indexBoardTimetable(index);
      this._boards = {
        index,
        board: new StationBoardIndex(timetable, index.stationNames),
        callCountAt: timetable.callCountAt,
        mapper: this._trainMapper,
        cut: (train, from, to, serviceDay) => this._cutTrainOf(index, train, from, to, serviceDay),
      };
    }
    const boards = this._boards;
    const calls = boards.board.callsOn(station, day, kind);
    const rows = new Array<StationBoardRow>(calls.length);
    const isDeparture = kind === 'departures';
    for (let i = 0; i < calls.length; i++)
      rows[i] = new BoardRow(boards, calls[i], isDeparture, day);
    return { station, date, kind, rows };
  }

  /**
   * Train `train` of the index with its whole route, cut to its stops `from` through `to` (places
   * on its route) and timed between them, as found on the service day `serviceDay`. A journey's
   * leg is shown as its part alone, so it goes without the whole route.
   */
  private _cutTrainOf(
    index: TimetableIndex,
    train: number,
    from: number,
    to: number,
    serviceDay: number,
    withWholeRoute = true,
  ): TrainPresentationEntity {
    const first = index.stopStart[train];
    const stops = this._trainMapper.mapIndexStops(index, first, index.stopStart[train + 1] - 1);
    const points = stops.slice(from, to + 1);
    const tripTime = this._getTripTime(
      points[0].departingDateTime,
      points[points.length - 1].arrivingDateTime,
    );
    return new TrainPresentationEntity(
      points,
      index.trainNumbers[train],
      index.typeOf(train),
      index.trainNotes[train],
      tripTime,
      {
        days: index.trainDays[train],
        serviceDate: dateOfDayNumber(serviceDay),
        runsOnTravelDate: true,
      },
      withWholeRoute ? { stops, partStart: from, stopCount: stops.length } : undefined,
    );
  }

  /**
   * Journeys from `departureStation` to `arrivalStation` with one to three changes, each at one
   * station and no shorter than the minimum change time, leaving on the travel date: those that
   * no other journey (a direct train included) beats by leaving later, arriving no later and
   * changing no more often, earliest departure first. A train runs on the days of the day it
   * starts its run, so last night's trains still running after midnight are boarded too, and a
   * journey may end the next day. Fails as `searchForTrains` does when the timetable cannot be
   * read. The planner is built at the first call and held; a failed build is not.
   */
  async searchJourneys(
    departureStation: string,
    arrivalStation: string,
    options: JourneySearchOptions = {},
  ): Promise<JourneyPresentationEntity[]> {
    const search = await this._journeys();
    const { query, date } = this._journeyQuery(options);
    return search.journeysWithChanges(departureStation, arrivalStation, query, date);
  }

  /**
   * The first of the seven days after the travel date on which a direct train or a journey with
   * changes goes from `departureStation` to `arrivalStation`, "YYYY-MM-DD"; undefined when none
   * does.
   */
  async nextTravelDateWithJourney(
    departureStation: string,
    arrivalStation: string,
    options: JourneySearchOptions = {},
  ): Promise<string | undefined> {
    const search = await this._journeys();
    const { query } = this._journeyQuery(options);
    const day = search.nextDayWithJourney(
      departureStation,
      arrivalStation,
      query,
      NEXT_DAYS_LOOKED_AT,
    );
    return day === undefined ? undefined : dateOfDayNumber(day);
  }

  private _journeyQuery(options: JourneySearchOptions) {
    const day = this._travelDay(options.date);
    const date = dateOfDayNumber(day);
    return {
      date,
      query: {
        day,
        type: options.type,
        minimumChangeMinutes: options.minimumChangeMinutes ?? DEFAULT_MINIMUM_CHANGE,
      },
    };
  }

  private _journeys(): Promise<JourneySearch> {
    let search = this._journeySearch;
    if (search === undefined) {
      search = this._checkedTimetable().then(
        (index) =>
          new JourneySearch(routableTrainsOfIndex(index), index.stationNames, {
            legOf: (train, board, alight, serviceDay) =>
              this._cutTrainOf(index, train, board, alight, serviceDay, false),
            tripTimeOf: (minutes) => this._getTripTime(0, minutes * MINUTE_MS),
            stationAt: (train, stop) =>
              index.stationNames[index.stopStation[index.stopStart[train] + stop]],
          }),
      );
      this._journeySearch = search;
      // A failed build is not kept: the next search tries again.
      search.catch(() => {
        if (this._journeySearch === search) this._journeySearch = undefined;
      });
    }
    return search;
  }

  /** Train `train` of the index cut to its stops `board` … `alight`, timed between them. */
  /**
   * Train `train` of the index with all its stops, timed from its first departure to its last
   * arrival, marked with whether it runs on the service day `day`. It must have stops.
   */
  private _wholeTrainOf(
    index: TimetableIndex,
    train: number,
    day: number,
  ): TrainPresentationEntity {
    const first = index.stopStart[train];
    const last = index.stopStart[train + 1] - 1;
    const points = this._trainMapper.mapIndexStops(index, first, last);
    const tripTime = this._getTripTime(
      points[0].departingDateTime,
      points[points.length - 1].arrivingDateTime,
    );
    const days = index.trainDays[train];
    return new TrainPresentationEntity(
      points,
      index.trainNumbers[train],
      index.typeOf(train),
      index.trainNotes[train],
      tripTime,
      { days, serviceDate: dateOfDayNumber(day), runsOnTravelDate: days.runsOnDay(day) },
    );
  }

  /**
   * The index of the trains file, built at the first call and held from then on (see
   * `SharedTimetable`); a failed read or build is not held, so the next call tries again.
   */
  timetable(): Promise<TimetableIndex> {
    return this._timetable.timetable();
  }

  /**
   * The index, for a search that shows times: with the formatter not set up, a timetable with
   * any stop fails with the set-up error (also where one of its times is bad), as mapping it
   * would; a type error in the file still comes first.
   */
  private async _checkedTimetable(): Promise<TimetableIndex> {
    let index: TimetableIndex;
    try {
      index = await this.timetable();
    } catch (error) {
      if (error instanceof Error && error.name === 'FormatError') this._trainMapper.assertSetUp();
      throw error;
    }
    if (index.stopCount > 0) this._trainMapper.assertSetUp();
    return index;
  }

  /** The day number of the travel date, today by the railway clock when none is given. */
  private _travelDay(date: string | undefined): number {
    if (date === undefined) {
      const now = this._clock.now();
      return dayNumberOfParts(now.year, now.month, now.day);
    }
    const day = dayNumberOf(date);
    if (day === undefined) {
      throw new TypeError(
        `travel date: expected a date as YYYY-MM-DD, got ${JSON.stringify(date)}`,
      );
    }
    return day;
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

interface Boards {
  readonly index: TimetableIndex;
  readonly board: StationBoardIndex;
  readonly callCountAt: (station: string) => number;
  readonly mapper: TrainMapper;
  readonly cut: (
    train: number,
    from: number,
    to: number,
    serviceDay: number,
  ) => TrainPresentationEntity;
}

/**
 * One row of a board, its texts and its train worked out when first asked for: a busy station's
 * board has hundreds of rows, of which a screen shows a dozen.
 */
class BoardRow implements StationBoardRow {
  private _mainCalls: readonly string[] | undefined;
  private _train: TrainPresentationEntity | undefined;

  constructor(
    private readonly _boards: Boards,
    private readonly _call: BoardCall,
    private readonly _isDeparture: boolean,
    /** The day number of the board's date. */
    private readonly _day: number,
  ) {}

  get number(): string {
    return this._boards.index.trainNumbers[this._call.train];
  }

  get type(): string {
    return this._boards.index.typeOf(this._call.train);
  }

  get minute(): number {
    return this._call.minute;
  }

  get formattedTime(): string {
    return this._boards.mapper.getFormattedTimeOf(
      TrainMapper.referenceDay + this._call.minute * MINUTE_MS,
    );
  }

  get farEnd(): string {
    const { index } = this._boards;
    const train = this._call.train;
    const stop = this._isDeparture ? index.stopStart[train + 1] - 1 : index.stopStart[train];
    return index.stationNames[index.stopStation[stop]];
  }

  get mainCalls(): readonly string[] {
    if (this._mainCalls === undefined) {
      const { index, callCountAt } = this._boards;
      const train = this._call.train;
      const stations: string[] = [];
      for (let k = index.stopStart[train]; k < index.stopStart[train + 1]; k++) {
        stations.push(index.stationNames[index.stopStation[k]]);
      }
      const [from, to] = this._part();
      this._mainCalls = mainCallsBetween(stations, from, to, callCountAt);
    }
    return this._mainCalls;
  }

  train(): TrainPresentationEntity {
    const [from, to] = this._part();
    const serviceDay = this._day - this._call.daysAfterStart;
    return (this._train ??= this._boards.cut(this._call.train, from, to, serviceDay));
  }

  /** The passenger's part, as places on the route: from the station on, or up to it. */
  private _part(): [number, number] {
    const { stopStart } = this._boards.index;
    const train = this._call.train;
    const last = stopStart[train + 1] - stopStart[train] - 1;
    return this._isDeparture ? [this._call.stop, last] : [0, this._call.stop];
  }
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
