import { dayNumberOf } from '@/data/models/civilDate';
import type { RailwayClock } from '@/platform/clock/types';

import { ChangeNotifier } from '../ChangeNotifier';

import { dateOfRailwayTime, travelDaysOf, type Validity } from './travelDays';

/**
 * The day the passenger travels on, "YYYY-MM-DD" in the railway's calendar: today unless another
 * day was chosen, and today again once a new day has started. A choice holds for the day it was
 * made on only, so a day that has passed is never searched. It is no part of a remembered route.
 */
export class TravelDateViewModel extends ChangeNotifier {
  private readonly _clock: RailwayClock;
  private readonly _loadValidity: () => Promise<Validity | undefined>;
  private _validity: Promise<Validity | undefined> | undefined;
  private _chosen: { date: string; on: string } | undefined;
  /** The day the screens were last told about. */
  private _shownToday: string;

  /**
   * `loadValidity` reads the days the timetable is valid; a failed read offers the days of a
   * timetable that does not say.
   */
  constructor(clock: RailwayClock, loadValidity: () => Promise<Validity | undefined>) {
    super();
    this._clock = clock;
    this._loadValidity = loadValidity;
    this._shownToday = this.today;
  }

  /** The railway's calendar day now. */
  get today(): string {
    return dateOfRailwayTime(this._clock.now());
  }

  get travelDate(): string {
    const today = this.today;
    const chosen = this._chosen;
    return chosen !== undefined && chosen.on === today ? chosen.date : today;
  }

  get isToday(): boolean {
    return this.travelDate === this.today;
  }

  /** Travels on `date`; a day before today, or no date at all, means today. */
  choose(date: string): void {
    const today = this.today;
    const day = dayNumberOf(date);
    const isFuture = day !== undefined && day > (dayNumberOf(today) as number);
    this._chosen = isFuture ? { date, on: today } : undefined;
    this._shownToday = today;
    this.notifyListeners();
  }

  /** The days the chooser offers, from today: today, tomorrow and the timetable's further days. */
  async travelDays(): Promise<string[]> {
    this._validity ??= this._loadValidity().catch(() => {
      // Tried again next time; meanwhile the days of a timetable without dates.
      this._validity = undefined;
      return undefined;
    });
    return travelDaysOf(this.today, await this._validity);
  }

  /**
   * Tells the screens when a new day has started since they were last told (the chosen day then
   * gives way to today). Called when the railway's day turns and when the app comes back.
   */
  refresh(): void {
    const today = this.today;
    if (today === this._shownToday) return;
    this._shownToday = today;
    this._chosen = undefined;
    this.notifyListeners();
  }
}
