/*
 * Meets the Firebase start-up step in the browser with one debug line.
 */
import { debugLog } from '@/platform/debugLog/debugLog';

import type { FirebaseCore } from './types';

export type { FirebaseCore } from './types';

export function createFirebaseCore(): FirebaseCore {
  return {
    async initialize() {
      debugLog('[firebase] core ready');
    },
  };
}
