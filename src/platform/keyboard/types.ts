/** Keys a hardware keyboard sends to the app as a whole, whatever has the focus. */
export interface KeyboardKeys {
  /** Calls `handler` on each press of Escape until the returned function is called. */
  onEscape(handler: () => void): () => void;
}
