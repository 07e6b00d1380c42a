// What WhatsApp Cloud API media accepts, checked on the phone before anything is uploaded:
// the formats of each kind and their size limits, with a plain reason for a refusal.
export type MediaKind = 'image' | 'video' | 'audio' | 'document';

export interface UploadCandidate {
  /** File name, used for the format when no type is declared. */
  readonly name: string;
  /** Size in bytes, when the platform reports it. */
  readonly size?: number;
  readonly mimeType?: string;
}

export type UploadCheck = { ok: true } | { ok: false; reason: string };

const MB = 1024 * 1024;

interface KindRule {
  readonly limitBytes: number;
  readonly plural: string;
  /** Accepted formats by MIME type and by file extension; none means any format. */
  readonly mimeTypes?: readonly string[];
  readonly extensions?: readonly string[];
  readonly formatsText?: string;
}

const RULES: Record<MediaKind, KindRule> = {
  image: {
    limitBytes: 5 * MB,
    plural: 'images',
    mimeTypes: ['image/jpeg', 'image/jpg', 'image/png'],
    extensions: ['jpg', 'jpeg', 'png'],
    formatsText: 'JPEG and PNG images',
  },
  audio: {
    limitBytes: 16 * MB,
    plural: 'audio files',
    mimeTypes: [
      'audio/aac',
      'audio/x-aac',
      'audio/amr',
      'audio/mpeg',
      'audio/mp3',
      'audio/mp4',
      'audio/m4a',
      'audio/x-m4a',
      'audio/ogg',
      'audio/opus',
    ],
    extensions: ['aac', 'amr', 'mp3', 'm4a', 'ogg', 'opus'],
    formatsText: 'AAC, AMR, MP3, M4A and Ogg Opus audio',
  },
  video: {
    limitBytes: 16 * MB,
    plural: 'videos',
    mimeTypes: ['video/mp4', 'video/3gpp', 'video/3gpp2'],
    extensions: ['mp4', '3gp', '3gpp', '3g2'],
    formatsText: 'MP4 and 3GP videos',
  },
  document: { limitBytes: 100 * MB, plural: 'documents' },
};

const NOUN: Record<MediaKind, string> = {
  image: 'image',
  audio: 'audio file',
  video: 'video',
  document: 'document',
};

function extensionOf(name: string): string {
  const match = /\.([a-z0-9]{1,5})$/i.exec(name);
  return match ? match[1].toLowerCase() : '';
}

function baseType(mimeType: string | undefined): string {
  return (mimeType ?? '').split(';')[0].trim().toLowerCase();
}

/** The format's short name for a message: the extension, else the MIME subtype. */
function formatName(file: UploadCandidate): string {
  const extension = extensionOf(file.name);
  if (extension) return extension.toUpperCase();
  const subtype = baseType(file.mimeType).split('/')[1];
  return subtype ? subtype.toUpperCase() : 'unknown';
}

function formatFits(rule: KindRule, file: UploadCandidate): boolean {
  if (!rule.mimeTypes || !rule.extensions) return true;
  const declared = baseType(file.mimeType);
  const generic = declared === '' || declared === 'application/octet-stream';
  return generic
    ? rule.extensions.includes(extensionOf(file.name))
    : rule.mimeTypes.includes(declared);
}

/** Megabytes with one decimal ("6.0 MB"); limits are whole ("5 MB"). */
function megabytes(bytes: number, decimals: number): string {
  return `${(bytes / MB).toFixed(decimals)} MB`;
}

/** Whether WhatsApp accepts this file as media of the kind, and why not when it does not. */
export function checkUpload(kind: MediaKind, file: UploadCandidate): UploadCheck {
  const rule = RULES[kind];
  const noun = NOUN[kind];
  if (!formatFits(rule, file)) {
    return {
      ok: false,
      reason: `This ${noun} is in ${formatName(file)} format; WhatsApp accepts ${rule.formatsText}.`,
    };
  }
  if (file.size !== undefined && file.size > rule.limitBytes) {
    return {
      ok: false,
      reason: `This ${noun} is ${megabytes(file.size, 1)}; WhatsApp accepts ${rule.plural} up to ${megabytes(rule.limitBytes, 0)}.`,
    };
  }
  return { ok: true };
}
