import type { TrainsRepository } from '@/domain/repositories/TrainsRepository';
import type { AnalyticsService } from '@/platform/analytics/types';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

import { ChangeNotifier } from './ChangeNotifier';
import { logWithoutWaiting } from './logWithoutWaiting';
import { trainNumberQuery } from './trainNumberQuery';

/**
 * The typed train number and the search by it. Lives as long as the home screen, so the number
 * survives the number screen being taken down on a tab switch.
 */
export class SearchByNumberViewModel extends ChangeNotifier {
  readonly repository: TrainsRepository;
  private _trainNumber = '';
  private readonly _analytics: AnalyticsService | undefined;

  /** Without `analytics` the searches are simply not reported. */
  constructor(repository: TrainsRepository, analytics?: AnalyticsService) {
    super();
    this.repository = repository;
    this._analytics = analytics;
  }

  get trainNumber(): string {
    return this._trainNumber;
  }

  set trainNumber(value: string) {
    this._trainNumber = value;
    this.notifyListeners();
  }

  /** Untrimmed on purpose: a number part of spaces or letters is still a search. */
  get shouldActivateSearchButton(): boolean {
    return this._trainNumber.length > 0;
  }

  /**
   * The first train whose number contains the typed number (its digits in either script, the
   * spaces around it left out), or the repository's failure as it came. Every search is
   * reported with the number searched, also one that then fails.
   */
  getTrainBy(): Promise<TrainPresentationEntity> {
    const trainNumber = trainNumberQuery(this._trainNumber);
    logWithoutWaiting(this._analytics, 'searchByNumber', { trainNumber });
    return this.repository.getTrainBy(trainNumber);
  }
}
