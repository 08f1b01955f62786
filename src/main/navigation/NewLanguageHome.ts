import { createContext } from 'react';

/**
 * A language change in the settings brings a new home screen in place of the root's, which opens
 * on the search form as every new home screen does, whatever tab the root's address named. The
 * settings mark it here before the change; the root shows the search form's address while it
 * waits for the new language, so the old home screen never shows it meanwhile.
 */
export class NewLanguageHome {
  private isMarked = false;

  /** The next home screen in the root, for a new language, opens on the search form. */
  markOpensOnSearchForm(): void {
    this.isMarked = true;
  }

  /** Whether it was marked; the mark goes with the answer. */
  takeMark(): boolean {
    const wasMarked = this.isMarked;
    this.isMarked = false;
    return wasMarked;
  }
}

export const NewLanguageHomeContext = createContext<NewLanguageHome | null>(null);
