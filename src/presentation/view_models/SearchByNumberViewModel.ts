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
  private _suggestions: readonly TrainPresentationEntity[] = [];
  /** Counts the texts asked about, so that only the answer for the latest one is shown. */
  private _suggestionsAsked = 0;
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

  /** Stores the text and notifies; the trains matching it follow with a notification of their own. */
  set trainNumber(value: string) {
    this._trainNumber = value;
    this.notifyListeners();
    this._loadSuggestions();
  }

  /** The number searched for: the typed text with its digits read and the spaces around it gone. */
  get query(): string {
    return trainNumberQuery(this._trainNumber);
  }

  /**
   * The trains matching the number typed so far, the best match first, as the field offers them
   * under it. Empty until they have been read, for an empty text, and when the timetable cannot be
   * read: the search itself then says so.
   */
  get suggestions(): readonly TrainPresentationEntity[] {
    return this._suggestions;
  }

  /** Untrimmed on purpose: a number part of spaces or letters is still a search. */
  get shouldActivateSearchButton(): boolean {
    return this._trainNumber.length > 0;
  }

  /**
   * The first train whose number contains the typed number (its digits in either script, the
   * spaces around it left out), or the repository's failure as it came. Every search is
   * reported with the number searched, also one that then fails. Of trains sharing a number,
   * the one running on the travel date `date` ("YYYY-MM-DD", today when not given) comes first.
   */
  getTrainBy(date?: string): Promise<TrainPresentationEntity> {
    const trainNumber = trainNumberQuery(this._trainNumber);
    logWithoutWaiting(this._analytics, 'searchByNumber', { trainNumber });
    return this.repository.getTrainBy(trainNumber, date);
  }

  /**
   * Whether a train has exactly this number: the search opens the first train whose number only
   * contains the text, and the page then says whether the number asked for exists at all. An
   * unreadable timetable answers no.
   */
  async hasTrainNumbered(number: string): Promise<boolean> {
    if (number === '') return false;
    try {
      const [best] = await this.repository.getNumberSuggestions(number);
      return best !== undefined && best.number === number;
    } catch {
      return false;
    }
  }

  private _loadSuggestions(): void {
    const asked = (this._suggestionsAsked += 1);
    const query = this.query;
    const show = (suggestions: readonly TrainPresentationEntity[]) => {
      // Typing goes on while the timetable is read: an answer for an older text is dropped.
      if (asked !== this._suggestionsAsked) return;
      if (suggestions.length === 0 && this._suggestions.length === 0) return;
      this._suggestions = suggestions;
      this.notifyListeners();
    };
    if (query === '') {
      show([]);
      return;
    }
    this.repository.getNumberSuggestions(query).then(show, () => show([]));
  }
}
