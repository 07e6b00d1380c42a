/*
 * Checks the WebM to Ogg Opus conversion from end to end, along with the checksum and
 * packet-duration helpers it relies on. Small builders assemble a WebM recording byte by byte,
 * `remuxWebmToOggOpus` converts it, and `readOggPages` splits the result back into pages whose
 * packets, flags and granules are compared with the input. The page reader parses the layout by
 * itself but borrows `oggCrc32` from the writer, so the separate test of that function against a
 * known value is what anchors the checksum results.
 */
import { remuxWebmToOggOpus } from './ogg-opus';
import { WebmFormatError } from './ogg-opus-webm';
import { oggCrc32, opusPacketSamples } from './ogg-opus-writer';

// A tiny EBML writer, enough to build what a browser's MediaRecorder writes.
const UNKNOWN_SIZE = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];

/**
 * Splits the ID into big-endian bytes with its marker bit still inside, so 0x1f43b675 becomes 1f
 * 43 b6 75, the form the reader compares against.
 */
function idBytes(id: number): number[] {
  const bytes: number[] = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff);
  return bytes;
}

function sizeBytes(size: number): number[] {
  // Always the 8-byte form: valid EBML and simple.
  const bytes = [0x01];
  // Division is used because JavaScript shifts work on 32 bits and take their distance modulo 32,
  // so they can't reach the upper bytes of a 56-bit size. A size of 300 ends in 0x01, 0x2c.
  for (let shift = 6; shift >= 0; shift -= 1) bytes.push(Math.floor(size / 256 ** shift) & 0xff);
  return bytes;
}

function el(id: number, ...children: (number[] | Uint8Array)[]): number[] {
  const body = children.flatMap((c) => [...c]);
  return [...idBytes(id), ...sizeBytes(body.length), ...body];
}

/**
 * Writes an element whose end is not stated. The reader accepts this for containers it steps into,
 * since it walks straight on to the children, and throws for any other element.
 */
function open(id: number, ...children: number[][]): number[] {
  return [...idBytes(id), ...UNKNOWN_SIZE, ...children.flat()];
}

const uint = (value: number) => [value];
const text = (value: string) => [...value].map((c) => c.charCodeAt(0));
const float64 = (value: number) => {
  const bytes = new Uint8Array(8);
  // `setFloat64` is big-endian by default, which matches how the reader decodes the sampling
  // frequency.
  new DataView(bytes.buffer).setFloat64(0, value);
  return bytes;
};

/**
 * Bytes 16 to 18 stay zero, meaning no output gain and mapping family 0. The 19 bytes are also the
 * shortest header the converter accepts as an "OpusHead".
 */
function opusHeadBytes(channels: number, preSkip: number, rate: number): Uint8Array {
  const head = new Uint8Array(19);
  const view = new DataView(head.buffer);
  head.set(text('OpusHead'));
  head[8] = 1;
  head[9] = channels;
  view.setUint16(10, preSkip, true);
  view.setUint32(12, rate, true);
  return head;
}

/** A 20 ms stereo CELT packet (TOC config 31, one frame) with a marker byte. */
const packet = (marker: number) => Uint8Array.of(0xfc, marker, marker ^ 0x5a);

/**
 * The track number is a one-byte variable-length integer, its marker bit being 0x80, so it has to
 * stay below 127. Two zero timecode bytes follow, then flags 0x80, which leave the lacing bits
 * 0x06 clear; the reader rejects blocks that set them.
 */
function simpleBlock(track: number, frame: Uint8Array): number[] {
  return el(0xa3, [0x80 | track, 0x00, 0x00, 0x80], frame);
}

/**
 * The track gets either a CodecPrivate or a CodecDelay, not both, so each source of the pre-skip
 * is tested by itself.
 */
