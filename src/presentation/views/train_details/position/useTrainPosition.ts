import { useMemo } from 'react';

import type { PointPresentationEntity } from '@/presentation/models/PointPresentationEntity';
import {
  dailyTrainPositionAt,
  timedStopsOf,
  type TrainPosition,
} from '@/presentation/view_models/position/trainPosition';
import { useRailwayMinute } from '@/presentation/views/common/useRailwayMinute';

/**
 * Where the train is now by the timetable, kept current: the caller builds again as the railway's
 * minute turns and when the app comes back to the front. Undefined while the train is not on its
 * way (before its first departure, after its last arrival).
 */
export function useTrainPosition(
  points: readonly PointPresentationEntity[],
): TrainPosition | undefined {
  const stops = useMemo(() => timedStopsOf(points), [points]);
  const minute = useRailwayMinute();
  return useMemo(() => dailyTrainPositionAt(stops, minute), [stops, minute]);
}
