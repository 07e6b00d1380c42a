// In the browser a download is the browser's own: the file is fetched and handed to an
// anchor with `download`, which also works for links of another origin.
import type { MediaDownloads } from './types';

export const mediaDownloads: MediaDownloads = {
  async requestPermission() {
    return true;
  },

  async save(url, fileName) {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    const objectUrl = URL.createObjectURL(await reply.blob());
    try {
      const anchor = document.createElement('a');
      anchor.href = objectUrl;
      anchor.download = fileName;
      anchor.rel = 'noopener';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
    } finally {
      // Let the click start the download before the address is released.
      setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
    }
    // The browser puts it in its own downloads folder and says so itself.
    return {};
  },
};
