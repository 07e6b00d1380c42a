// In the browser the Web Share API, where the browser has one; closing its sheet rejects
// with an AbortError, which is the user's choice rather than a failure.
import type { TextSharer } from './types';

const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function';

export const sharer: TextSharer = {
  available: canShare,
  async shareText(text, title) {
    if (!canShare) return 'failed';
    try {
      await navigator.share({ text, title });
      return 'shared';
    } catch (error) {
      return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'failed';
    }
  },
};
