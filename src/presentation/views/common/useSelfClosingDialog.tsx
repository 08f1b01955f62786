import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { Pressable } from 'react-native';

import type { DialogHandle } from '@/main/navigation/AppNavigator';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { screenReader } from '@/platform/accessibility';

/** How long a message stays unless the user closes it first: long enough to be read. */
export const messageDisplayMs = 5000;

/**
 * Opens a message dialog that a tap closes at once, on it or outside it, and that closes itself
 * after `displayMs`, except while a screen reader is on: its user closes it when done hearing it.
 * Each timer holds its own dialog's handle: once the user has closed that dialog, the timer
 * finds it closed and leaves whatever is on screen by then alone. The timers end with the screen.
 */
export function useSelfClosingDialog(
  displayMs: number = messageDisplayMs,
): (dialog: ReactElement) => DialogHandle {
  const navigator = useAppNavigator();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    const pending = timers.current;
    return () => {
      isMounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return useCallback(
    (dialog: ReactElement) => {
      const closer = { close: () => false };
      const handle = navigator.showDialog(
        <Pressable testID="message-dialog" accessible={false} onPress={() => closer.close()}>
          {dialog}
        </Pressable>,
        { barrierDismissible: true },
      );
      closer.close = () => handle.close();
      void screenReader.isOn().then((isReaderOn) => {
        if (isReaderOn || !isMounted.current || !handle.isOpen) return;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          handle.close();
        }, displayMs);
        timers.current.add(timer);
      });
      return handle;
    },
    [navigator, displayMs],
  );
}
