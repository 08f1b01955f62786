import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { AccessibilityFocus, Focusable, ScreenReader } from './types';

export type { AccessibilityFocus, Focusable, ScreenReader } from './types';

/** TalkBack and VoiceOver, through React Native's accessibility calls. */
export const accessibilityFocus: AccessibilityFocus = {
  moveFocusTo(target: Focusable | null | undefined) {
    // findNodeHandle takes the host component a ref points at.
    const node = target ? findNodeHandle(target as Parameters<typeof findNodeHandle>[0]) : null;
    if (node !== null) {
      AccessibilityInfo.setAccessibilityFocus(node);
    }
  },
  announce(message: string) {
    AccessibilityInfo.announceForAccessibility(message);
  },
};

/** TalkBack and VoiceOver, as React Native reports them; a failed question answers "off". */
export const screenReader: ScreenReader = {
  isOn: () =>
    Promise.resolve()
      .then(() => AccessibilityInfo.isScreenReaderEnabled())
      .then(
        (isOn) => isOn === true,
        () => false,
      ),
};
