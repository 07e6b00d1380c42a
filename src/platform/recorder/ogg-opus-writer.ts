// An Ogg writer for one Opus stream: the "OpusHead" and "OpusTags" header pages, then the
// audio packets in pages with granule positions in 48 kHz samples and the Ogg CRC-32.
const OPUS_RATE = 48000;
/**
 * The page header stores its segment count in one byte, so a page can list at most 255 lacing
 * values.
 */
const MAX_SEGMENTS = 255;
/** Audio pages are closed after about one second of sound. */
const PAGE_SAMPLES = OPUS_RATE;
const VENDOR = 'Vexa Mobile';

const FLAG_FIRST = 0x02;
const FLAG_LAST = 0x04;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i += 1) {
    let crc = i << 24;
    for (let bit = 0; bit < 8; bit += 1) {
      // The bit about to be shifted out decides whether the polynomial is mixed in, which is the
      // most-significant-bit-first form of the CRC.
      crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
    }
    table[i] = crc >>> 0;
  }
  return table;
})();

/** Ogg's CRC-32: polynomial 0x04C11DB7, initial value 0, not reflected, no final XOR. */
export function oggCrc32(bytes: Uint8Array): number {
  let crc = 0;
  // JavaScript's bitwise operators give signed 32-bit results; `>>> 0` turns the running value
  // back into an unsigned one, so callers can compare it with what `getUint32` reads.
  for (const byte of bytes) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ byte) & 0xff]) >>> 0;
  return crc;
}

/** Samples at 48 kHz in one Opus packet, from its TOC byte (RFC 6716, 3.1). */
export function opusPacketSamples(packet: Uint8Array): number {
  if (packet.length === 0) return 0;
  const toc = packet[0];
  const config = toc >> 3;
  let frameSamples: number;
  // The top five bits pick the frame length. TOC 0xfc is config 31, and 31 % 4 = 3 selects 960
  // samples, or 20 ms.
  if (config < 12) frameSamples = [480, 960, 1920, 2880][config % 4];
  else if (config < 16) frameSamples = [480, 960][config % 2];
  else frameSamples = [120, 240, 480, 960][config % 4];
  const code = toc & 0x03;
  // Codes 1 and 2 both mean two frames. Code 3 keeps its count in the low six bits of the second
  // byte; if that byte is absent the count is 0 and the packet adds no time.
  const frames = code === 0 ? 1 : code === 3 ? (packet[1] ?? 0) & 0x3f : 2;
  return frameSamples * frames;
}

export interface OpusHeadFields {
  readonly channels: number;
  readonly preSkip: number;
  readonly inputSampleRate: number;
  /** Channel mapping family and table for more than two channels (family 0 otherwise). */
  readonly mapping?: Uint8Array;
}

export function opusHead({
  channels,
  preSkip,
  inputSampleRate,
  mapping,
}: OpusHeadFields): Uint8Array {
  const head = new Uint8Array(19 + (mapping?.length ?? 0));
  const view = new DataView(head.buffer);
  head.set(ascii('OpusHead'));
  head[8] = 1;
  head[9] = channels;
  view.setUint16(10, preSkip, true);
  view.setUint32(12, inputSampleRate, true);
  view.setInt16(16, 0, true);
  head[18] = 0;
  if (mapping && mapping.length > 0) head.set(mapping, 18);
  return head;
}

function opusTags(): Uint8Array {
  const vendor = ascii(VENDOR);
  const tags = new Uint8Array(8 + 4 + vendor.length + 4);
  const view = new DataView(tags.buffer);
  tags.set(ascii('OpusTags'));
  view.setUint32(8, vendor.length, true);
  tags.set(vendor, 12);
  view.setUint32(12 + vendor.length, 0, true);
  return tags;
}

function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/**
 * Ogg stores a packet's length as a run of 255s closed by a smaller value: 600 bytes give 255,
 * 255, 90. An exact multiple still needs the closing value, so 510 bytes give 255, 255, 0; without
 * that 0 the packet would seem to continue on the next page.
 */
function lacing(packet: Uint8Array): number[] {
  const values = new Array<number>(Math.floor(packet.length / 255)).fill(255);
  values.push(packet.length % 255);
  return values;
}

interface PageDraft {
  flags: number;
  granule: number;
  packets: Uint8Array[];
}

function encodePage(page: PageDraft, serial: number, sequence: number): Uint8Array {
  const segments = page.packets.flatMap(lacing);
  const bodyLength = page.packets.reduce((sum, p) => sum + p.length, 0);
  const bytes = new Uint8Array(27 + segments.length + bodyLength);
  const view = new DataView(bytes.buffer);
  bytes.set(ascii('OggS'));
  bytes[4] = 0;
  bytes[5] = page.flags;
  view.setBigUint64(6, BigInt(page.granule), true);
  view.setUint32(14, serial, true);
  view.setUint32(18, sequence, true);
  view.setUint32(22, 0, true);
  bytes[26] = segments.length;
  bytes.set(segments, 27);
  let at = 27 + segments.length;
  for (const packet of page.packets) {
    bytes.set(packet, at);
    at += packet.length;
  }
  // The checksum covers the whole page with its own field held at zero, so it is computed after
  // every other byte is in place.
  view.setUint32(22, oggCrc32(bytes), true);
  return bytes;
}

export interface OggOpusStream {
  readonly head: OpusHeadFields;
  readonly packets: readonly Uint8Array[];
  readonly serial: number;
}

/** The whole Ogg file for one Opus stream. */
export function writeOggOpus({ head, packets, serial }: OggOpusStream): Uint8Array {
  const pages: PageDraft[] = [
    { flags: FLAG_FIRST, granule: 0, packets: [opusHead(head)] },
    { flags: 0, granule: 0, packets: [opusTags()] },
  ];
  let granule = head.preSkip;
  let page: PageDraft | undefined;
  let pageStartGranule = granule;
  for (const packet of packets) {
    const segments = lacing(packet).length;
    // A packet is never split across pages here. The largest that fits has 65,024 bytes (254 full
    // values and a closing 254); one byte more needs 256 values and throws.
    if (segments > MAX_SEGMENTS) throw new RangeError('Opus packet too large for one page');
    if (page && page.packets.flatMap(lacing).length + segments > MAX_SEGMENTS) page = undefined;
    // The length is tested before the packet is added, so a page closes once it already holds
    // 48,000 samples or more: fifty packets of 960.
    if (page && granule - pageStartGranule >= PAGE_SAMPLES) page = undefined;
    if (!page) {
      page = { flags: 0, granule, packets: [] };
      pages.push(page);
      pageStartGranule = granule;
    }
    granule += opusPacketSamples(packet);
    page.packets.push(packet);
    // A page carries the position at the end of its last packet, so this moves forward with each
    // packet added.
    page.granule = granule;
  }
  // With no audio packets, the last page is the tags page, and it takes the end flag.
  pages[pages.length - 1].flags |= FLAG_LAST;
  const encoded = pages.map((p, sequence) => encodePage(p, serial, sequence));
  const out = new Uint8Array(encoded.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const bytes of encoded) {
    out.set(bytes, at);
    at += bytes.length;
  }
  return out;
}
