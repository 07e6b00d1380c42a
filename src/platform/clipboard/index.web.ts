// In the browser the page writes to the clipboard itself; the browser may refuse it (no
// permission, or a page that is not focused).
import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async copyText(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
