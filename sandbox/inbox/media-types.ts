// Which files WhatsApp Cloud API media accepts: the format from the first bytes (and, for
// office and text files, the name), its kind and size limit, and the declared types it allows.
export type MediaKind = 'image' | 'audio' | 'video' | 'document';

export interface MediaFormat {
  kind: MediaKind;
  extension: string;
  mimeTypes: string[];
}

const MB = 1024 * 1024;

export const SIZE_LIMITS: Record<MediaKind, number> = {
  image: 5 * MB,
  audio: 16 * MB,
  video: 16 * MB,
  document: 100 * MB,
};

const OFFICE_OLE = {
  doc: 'application/msword',
  xls: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
} as const;
const OFFICE_ZIP = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
} as const;
const TEXT_TYPES = { txt: 'text/plain', csv: 'text/csv' } as const;

function startsWith(head: Buffer, bytes: number[], offset = 0): boolean {
  return bytes.every((byte, i) => head[offset + i] === byte);
}

function ascii(head: Buffer, start: number, end: number): string {
  return head.subarray(start, end).toString('latin1');
}

function extensionOf(fileName: string): string {
  const match = /\.([a-z0-9]{1,5})$/i.exec(fileName);
  return match ? match[1].toLowerCase() : '';
}

const M4A: MediaFormat = {
  kind: 'audio',
  extension: 'm4a',
  mimeTypes: ['audio/mp4', 'audio/m4a', 'audio/x-m4a'],
};

/**
 * MP4, 3GP or M4A. Many recorders write audio-only files under the generic brands
 * ("isom", "mp42") that video uses too; for those the declared type or the name decides.
 */
function isoMediaFormat(head: Buffer, fileName: string, declared: string): MediaFormat | undefined {
  if (ascii(head, 4, 8) !== 'ftyp') return undefined;
  const brand = ascii(head, 8, 12);
  if (brand.startsWith('3gp') || brand.startsWith('3g2')) {
    return { kind: 'video', extension: '3gp', mimeTypes: ['video/3gpp', 'video/3gpp2'] };
  }
  if (brand === 'M4A ' || brand === 'M4B ') return M4A;
  const declaredType = declared.split(';')[0].trim().toLowerCase();
  if (M4A.mimeTypes.includes(declaredType) || extensionOf(fileName) === 'm4a') return M4A;
  return { kind: 'video', extension: 'mp4', mimeTypes: ['video/mp4'] };
}

function officeFormat(
  table: Record<string, string>,
  fileName: string,
  declared: string,
): MediaFormat | undefined {
  const byName = extensionOf(fileName);
  const extension =
    byName in table ? byName : Object.keys(table).find((ext) => table[ext] === declared);
  return extension ? { kind: 'document', extension, mimeTypes: [table[extension]] } : undefined;
}

function textFormat(head: Buffer, fileName: string, declared: string): MediaFormat | undefined {
  if (head.includes(0)) return undefined;
  const byName = extensionOf(fileName);
  const table: Record<string, string> = TEXT_TYPES;
  const extension =
    byName in table ? byName : Object.keys(table).find((ext) => table[ext] === declared);
  return extension ? { kind: 'document', extension, mimeTypes: [table[extension]] } : undefined;
}

/** The format of a file from its first bytes (at least 64 when the file has them). */
export function sniffFormat(
  head: Buffer,
  fileName: string,
  declared: string,
): MediaFormat | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) {
    return { kind: 'image', extension: 'jpg', mimeTypes: ['image/jpeg', 'image/jpg'] };
  }
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { kind: 'image', extension: 'png', mimeTypes: ['image/png'] };
  }
  if (ascii(head, 0, 4) === 'OggS') {
    // Only Ogg carrying Opus: the first packet of the first page is "OpusHead".
    const segments = head[26] ?? 0;
    return ascii(head, 27 + segments, 35 + segments) === 'OpusHead'
      ? { kind: 'audio', extension: 'ogg', mimeTypes: ['audio/ogg', 'audio/opus'] }
      : undefined;
  }
  if (ascii(head, 0, 6) === '#!AMR\n') {
    return { kind: 'audio', extension: 'amr', mimeTypes: ['audio/amr'] };
  }
  if (ascii(head, 0, 3) === 'ID3' || (head[0] === 0xff && (head[1] & 0xe6) === 0xe2)) {
    return { kind: 'audio', extension: 'mp3', mimeTypes: ['audio/mpeg', 'audio/mp3'] };
  }
  if (head[0] === 0xff && (head[1] & 0xf6) === 0xf0) {
    return { kind: 'audio', extension: 'aac', mimeTypes: ['audio/aac', 'audio/x-aac'] };
  }
  const iso = isoMediaFormat(head, fileName, declared);
  if (iso) return iso;
  if (ascii(head, 0, 5) === '%PDF-') {
    return { kind: 'document', extension: 'pdf', mimeTypes: ['application/pdf'] };
  }
  if (startsWith(head, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) {
    return officeFormat(OFFICE_OLE, fileName, declared);
  }
  if (startsWith(head, [0x50, 0x4b, 0x03, 0x04]))
    return officeFormat(OFFICE_ZIP, fileName, declared);
  return textFormat(head, fileName, declared);
}

/** A declared type says nothing when absent or generic; otherwise it must fit the content. */
export function declaredTypeFits(format: MediaFormat, declared: string): boolean {
  const type = declared.split(';')[0].trim().toLowerCase();
  if (type === '' || type === 'application/octet-stream') return true;
  return format.mimeTypes.includes(type);
}
