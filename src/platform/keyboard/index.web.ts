/*
 * Turns Escape key presses in the browser into handler calls.
 */
import type { KeyboardKeys } from './types';

export type { KeyboardKeys } from './types';

/** The browser: Escape pressed anywhere in the page. */
export const keyboardKeys: KeyboardKeys = {
  onEscape(handler) {
    if (typeof document === 'undefined') return () => undefined;
    const listener = (event: KeyboardEvent) => {
      // Taking a press marks it as handled, so of several subscribers only the first registered
      // one runs.
      if (event.key === 'Escape' && !event.defaultPrevented) {
        event.preventDefault();
        handler();
      }
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
};
