// In the browser a picked file's bytes are at hand, and a shared file is a download.
import type { TextFiles } from './types';

export const textFiles: TextFiles = {
  async readText(file) {
    const blob = file.blob ?? (await (await fetch(file.uri)).blob());
    return blob.text();
  },

  async shareText(fileName, text, mimeType) {
    const objectUrl = URL.createObjectURL(new Blob([text], { type: mimeType }));
    try {
      const anchor = document.createElement('a');
      anchor.href = objectUrl;
      anchor.download = fileName;
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
    } finally {
      // Let the click start the download before the address is released.
      setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
    }
  },
};
