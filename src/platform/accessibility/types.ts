/** Something on screen that can take the screen reader's (or the keyboard's) focus. */
export interface Focusable {
  focus?: () => void;
}

export interface AccessibilityFocus {
  /** Moves the screen reader's focus (on the web: the keyboard's) to `target`. */
  moveFocusTo(target: Focusable | null | undefined): void;
  /** Has the screen reader say `message` now, without moving its focus. */
  announce(message: string): void;
}

export interface ScreenReader {
  /** Whether a screen reader (TalkBack, VoiceOver) is on now; false where that cannot be known. */
  isOn(): Promise<boolean>;
}
