import { Share } from 'react-native';

import type { ShareService } from './types';

export type { ShareOutcome, ShareService } from './types';

/** React Native's share sheet. Android reports every closing of the sheet as shared. */
export function createShareService(): ShareService {
  return {
    async shareText(text, title) {
      const result = await Share.share(
        { message: text, title },
        { dialogTitle: title, subject: title },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
