// In the browser every address opens in a new tab (the mail client for "mailto:").
import { twoDoorLauncher } from './two-doors';

export const urlLauncher = twoDoorLauncher(async (url) => {
  if (typeof window === 'undefined') return false;
  const opened = window.open(url, '_blank');
  if (opened === null) return false;
  // The opened page gets no handle back to the app.
  opened.opener = null;
  return true;
});
