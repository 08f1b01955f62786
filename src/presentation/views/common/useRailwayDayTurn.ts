import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useAppServices } from '@/main/AppServices';
import type { RailwayClock } from '@/platform/clock/types';

/** A little past midnight, so a timer that fires early still sees the new day. */
const TURN_MARGIN_MS = 250;
/** A timer as long as a day may be cut short by the system; it is simply set again. */
const LONGEST_WAIT_MS = 60 * 60 * 1000;

function msToMidnight(clock: RailwayClock): number {
  const { hour, minute, second } = clock.now();
  return ((24 - hour) * 3600 - minute * 60 - second) * 1000 + TURN_MARGIN_MS;
}

/**
 * Calls `onTurn` when the railway's day may have turned: at Cairo's midnight, and when the app
 * comes back to the foreground (where timers may not have run). `onTurn` tells by itself whether
 * the day really changed.
 */
export function useRailwayDayTurn(onTurn: () => void): void {
  const { clock } = useAppServices();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let isActive = true;
    const wait = () => {
      clearTimeout(timer);
      if (!isActive) return;
      timer = setTimeout(
        () => {
          if (!isActive) return;
          onTurn();
          wait();
        },
        Math.min(msToMidnight(clock), LONGEST_WAIT_MS),
      );
    };
    wait();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || !isActive) return;
      onTurn();
      wait();
    });
    return () => {
      isActive = false;
      clearTimeout(timer);
      subscription.remove();
    };
  }, [clock, onTurn]);
}
