import { createContext, type ReactElement } from 'react';

/** What a tab may ask of the home screen that holds it. */
export interface HomeScope {
  /**
   * Whether that home screen is still up. A tab's own screen is taken down by a mere tab switch,
   * while a language change it has already applied still needs a new home screen.
   */
  isInPlace(): boolean;
  /** A fresh home screen, to become the only route. */
  createHome(): ReactElement;
  /**
   * Makes the home screen's address the search form's: the home screen a new language brings in
   * its place opens there, as every new home screen does.
   */
  showSearchFormNext(): void;
}

export const HomeScopeContext = createContext<HomeScope | null>(null);
