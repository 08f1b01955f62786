import { RunningDays } from '@/data/models/RunningDays';
import type { TimetableIndex } from '@/domain/timetable/TimetableIndex';

import type { BoardTimetable, StationCall } from './stationBoard';

/** The board's view of the timetable index: its calls per station, times and running days. */
export function indexBoardTimetable(
  index: TimetableIndex,
): BoardTimetable & { callCountAt(station: string): number } {
  const { stopStart, stopArrival, stopDeparture, trainDays } = index;
  return {
    callsAt: (station) => {
      const { count, stops, trains } = index.callsAt(index.stationId(station));
      const calls: StationCall[] = new Array(count);
      for (let c = 0; c < count; c++) {
        const train = trains[c];
        calls[c] = { train, stop: stops[c] - stopStart[train] };
      }
      return calls;
    },
    callCountAt: (station) => index.callsAt(index.stationId(station)).count,
    stopCount: (train) => stopStart[train + 1] - stopStart[train],
    arrivalMinute: (train, stop) => stopArrival[stopStart[train] + stop],
    departureMinute: (train, stop) => stopDeparture[stopStart[train] + stop],
    runsOnDay: (train, day) => trainDays[train].runsOnDay(day),
    runsEveryDay: (train) => trainDays[train] === RunningDays.EVERY_DAY,
  };
}
