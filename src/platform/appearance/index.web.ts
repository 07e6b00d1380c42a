// In the browser the system's setting is the "prefers-color-scheme" media feature.
import type { SystemAppearance } from './types';

function darkQuery(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || !window.matchMedia) return undefined;
  return window.matchMedia('(prefers-color-scheme: dark)');
}

export const systemAppearance: SystemAppearance = {
  scheme: () => (darkQuery()?.matches ? 'dark' : 'light'),
  subscribe(changed) {
    const query = darkQuery();
    query?.addEventListener('change', changed);
    return () => query?.removeEventListener('change', changed);
  },
};
