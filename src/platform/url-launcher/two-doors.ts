// The launcher's two doors over one way of opening an address: the app's own configured
// addresses go straight through; addresses from the service only when they are web links.
import { logger } from '@/utils/logger';

import type { UrlLauncher } from './types';
import { isWebLink } from './web-link';

/** Opens an address outside the app; false when nothing would open it. */
export type OpenAddress = (url: string) => Promise<boolean>;

export function twoDoorLauncher(open: OpenAddress): UrlLauncher {
  return {
    openConfigured: open,
    async openFromService(url) {
      if (!isWebLink(url)) {
        // The scheme alone: the rest of a refused link may carry anything.
        const scheme = /^[a-z][a-z0-9+.-]{0,19}:/i.exec(url)?.[0] ?? 'no scheme';
        logger.warn(`[UrlLauncher] Refused a link from the service (${scheme})`);
        return 'refused';
      }
      return (await open(url)) ? 'opened' : 'unopenable';
    },
  };
}
