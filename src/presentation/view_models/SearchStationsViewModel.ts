import type { Route } from '@/data/route_history/Route';
import type { TrainsRepository } from '@/domain/repositories/TrainsRepository';
import type {
  StationSearchData,
  StationSearchRepository,
} from '@/domain/station_search/StationSearchRepository';
import type { AnalyticsService } from '@/platform/analytics/types';
import type { BoardKind, StationBoard } from '@/presentation/models/StationBoardEntity';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

import { ChangeNotifier } from './ChangeNotifier';
import { searchStations } from './journeys/searchStations';
import type { StationSearchResults } from './journeys/StationSearchResults';
import { allTrainTypes, chooserTrainTypes } from './chooserTrainTypes';
import { logWithoutWaiting } from './logWithoutWaiting';
import type { RouteHistoryViewModel } from './RouteHistoryViewModel';

export { allTrainTypes };

/**
 * The choices of the station search: two untranslated station names and a train type. It keeps
 * no station list and no results of its own; the repository keeps the station list.
 */
export class SearchStationsViewModel extends ChangeNotifier {
  private _departureStation: string | undefined;
  private _arrivalStation: string | undefined;
  private _selectedTrainType: string = allTrainTypes;
  private _trainTypes: readonly string[] = [allTrainTypes];
  private _trainTypesLoad: Promise<void> | undefined;
  readonly repository: TrainsRepository;
  private readonly _analytics: AnalyticsService | undefined;
  private readonly _routeHistory: RouteHistoryViewModel | undefined;
  private readonly _stationSearch: StationSearchRepository | undefined;
  private readonly _minimumChange: (() => Promise<number>) | undefined;

  /**
   * Without `analytics` the searches are simply not reported; without `routeHistory` they are
   * not remembered; without `stationSearch` the picker finds stations by their display text only;
   * `minimumChange` reads the passenger's minimum change time (10 minutes without it).
   */
  constructor(
    repository: TrainsRepository,
    analytics?: AnalyticsService,
    routeHistory?: RouteHistoryViewModel,
    stationSearch?: StationSearchRepository,
    minimumChange?: () => Promise<number>,
  ) {
    super();
    this.repository = repository;
    this._analytics = analytics;
    this._routeHistory = routeHistory;
    this._stationSearch = stationSearch;
    this._minimumChange = minimumChange;
  }

  get routeHistory(): RouteHistoryViewModel | undefined {
    return this._routeHistory;
  }

  /** The route the form describes, once two different stations are chosen. */
  get currentRoute(): Route | undefined {
    const departureStation = this._departureStation;
    const arrivalStation = this._arrivalStation;
    if (departureStation === undefined || arrivalStation === undefined) return undefined;
    if (departureStation === arrivalStation) return undefined;
    return { departureStation, arrivalStation, trainType: this._selectedTrainType };
  }

  get departureStation(): string | undefined {
    return this._departureStation;
  }

  get arrivalStation(): string | undefined {
    return this._arrivalStation;
  }

  get selectedTrainType(): string {
    return this._selectedTrainType;
  }

  /** The type chooser's entries: "All Types" alone until `loadTrainTypes` has read the rest. */
  get trainTypes(): readonly string[] {
    return this._trainTypes;
  }

  /**
   * Reads the types the timetable's trains carry, once, and notifies when they are in. A failed
   * read leaves "All Types" alone (the search itself reports the unreadable timetable) and is
   * tried again on the next call.
   */
  loadTrainTypes(): Promise<void> {
    this._trainTypesLoad ??= this.repository.getTrainTypes().then(
      (carried) => {
        this._trainTypes = chooserTrainTypes(carried);
        this.notifyListeners();
      },
      () => {
        this._trainTypesLoad = undefined;
      },
    );
    return this._trainTypesLoad;
  }

  /**
   * One station is enough: alone it opens that station's board. The type plays no part: any
   * type, "All Types" included, can be searched. The same station at both ends cannot be.
   */
  get shouldActivateSearchButton(): boolean {
    // A station at both ends (a route remembered before) is no trip and no board.
    if (this._departureStation === this._arrivalStation) return false;
    return this._departureStation !== undefined || this._arrivalStation !== undefined;
  }

