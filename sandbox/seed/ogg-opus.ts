// A real Ogg Opus voice note: OpusHead and OpusTags pages, then silent 20 ms Opus frames.
const OGG_CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let r = n << 24;
  for (let k = 0; k < 8; k += 1) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
  return r >>> 0;
});

export function oggCrc(data: Buffer): number {
  let crc = 0;
  for (const byte of data) crc = ((crc << 8) ^ OGG_CRC_TABLE[((crc >>> 24) ^ byte) & 0xff]) >>> 0;
  return crc;
}

const FLAG_FIRST = 0x02;
const FLAG_LAST = 0x04;
const PRE_SKIP = 312;
const SAMPLES_PER_FRAME = 960; // 20 ms at 48 kHz
// TOC 0xF8: CELT full band, 20 ms, mono, one frame; 0xFF 0xFE code a silent frame.
const SILENT_FRAME = Buffer.from([0xf8, 0xff, 0xfe]);

function page(packets: Buffer[], flags: number, granule: bigint, serial: number, sequence: number) {
  const lacing: number[] = [];
  for (const packet of packets) {
    let left = packet.length;
    while (left >= 255) {
      lacing.push(255);
      left -= 255;
    }
    lacing.push(left);
  }
  const header = Buffer.alloc(27 + lacing.length);
  header.write('OggS', 0, 'ascii');
  header.writeUInt8(0, 4);
  header.writeUInt8(flags, 5);
  header.writeBigUInt64LE(granule, 6);
  header.writeUInt32LE(serial, 14);
  header.writeUInt32LE(sequence, 18);
  header.writeUInt8(lacing.length, 26);
  Buffer.from(lacing).copy(header, 27);
  const whole = Buffer.concat([header, ...packets]);
  whole.writeUInt32LE(oggCrc(whole), 22);
  return whole;
}

/** `seconds` of silence as a mono Ogg Opus file. */
export function makeOggOpus(seconds = 2): Buffer {
  const serial = 0x5645_5841;
  const head = Buffer.alloc(19);
  head.write('OpusHead', 0, 'ascii');
  head.writeUInt8(1, 8); // version
  head.writeUInt8(1, 9); // channels
  head.writeUInt16LE(PRE_SKIP, 10);
  head.writeUInt32LE(48000, 12);
  head.writeInt16LE(0, 16); // output gain
  head.writeUInt8(0, 18); // channel mapping family
  const vendor = Buffer.from('vexa-sandbox', 'utf8');
  const tags = Buffer.alloc(8 + 4 + vendor.length + 4);
  tags.write('OpusTags', 0, 'ascii');
  tags.writeUInt32LE(vendor.length, 8);
  vendor.copy(tags, 12);
  tags.writeUInt32LE(0, 12 + vendor.length);
  const frames = Math.max(1, Math.round((seconds * 1000) / 20));
  const audio = Array.from({ length: frames }, () => SILENT_FRAME);
  const granule = BigInt(PRE_SKIP + frames * SAMPLES_PER_FRAME);
  return Buffer.concat([
    page([head], FLAG_FIRST, 0n, serial, 0),
    page([tags], 0, 0n, serial, 1),
    page(audio, FLAG_LAST, granule, serial, 2),
  ]);
}
