// In the browser the page is told by the "online" and "offline" events; `navigator.onLine`
// is false only when the browser knows there is no network.
import type { NetworkStatus } from './types';

export const network: NetworkStatus = {
  isOnline() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