  /**
   * The board the form asks for when only one station is chosen: the departures of a departure
   * station alone, the arrivals of an arrival station alone.
   */
  get boardRequest(): { station: string; kind: BoardKind } | undefined {
    const departure = this._departureStation;
    const arrival = this._arrivalStation;
    if (departure !== undefined && arrival === undefined) {
      return { station: departure, kind: 'departures' };
    }
    if (departure === undefined && arrival !== undefined) {
      return { station: arrival, kind: 'arrivals' };
    }
    return undefined;
  }

  /**
   * Both boards of the station the form has alone, for `date` ("YYYY-MM-DD"), with the one it asks
   * for: the board turns from one to the other without reading again. The train type is not
   * applied: a board shows every train. Fails with "No station chosen" unless exactly one station
   * is chosen.
   */
  async searchBoard(date: string): Promise<{
    departures: StationBoard;
    arrivals: StationBoard;
    kind: BoardKind;
  }> {
    const request = this.boardRequest;
    if (request === undefined) throw new Error('No station chosen');
    const [departures, arrivals] = await Promise.all([
      this.repository.getBoard(request.station, date, 'departures'),
      this.repository.getBoard(request.station, date, 'arrivals'),
    ]);
    return { departures, arrivals, kind: request.kind };
  }

  getStations(): Promise<readonly string[]> {
    return this.repository.getStations();
  }

  /** The other names the picker finds stations by; never fails, at worst there are none. */
  getStationSearchData(): Promise<StationSearchData | undefined> {
    return this._stationSearch?.getSearchData() ?? Promise.resolve(undefined);
  }

  /**
   * Sets the departure or the arrival station. The station at the other end is refused: a trip
   * from a station to itself is no trip. Answers whether the station was taken.
   */
  onChooseStation(station: string, isArrival: boolean): boolean {
    const otherEnd = isArrival ? this._departureStation : this._arrivalStation;
    if (station === otherEnd) return false;
    if (isArrival) {
      this._setArrivalStation(station);
    } else {
      this._setDepartureStation(station);
    }
    return true;
  }

  swapStations(): void {
    const departure = this._departureStation;
    this._departureStation = this._arrivalStation;
    this._arrivalStation = departure;
    this.notifyListeners();
  }

  changeSelectedTrainType(type: string): void {
    this._selectedTrainType = type;
    this.notifyListeners();
  }

  /** Fills the whole form from a remembered route, with one notification; nothing is searched. */
  chooseRoute(route: Route): void {
    this._departureStation = route.departureStation;
    this._arrivalStation = route.arrivalStation;
    this._selectedTrainType = route.trainType;
    this.notifyListeners();
  }

  /**
   * Trains from the departure to the arrival station of the chosen type. Fails with "No trains
   * found" when a station is missing or both are the same, before anything is reported or read. A search that the
   * repository answered is remembered as a recent route, without waiting for the store. The
   * trains are those leaving on the travel date `date` ("YYYY-MM-DD"), today when not given.
   */
  async searchForTrains(date?: string): Promise<TrainPresentationEntity[]> {
    const route = this.currentRoute;
    if (route === undefined) {
      throw new Error('No trains found');
    }
    const { departureStation, arrivalStation, trainType } = route;
    const type = trainType === allTrainTypes ? undefined : trainType;
    logWithoutWaiting(this._analytics, 'searchByStations', { departureStation, arrivalStation });
    const trains = await this.repository.searchForTrains(
      departureStation,
      arrivalStation,
      type,
      date,
    );
    void this._routeHistory?.recordSearch(route);
    return trains;
  }

  /**
   * The direct trains and the journeys with changes from the departure to the arrival station on
   * `date` ("YYYY-MM-DD"), every train of a journey of the chosen type; when nothing goes
   * that day, the next day that has something. Reported and remembered as `searchForTrains` is.
   */
  async searchForJourneys(date: string): Promise<StationSearchResults> {
    const route = this.currentRoute;
    if (route === undefined) {
      throw new Error('No trains found');
    }
    const { departureStation, arrivalStation, trainType } = route;
    const type = trainType === allTrainTypes ? undefined : trainType;
    logWithoutWaiting(this._analytics, 'searchByStations', { departureStation, arrivalStation });
    const minimumChangeMinutes = await this._minimumChange?.();
    const results = await searchStations(this.repository, departureStation, arrivalStation, {
      type,
      date,
      minimumChangeMinutes,
    });
    void this._routeHistory?.recordSearch(route);
    return results;
  }

  private _setDepartureStation(station: string): void {
    this._departureStation = station;
    this.notifyListeners();
  }

  private _setArrivalStation(station: string): void {
    this._arrivalStation = station;
    this.notifyListeners();
  }
}
