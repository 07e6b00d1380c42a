// A small WebM (Matroska/EBML) reader for what a browser's MediaRecorder writes: the Opus
// audio track's settings and the frames of its SimpleBlock and Block elements, in order.
const ID = {
  segment: 0x18538067,
  info: 0x1549a966,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackNumber: 0xd7,
  trackType: 0x83,
  codecId: 0x86,
  codecPrivate: 0x63a2,
  codecDelay: 0x56aa,
  audio: 0xe1,
  channels: 0x9f,
  samplingFrequency: 0xb5,
  cluster: 0x1f43b675,
  simpleBlock: 0xa3,
  blockGroup: 0xa0,
  block: 0xa1,
} as const;

/** Elements whose children are read in place; every other element is skipped whole. */
const MASTERS = new Set<number>([
  ID.segment,
  ID.info,
  ID.tracks,
  ID.trackEntry,
  ID.audio,
  ID.cluster,
  ID.blockGroup,
]);

const AUDIO_TRACK_TYPE = 2;
const OPUS_CODEC = 'A_OPUS';

export interface WebmOpusTrack {
  readonly channels: number;
  readonly sampleRate: number;
  /** The track's CodecPrivate: an "OpusHead" header when the muxer wrote one. */
  readonly codecPrivate?: Uint8Array;
  /** CodecDelay in nanoseconds (the encoder's pre-skip), when given. */
  readonly codecDelayNs?: number;
  /** The Opus packets of the track, one per block, in file order. */
  readonly packets: Uint8Array[];
}

export class WebmFormatError extends Error {
  override name = 'WebmFormatError';
}

interface TrackDraft {
  number?: number;
  type?: number;
  codecId?: string;
  codecPrivate?: Uint8Array;
  codecDelayNs?: number;
  channels?: number;
  sampleRate?: number;
}

interface Vint {
  value: number;
  length: number;
  unknown: boolean;
}

/** A variable-length integer; `keepMarker` for element IDs, which include their marker bit. */
function readVint(bytes: Uint8Array, at: number, keepMarker: boolean): Vint | undefined {
  const first = bytes[at];
  if (first === undefined || first === 0) return undefined;
  let length = 1;
  while (!(first & (0x80 >> (length - 1)))) length += 1;
  if (at + length > bytes.length) return undefined;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    value = value * 256 + bytes[at + i];
    allOnes = allOnes && bytes[at + i] === 0xff;
  }
  return { value, length, unknown: !keepMarker && allOnes };
}

function readUnsigned(bytes: Uint8Array): number {
  return bytes.reduce((value, byte) => value * 256 + byte, 0);
}

function readFloat(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length === 4) return view.getFloat32(0);
  if (bytes.length === 8) return view.getFloat64(0);
  return 0;
}

function readAscii(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes).replace(/\0+$/, '');
}

/** The frame of a SimpleBlock or Block body: track number, 2-byte timecode, flags, data. */
function readBlock(body: Uint8Array): { track: number; frame: Uint8Array } {
  const track = readVint(body, 0, false);
  if (!track) throw new WebmFormatError('block without a track number');
  const flags = body[track.length + 2];
  if (flags === undefined) throw new WebmFormatError('block shorter than its header');
  if (flags & 0x06) throw new WebmFormatError('laced blocks are not supported');
  return { track: track.value, frame: body.subarray(track.length + 3) };
}

function applyTrackField(draft: TrackDraft, id: number, body: Uint8Array): void {
  switch (id) {
    case ID.trackNumber:
      draft.number = readUnsigned(body);
      break;
    case ID.trackType:
      draft.type = readUnsigned(body);
      break;
    case ID.codecId:
      draft.codecId = readAscii(body);
      break;
    case ID.codecPrivate:
      draft.codecPrivate = body.slice();
      break;
    case ID.codecDelay:
      draft.codecDelayNs = readUnsigned(body);
      break;
    case ID.channels:
      draft.channels = readUnsigned(body);
      break;
    case ID.samplingFrequency:
      draft.sampleRate = readFloat(body);
      break;
  }
}

/** Reads the first Opus audio track of a WebM file and its packets. */
export function readWebmOpus(bytes: Uint8Array): WebmOpusTrack {
  const tracks: TrackDraft[] = [];
  const blocks: { track: number; frame: Uint8Array }[] = [];
  let draft: TrackDraft | undefined;
  let at = 0;
  while (at < bytes.length) {
    const id = readVint(bytes, at, true);
    if (!id) break;
    const size = readVint(bytes, at + id.length, false);
    if (!size) break;
    const bodyStart = at + id.length + size.length;
    if (MASTERS.has(id.value)) {
      if (id.value === ID.trackEntry) {
        draft = {};
        tracks.push(draft);
      } else if (id.value === ID.cluster) {
        draft = undefined;
      }
      at = bodyStart;
      continue;
    }
    if (size.unknown) throw new WebmFormatError(`element 0x${id.value.toString(16)} has no size`);
    const bodyEnd = bodyStart + size.value;
    // A recording cut short ends in a partial element: keep what came before it.
    if (bodyEnd > bytes.length) break;
    const body = bytes.subarray(bodyStart, bodyEnd);
    if (id.value === ID.simpleBlock || id.value === ID.block) blocks.push(readBlock(body));
    else if (draft) applyTrackField(draft, id.value, body);
    at = bodyEnd;
  }
  const track = tracks.find((t) => t.codecId === OPUS_CODEC && (t.type ?? AUDIO_TRACK_TYPE) === 2);
  if (!track || track.number === undefined) throw new WebmFormatError('no Opus audio track');
  return {
    channels: track.channels ?? 1,
    sampleRate: track.sampleRate ?? 48000,
    codecPrivate: track.codecPrivate,
    codecDelayNs: track.codecDelayNs,
    packets: blocks.filter((b) => b.track === track.number).map((b) => b.frame),
  };
}
