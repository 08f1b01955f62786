import { useMemo } from 'react';

import { addDays } from '@/data/models/civilDate';
import { useAppServices } from '@/main/AppServices';
import { civilDateOf } from '@/platform/clock/cairoTime';
import type { PointPresentationEntity } from '@/presentation/models/PointPresentationEntity';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import {
  dailyTrainPositionAt,
  runningTrainPositionAt,
  timedStopsOf,
  type TrainPosition,
} from '@/presentation/view_models/position/trainPosition';
import { useRailwayMinute } from '@/presentation/views/common/useRailwayMinute';

import { useWholeTrain } from './useWholeTrain';

/** Where a train is now, by the timetable. */
export interface TrainNow {
  /** Its place among `points`, the stops of its whole run. */
  readonly position: TrainPosition;
  readonly points: readonly PointPresentationEntity[];
  /** The same place among the stops shown; undefined where it is outside them. */
  readonly shown: TrainPosition | undefined;
}

function shifted(
  position: TrainPosition,
  offset: number,
  count: number,
): TrainPosition | undefined {
  if (position.kind === 'at') {
    const index = position.index - offset;
    return index >= 0 && index < count ? { kind: 'at', index } : undefined;
  }
  const from = position.from - offset;
  const to = position.to - offset;
  return from >= 0 && to < count ? { ...position, from, to } : undefined;
}

/**
 * Where the train is now by the timetable, on its whole run and on the days it runs, kept
 * current: the caller builds again as the railway's minute turns and when the app comes back to
 * the front. Undefined while the train is not on its way (before its first departure, after its
 * last arrival, on a day it does not run). Where its whole run cannot be had, the stops shown
 * are taken for a train of every day.
 */
export function useTrainPosition(train: TrainPresentationEntity): TrainNow | undefined {
  const { clock } = useAppServices();
  const minute = useRailwayMinute();
  const whole = useWholeTrain(train);
  const cutStops = useMemo(() => timedStopsOf(train.points), [train]);
  return useMemo(() => {
    if (whole === 'loading') return undefined;
    const count = train.points.length;
    if (whole === 'none') {
      const position = dailyTrainPositionAt(cutStops, minute);
      return position && { position, points: train.points, shown: position };
    }
    // The day as the minute was read: both turn at the railway's midnight.
    const today = civilDateOf(clock.now());
    const position = runningTrainPositionAt(
      whole.stops,
      (date) => whole.whole.days.runsOn(date),
      today,
      minute,
      addDays,
    );
    return (
      position && {
        position,
        points: whole.whole.points,
        shown: shifted(position, whole.offset, count),
      }
    );
  }, [whole, train, cutStops, minute, clock]);
}
