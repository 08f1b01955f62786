import { cairoWallTimeByRule, intlCairoWallTime, type CairoWallTime } from './cairoTime';
import type { RailwayClock } from './types';

export type { RailwayClock, RailwayTime } from './types';

/**
 * The device's clock read as Cairo wall time, whatever zone the phone is set to. The zone data
 * of the device are used where it has them, Egypt's rules where it has not.
 */
export function createRailwayClock(
  readEpochMs: () => number = Date.now,
  wallTime: CairoWallTime = intlCairoWallTime() ?? cairoWallTimeByRule,
): RailwayClock {
  return { now: () => wallTime(readEpochMs()) };
}
