import { useCallback, useEffect, useRef, type ReactElement } from 'react';

import type { DialogHandle } from '@/main/navigation/AppNavigator';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';

/** How long a message dialog stays unless the user closes it first. */
export const messageDisplayMs = 1000;

/**
 * Opens a dialog that a tap outside closes, and that closes itself after `displayMs`. Each timer
 * holds its own dialog's handle: once the user has closed that dialog, the timer finds it closed
 * and leaves whatever is on screen by then alone. The timers end with the screen.
 */
export function useSelfClosingDialog(
  displayMs: number = messageDisplayMs,
): (dialog: ReactElement) => DialogHandle {
  const navigator = useAppNavigator();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return useCallback(
    (dialog: ReactElement) => {
      const handle = navigator.showDialog(dialog, { barrierDismissible: true });
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        handle.close();
      }, displayMs);
      timers.current.add(timer);
      return handle;
    },
    [navigator, displayMs],
  );
}
