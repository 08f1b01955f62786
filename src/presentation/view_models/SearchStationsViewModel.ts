import type { TrainsRepository } from '@/domain/repositories/TrainsRepository';
import type { AnalyticsService } from '@/platform/analytics/types';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

import { ChangeNotifier } from './ChangeNotifier';
import { logWithoutWaiting } from './logWithoutWaiting';

/** The one train type that means "no type filter". */
export const allTrainTypes = 'All Types';

/**
 * The choices of the station search: two untranslated station names and a train type. It keeps
 * no station list and no results of its own; the repository keeps the station list.
 */
export class SearchStationsViewModel extends ChangeNotifier {
  private _departureStation: string | undefined;
  private _arrivalStation: string | undefined;
  private _selectedTrainType: string = allTrainTypes;
  readonly repository: TrainsRepository;
  private readonly _analytics: AnalyticsService | undefined;

  /** Without `analytics` the searches are simply not reported. */
  constructor(repository: TrainsRepository, analytics?: AnalyticsService) {
    super();
    this.repository = repository;
    this._analytics = analytics;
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

  /** The type plays no part: any type, "All Types" included, can be searched. */
  get shouldActivateSearchButton(): boolean {
    return this._departureStation !== undefined && this._arrivalStation !== undefined;
  }

  getStations(): Promise<readonly string[]> {
    return this.repository.getStations();
  }

  onChooseStation(station: string, isArrival: boolean): void {
    if (isArrival) {
      this._setArrivalStation(station);
    } else {
      this._setDepartureStation(station);
    }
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

  /**
   * Trains from the departure to the arrival station of the chosen type. Fails with "No trains
   * found" when a station is missing, before anything is reported or read.
   */
  async searchForTrains(): Promise<TrainPresentationEntity[]> {
    const departureStation = this._departureStation;
    const arrivalStation = this._arrivalStation;
    if (departureStation === undefined || arrivalStation === undefined) {
      throw new Error('No trains found');
    }
    const type = this._selectedTrainType === allTrainTypes ? undefined : this._selectedTrainType;
    logWithoutWaiting(this._analytics, 'searchByStations', { departureStation, arrivalStation });
    return this.repository.searchForTrains(departureStation, arrivalStation, type);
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
