/** Where the app's addresses live outside it: the links that open it, and the ones it shares. */
export interface AppLinks {
  /** The beginnings of the links that open the app (React Navigation's linking prefixes). */
  readonly prefixes: readonly string[];
  /** The link to share for an address's path ("/trains/81"). */
  urlOf(path: string): string;
}
