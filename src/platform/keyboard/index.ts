import type { KeyboardKeys } from './types';

export type { KeyboardKeys } from './types';

/** Phones: the system's back action closes what Escape closes on the web, so nothing here. */
export const keyboardKeys: KeyboardKeys = {
  onEscape: () => () => undefined,
};
