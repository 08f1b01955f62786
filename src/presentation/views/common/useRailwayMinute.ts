import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useAppServices } from '@/main/AppServices';
import { minuteOfDay } from '@/platform/clock/cairoTime';
import type { RailwayClock } from '@/platform/clock/types';

/** A little past the turn of the minute, so a timer that fires early still sees the new one. */
const TURN_MARGIN_MS = 250;

function readMinute(clock: RailwayClock): { minute: number; msToNextMinute: number } {
  const now = clock.now();
  return { minute: minuteOfDay(now), msToNextMinute: (60 - now.second) * 1000 + TURN_MARGIN_MS };
}

/**
 * The railway's minute of the day (0 to 1439), kept current: the screen builds again when the
 * minute turns, and when the app comes back to the foreground, where timers may not have run.
 */
export function useRailwayMinute(): number {
  const { clock } = useAppServices();
  const [minute, setMinute] = useState(() => readMinute(clock).minute);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let isActive = true;
    const refresh = () => {
      clearTimeout(timer);
      if (!isActive) return;
      const read = readMinute(clock);
      setMinute(read.minute);
      timer = setTimeout(refresh, read.msToNextMinute);
    };
    refresh();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      isActive = false;
      clearTimeout(timer);
      subscription.remove();
    };
  }, [clock]);

  return minute;
}
