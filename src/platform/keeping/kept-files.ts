// The phone's copies of chosen files, kept in the app's document folder: the cache folder,
// where earlier versions kept them, is one Android may empty when storage runs low. A file
// still found there is moved over the first time its entry is read back.
import type { DeviceKeeping } from './types';

/** The few calls of the phone's file system the keeping needs. */
export interface KeepingFileSystem {
  readonly documentDirectory: string | null;
  readonly cacheDirectory: string | null;
  getInfoAsync(uri: string): Promise<{ exists: boolean }>;
  makeDirectoryAsync(uri: string, options: { intermediates: boolean }): Promise<void>;
  copyAsync(options: { from: string; to: string }): Promise<void>;
  moveAsync(options: { from: string; to: string }): Promise<void>;
  deleteAsync(uri: string, options: { idempotent: boolean }): Promise<void>;
}

export type FileKeeping = Pick<
  DeviceKeeping,
  'keepFile' | 'restoreFile' | 'removeFile' | 'removeFolder'
>;

function sourceUri(uri: string): string {
  return uri.includes('://') ? uri : `file://${uri}`;
}

export function fileKeeping(fs: KeepingFileSystem): FileKeeping {
  const folderUri = (folder: string) => `${fs.documentDirectory ?? ''}outbox/${folder}/`;
  const oldFolderUri = (folder: string) => `${fs.cacheDirectory ?? ''}outbox/${folder}/`;
  const exists = async (uri: string) => (await fs.getInfoAsync(uri)).exists;

  return {
    async keepFile(folder, id, file) {
      const dir = folderUri(folder);
      await fs.makeDirectoryAsync(dir, { intermediates: true });
      const to = `${dir}${id}`;
      await fs.copyAsync({ from: sourceUri(file.uri), to });
      return { uri: to, name: file.name, size: file.size, mimeType: file.mimeType };
    },

    async restoreFile(folder, id, kept) {
      if (fs.cacheDirectory === null || !kept.uri.startsWith(oldFolderUri(folder))) {
        return (await exists(kept.uri)) ? { file: kept, moved: false } : undefined;
      }
      const to = `${folderUri(folder)}${id}`;
      if (await exists(kept.uri)) {
        await fs.makeDirectoryAsync(folderUri(folder), { intermediates: true });
        await fs.moveAsync({ from: kept.uri, to });
      } else if (!(await exists(to))) {
        // Emptied by the system before it could be moved.
        return undefined;
      }
      return { file: { ...kept, uri: to }, moved: true };
    },

    removeFile: async (folder, id) => {
      await fs.deleteAsync(`${folderUri(folder)}${id}`, { idempotent: true });
    },

    removeFolder: async (folder) => {
      await fs.deleteAsync(folderUri(folder), { idempotent: true });
      if (fs.cacheDirectory !== null) {
        await fs.deleteAsync(oldFolderUri(folder), { idempotent: true });
      }
    },
  };
}