function recordedWebm(options: { frames: Uint8Array[]; codecPrivate?: Uint8Array }): number[] {
  const audioTrack = el(
    0xae,
    el(0xd7, uint(1)),
    el(0x83, uint(2)),
    el(0x86, text('A_OPUS')),
    ...(options.codecPrivate
      ? [el(0x63a2, options.codecPrivate)]
      : [el(0x56aa, [0x5f, 0x3a, 0x40])]),
    el(0xe1, el(0xb5, float64(48000)), el(0x9f, uint(2))),
  );
  // A second track whose blocks must not reach the output: its codec is not Opus, and the reader
  // keeps just the blocks that carry the chosen track's number.
  const videoTrack = el(0xae, el(0xd7, uint(2)), el(0x83, uint(1)), el(0x86, text('V_VP8')));
  // With an odd count the first cluster takes the extra frame: three frames split into two and
  // one.
  const half = Math.ceil(options.frames.length / 2);
  const cluster = (frames: Uint8Array[]) =>
    open(
      0x1f43b675,
      el(0xe7, uint(0)),
      ...frames.map((f) => simpleBlock(1, f)),
      simpleBlock(2, Uint8Array.of(9, 9)),
    );
  return [
    ...el(0x1a45dfa3, el(0x4282, text('webm'))),
    ...open(
      0x18538067,
      el(0x1549a966, el(0x2ad7b1, [0x0f, 0x42, 0x40]), el(0x4d80, text('Chrome'))),
      el(0x1654ae6b, audioTrack, videoTrack),
      cluster(options.frames.slice(0, half)),
      cluster(options.frames.slice(half)),
    ),
  ];
}

interface OggPage {
  flags: number;
  granule: number;
  serial: number;
  sequence: number;
  crcMatches: boolean;
  packets: Uint8Array[];
  endsOpen: boolean;
}

/** Reads Ogg pages independently of the writer, checking each page's CRC. */
function readOggPages(bytes: Uint8Array): OggPage[] {
  const pages: OggPage[] = [];
  let at = 0;
  while (at < bytes.length) {
    expect(String.fromCharCode(...bytes.subarray(at, at + 4))).toBe('OggS');
    const view = new DataView(bytes.buffer, bytes.byteOffset + at);
    const count = bytes[at + 26];
    const lacing = [...bytes.subarray(at + 27, at + 27 + count)];
    const length = 27 + count + lacing.reduce((a, b) => a + b, 0);
    // `slice` copies the page, so clearing the checksum field below leaves the input untouched.
    const page = bytes.slice(at, at + length);
    const storedCrc = view.getUint32(22, true);
    page.fill(0, 22, 26);
    const packets: Uint8Array[] = [];
    let start = 27 + count;
    let size = 0;
    for (const value of lacing) {
      size += value;
      // A value under 255 ends a packet. If the page's last value is 255, `size` stays above zero
      // and the page is reported as ending open.
      if (value < 255) {
        packets.push(bytes.slice(at + start, at + start + size));
        start += size;
        size = 0;
      }
    }
    pages.push({
      flags: bytes[at + 5],
      granule: Number(view.getBigUint64(6, true)),
      serial: view.getUint32(14, true),
      sequence: view.getUint32(18, true),
      crcMatches: storedCrc === oggCrc32(page),
      packets,
      endsOpen: size > 0,
    });
    at += length;
  }
  return pages;
}

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

describe('oggCrc32', () => {
  it('matches the check value of CRC-32 with polynomial 0x04C11DB7, no reflection, no XOR', () => {
    expect(oggCrc32(Uint8Array.from(text('123456789')))).toBe(0x89a1897f);
  });
});

describe('opusPacketSamples', () => {
  // Worked case: 0xf9 is config 31 with code 1, so 960 samples times two frames make 1920.
  it.each([
    [[0x00], 480], // SILK 10 ms
    [[0x18], 2880], // SILK 60 ms
    [[0x68], 960], // hybrid 20 ms
    [[0x80], 120], // CELT 2.5 ms
    [[0xf9], 1920], // CELT 20 ms, two frames
    [[0xfb, 0x03], 2880], // CELT 20 ms, code 3 with three frames
  ])('TOC %j gives %i samples at 48 kHz', (bytes, samples) => {
    expect(opusPacketSamples(Uint8Array.from(bytes))).toBe(samples);
  });
});

