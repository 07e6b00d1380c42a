// In the browser every picker is a hidden file input; the browser asks for nothing beforehand.
import type { CsvFilePicker, FileStat, JsonFilePicker, MediaPickers, PickedFile } from './types';

/**
 * The promise settles from the input's own events, `change` or `cancel`.
 */
function chooseFile(accept: string, capture?: 'environment'): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    // A hint for phones to open the rear camera; browsers that ignore it show the ordinary file
    // dialog.
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('data-testid', 'file-input');
    // Both events end here, so the hidden input leaves the page whether or not a file was chosen.
    const finish = (file: PickedFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // A file the browser can't classify has an empty type; `||` makes that undefined, so a later
      // `??` fallback applies.
      finish(
        file
          ? {
              uri: URL.createObjectURL(file),
              name: file.name,
              size: file.size,
              mimeType: file.type || undefined,
              blob: file,
            }
          : null,
      );
    });
    // Closing the dialog fires no `change`, so without this the caller would wait forever.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const mediaPickers: MediaPickers = {
  requestPermission: async () => true,
  pickImage: () => chooseFile('image/jpeg,image/png'),
  takePhoto: () => chooseFile('image/*', 'environment'),
  pickVideo: () => chooseFile('video/mp4,video/3gpp'),
  pickDocument: () => chooseFile('*/*'),
  // A picked file counts as present without a lookup; its size falls back from the blob to the
  // recorded size, then 0.
  stat: async (file): Promise<FileStat> => ({
    exists: true,
    size: file.blob?.size ?? file.size ?? 0,
  }),
};

export const csvFilePicker: CsvFilePicker = {
  pickCsvFile: () => chooseFile('.csv,text/csv'),
};

export const jsonFilePicker: JsonFilePicker = {
  pickJsonFile: () => chooseFile('.json,application/json'),
};
