// The launcher icon's number through expo-notifications; a launcher without badges ignores it.
// expo-notifications is loaded on the first call, so importing this module touches no native code.
import { errorText, logger } from '@/utils/logger';

import type { AppBadge } from './types';

type NotificationsModule = typeof import('expo-notifications');

export const appBadge: AppBadge = {
  async setCount(count) {
    try {
      const Notifications = require('expo-notifications') as NotificationsModule;
      await Notifications.setBadgeCountAsync(count);
    } catch (error) {
      logger.warn(`[App] Error setting the badge: ${errorText(error)}`);
    }
  },
};