describe('remuxWebmToOggOpus', () => {
  // Sixty packets of 20 ms last 1.2 seconds, enough to fill one audio page with fifty and start a
  // second with ten.
  const frames = Array.from({ length: 60 }, (_, i) => packet(i));

  it('writes a recorded voice note as Ogg pages headed by a stereo 48 kHz OpusHead', () => {
    const webm = recordedWebm({ frames, codecPrivate: opusHeadBytes(2, 312, 44100) });
    const pages = readOggPages(remuxWebmToOggOpus(Uint8Array.from(webm), 0x1234));

    const [headPage, tagsPage, ...audioPages] = pages;
    const head = headPage.packets[0];
    expect(ascii(head, 0, 8)).toBe('OpusHead');
    expect(head[9]).toBe(2);
    const headView = new DataView(head.buffer, head.byteOffset);
    expect(headView.getUint16(10, true)).toBe(312);
    // The muxer's header says 44100, but the converter writes 48000 whatever the source states.
    expect(headView.getUint32(12, true)).toBe(48000);
    expect(headPage.packets).toHaveLength(1);
    expect(headPage.flags).toBe(0x02);
    expect(ascii(tagsPage.packets[0], 0, 8)).toBe('OpusTags');

    expect(pages.every((p) => p.crcMatches && p.serial === 0x1234 && !p.endsOpen)).toBe(true);
    expect(pages.map((p) => p.sequence)).toEqual(pages.map((_, i) => i));
    expect(audioPages.flatMap((p) => p.packets)).toEqual(frames);
    // Pages close after a second of sound; granules count 48 kHz samples after the pre-skip.
    expect(audioPages.map((p) => p.granule)).toEqual([312 + 50 * 960, 312 + 60 * 960]);
    expect(audioPages.map((p) => p.flags)).toEqual([0, 0x04]);
  });

  // The delay bytes 5f 3a 40 are 6,240,832 ns, which is 299.56 samples at 48 kHz and rounds to
  // 300.
  it('builds the header from the track when the muxer wrote no CodecPrivate', () => {
    const webm = recordedWebm({ frames: frames.slice(0, 3) });
    const [headPage, , audioPage] = readOggPages(remuxWebmToOggOpus(Uint8Array.from(webm)));
    const head = headPage.packets[0];
    expect(head[9]).toBe(2);
    // CodecDelay 6_240_000 ns is 300 samples at 48 kHz.
    expect(new DataView(head.buffer, head.byteOffset).getUint16(10, true)).toBe(300);
    expect(audioPage.granule).toBe(300 + 3 * 960);
  });

  it('keeps the whole packets of a recording cut off inside its last block', () => {
    const webm = recordedWebm({
      frames: frames.slice(0, 4),
      codecPrivate: opusHeadBytes(2, 0, 48000),
    });
    // The file ends with a 15-byte video block, so removing 20 bytes also takes the last 5 of the
    // fourth audio block. The reader stops at that partial element and keeps the first three
    // frames.
    const cut = Uint8Array.from(webm.slice(0, webm.length - 20));
    const audio = readOggPages(remuxWebmToOggOpus(cut)).slice(2);
    expect(audio.flatMap((p) => p.packets)).toEqual(frames.slice(0, 3));
  });

  // Neither input yields a track: the reader skips the header element of the first and never
  // enters its loop for the second, so both end in the same error.
  it.each([
    ['a file with no Opus track', Uint8Array.from(el(0x1a45dfa3, el(0x4282, text('webm'))))],
    ['an empty file', new Uint8Array()],
  ])('refuses %s', (_, bytes) => {
    expect(() => remuxWebmToOggOpus(bytes)).toThrow(WebmFormatError);
  });
});
