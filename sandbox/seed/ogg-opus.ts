// A real Ogg Opus voice note, written by the app's own Ogg writer: silent 20 ms frames.
import { writeOggOpus } from '@/platform/recorder/ogg-opus-writer';

const PRE_SKIP = 312;
const SERIAL = 0x5645_5841;
// TOC 0xF8: CELT full band, 20 ms, mono, one frame; 0xFF 0xFE code a silent frame.
const SILENT_FRAME = Uint8Array.from([0xf8, 0xff, 0xfe]);

/** `seconds` of silence as a mono Ogg Opus file. */
export function makeOggOpus(seconds = 2): Buffer {
  const frames = Math.max(1, Math.round((seconds * 1000) / 20));
  const file = writeOggOpus({
    head: { channels: 1, preSkip: PRE_SKIP, inputSampleRate: 48000 },
    packets: Array.from({ length: frames }, () => SILENT_FRAME),
    serial: SERIAL,
  });
  return Buffer.from(file.buffer, file.byteOffset, file.byteLength);
}
