// In the browser the app comes back when its tab is shown again, and leaves when the tab is
// hidden or the page goes away (a reload or a closed tab, which hides it first where it can).
import type { AppLeaving, AppLifecycle } from './types';

export const appLifecycle: AppLifecycle = {
  onForeground(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export const appLeaving: AppLeaving = {
  onLeave(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pagehide', listener);
    };
  },
};
