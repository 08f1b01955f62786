import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { AccessibilityFocus, Focusable } from './types';

export type { AccessibilityFocus, Focusable } from './types';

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
