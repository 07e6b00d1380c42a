// Files on the phone through expo-file-system: existence, length, deletion, the cache folder.
import { cacheDirectory, deleteAsync, getInfoAsync } from 'expo-file-system/legacy';

import type { FileStat } from './types';

function uriOf(pathOrUri: string): string {
  return pathOrUri.includes('://') ? pathOrUri : `file://${pathOrUri}`;
}

export async function statFile(pathOrUri: string): Promise<FileStat> {
  const info = await getInfoAsync(uriOf(pathOrUri));
  return info.exists ? { exists: true, size: info.size } : { exists: false, size: 0 };
}

export async function deleteFile(pathOrUri: string): Promise<void> {
  await deleteAsync(uriOf(pathOrUri), { idempotent: true });
}

/** The system temporary folder as a plain path, without a trailing slash. */
export function temporaryFolder(): string {
  return (cacheDirectory ?? '').replace(/^file:\/\//, '').replace(/\/$/, '');
}
