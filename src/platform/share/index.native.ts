// On the phone the share sheet is React Native's own.
import { Share } from 'react-native';

import type { TextSharer } from './types';

export const sharer: TextSharer = {
  available: true,
  async shareText(text, title) {
    try {
      const result = await Share.share({ message: text, title }, { dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
