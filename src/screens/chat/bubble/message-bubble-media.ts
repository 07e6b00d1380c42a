// What a bubble shows of a document and under which name its file is saved: the record's own
// file name, else the one in its Cloud API object ("msgContext".document."filename").
import type { Message } from '@/models/message';
import { downloadFileName, safeBaseName } from '@/platform/downloads/download-name';
import { isObject } from '@/utils/json-fields';

/** The document's file name as it was sent, or undefined when nothing names it. */
export function documentNameOf(message: Message): string | undefined {
  if (message.fileName) return message.fileName;
  const context = message.msgContext;
  const document = isObject(context) ? context.document : undefined;
  const name = isObject(document) ? document.filename : undefined;
  return typeof name === 'string' && name.trim() !== '' ? name : undefined;
}

const KB = 1024;
const MB = 1024 * KB;

/** "512 B", "3.4 KB", "12.0 MB"; undefined for a size not known. */
export function formatFileSize(bytes: number | undefined): string | undefined {
  if (bytes === undefined || !Number.isFinite(bytes) || bytes < 0) return undefined;
  if (bytes < KB) return `${Math.round(bytes)} B`;
  if (bytes < MB) return `${(bytes / KB).toFixed(1)} KB`;
  return `${(bytes / MB).toFixed(1)} MB`;
}

/** The name a saved copy gets: the message's own file name when it has a usable one. */
export function downloadNameOf(link: string, ownName: string | undefined, nowMs?: number): string {
  const own = ownName === undefined ? '' : safeBaseName(ownName);
  return own || downloadFileName(link, nowMs);
}
