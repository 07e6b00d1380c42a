// Saving a bubble's image, video or document, with the snack-bar messages of each outcome. Only web
// links are fetched: on the phone a "file:" or "content:" link would copy the app's own files
// out to the folder the user shares.
import { useCallback } from 'react';

import { useStillShown } from '@/hooks/use-still-shown';
import { mediaDownloads } from '@/platform/downloads';
import type { MediaDownloads } from '@/platform/downloads/types';
import { isWebLink, LINK_REFUSED_TEXT } from '@/platform/url-launcher/web-link';
import { errorText } from '@/utils/logger';
import { useSnackbar } from '@/widgets/snackbar-host';

import { downloadNameOf } from './message-bubble-media';

export function useMediaDownload(downloads: MediaDownloads = mediaDownloads) {
  const showSnack = useSnackbar();
  const shownRef = useStillShown();

  return useCallback(
    /** `ownName`: the file's name as it was sent, which the saved copy keeps. */
    async (link: string, ownName?: string) => {
      if (!isWebLink(link)) {
        showSnack(LINK_REFUSED_TEXT, { kind: 'error' });
        return;
      }
      if (!(await downloads.requestPermission())) {
        showSnack('Storage permission required to download', { kind: 'error' });
        return;
      }
      showSnack('Downloading...', { durationMs: 1000 });
      const fileName = downloadNameOf(link, ownName);
      try {
        const { location } = await downloads.save(link, fileName);
        const where = location ? ` in ${location}` : '';
        if (shownRef.current) showSnack(`Saved to: ${fileName}${where}`, { kind: 'success' });
      } catch (error) {
        if (shownRef.current) showSnack(`Download failed: ${errorText(error)}`, { kind: 'error' });
      }
    },
    [downloads, showSnack, shownRef],
  );
}
