// Opening an address the service sent (a document, an export): through the launcher's
// checked door, with a message when the link is not one the app opens. A web link that
// nothing on the device opens is left alone, as the system would.
import { useCallback } from 'react';

import { urlLauncher } from '@/platform/url-launcher';
import { LINK_REFUSED_TEXT } from '@/platform/url-launcher/web-link';
import { useSnackbar } from '@/widgets/snackbar-host';

import { useStillShown } from './use-still-shown';

export function useOpenServiceLink(): (link: string) => Promise<void> {
  const showSnack = useSnackbar();
  const shown = useStillShown();
  return useCallback(
    async (link: string) => {
      const outcome = await urlLauncher.openFromService(link);
      if (outcome === 'refused' && shown.current) showSnack(LINK_REFUSED_TEXT, { kind: 'error' });
    },
    [showSnack, shown],
  );
}
