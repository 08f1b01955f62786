/*
 * Answers a board's questions about calls, times and running days from the flat arrays of a
 * timetable index. A train's stops lie together, from its own start up to the next train's, and a
 * station's calls lie the same way by station id.
 */
import { RunningDays } from '@/data/models/RunningDays';
import type { TimetableIndex } from '@/domain/timetable/TimetableIndex';

import type { BoardTimetable, StationCall } from './stationBoard';

/** The board's view of the timetable index: its calls per station, times and running days. */
export function indexBoardTimetable(
  index: TimetableIndex,
): BoardTimetable & { callCountAt(station: string): number } {
  const { callStart, callStop, callTrain, stopStart, stopArrival, stopDeparture, trainDays } =
    index;
  return {
    callsAt: (station) => {
      const id = index.stationId(station);
      if (id < 0) return [];
      const calls: StationCall[] = [];
      for (let c = callStart[id]; c < callStart[id + 1]; c++) {
        const train = callTrain[c];
        // `callStop` counts through the stops of all trains, so with a train starting at 50, entry
        // 57 is its stop 7.
        calls.push({ train, stop: callStop[c] - stopStart[train] });
      }
      return calls;
    },
    callCountAt: (station) => {
      const id = index.stationId(station);
      return id < 0 ? 0 : callStart[id + 1] - callStart[id];
    },
    stopCount: (train) => stopStart[train + 1] - stopStart[train],
    arrivalMinute: (train, stop) => stopArrival[stopStart[train] + stop],
    departureMinute: (train, stop) => stopDeparture[stopStart[train] + stop],
    runsOnDay: (train, day) => trainDays[train].runsOnDay(day),
    // Compared by identity: a different object with the same days would not count, and its train
    // would be asked day by day.
    runsEveryDay: (train) => trainDays[train] === RunningDays.EVERY_DAY,
  };
}
