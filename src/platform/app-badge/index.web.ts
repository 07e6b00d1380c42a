// An installed web app may show a number on its icon (the Badging API); a page in a tab has none.
import type { AppBadge } from './types';

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export const appBadge: AppBadge = {
  async setCount(count) {
    if (typeof navigator === 'undefined') return;
    const badging = navigator as BadgingNavigator;
    try {
      if (count > 0) await badging.setAppBadge?.(count);
      else await badging.clearAppBadge?.();
    } catch {
      // Refused (no permission, or not installed): the bottom bar still shows the number.
    }
  },
};
