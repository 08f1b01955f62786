import { dateOfParts } from '@/data/models/civilDate';
import type { RailwayClock } from '@/platform/clock/types';

/** Today's date by the railway's clock, "YYYY-MM-DD" in Cairo, whatever the phone's zone. */
export function railwayToday(clock: RailwayClock): string {
  const now = clock.now();
  return dateOfParts(now.year, now.month, now.day);
}
