import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { accessibilityFocus, type Focusable } from '@/platform/accessibility';

/**
 * Gives focus back to the control that opened a page or a dialog once this screen is on top
 * again: a screen reader (or a keyboard) goes on where it was, not at the top of the screen.
 * Call the returned function with the control just before opening.
 */
export function useFocusReturn(): (opener: Focusable | null) => void {
  const navigation = useContext(NavigationContext);
  const opener = useRef<Focusable | null>(null);

  useEffect(() => {
    if (!navigation) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = navigation.addListener('focus', () => {
      const target = opener.current;
      opener.current = null;
      // After the page above has gone: its own focus handling must not win.
      if (target) timer = setTimeout(() => accessibilityFocus.moveFocusTo(target), 0);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [navigation]);

  return useCallback((target: Focusable | null) => {
    opener.current = target;
  }, []);
}
