// Voice notes leave the phone as Ogg Opus. Browsers record Opus inside WebM only, so the
// web recorder hands its WebM here and gets the same Opus packets back in an Ogg file.
import { readWebmOpus, type WebmOpusTrack } from './ogg-opus-webm';
import { writeOggOpus, type OpusHeadFields } from './ogg-opus-writer';

const OPUS_RATE = 48000;
const NS_PER_SECOND = 1e9;

function startsWithOpusHead(bytes: Uint8Array | undefined): bytes is Uint8Array {
  return (
    bytes !== undefined &&
    bytes.length >= 19 &&
    String.fromCharCode(...bytes.subarray(0, 8)) === 'OpusHead'
  );
}

/** The stream header: the muxer's own "OpusHead" when present, else built from the track. */
function headOf(track: WebmOpusTrack): OpusHeadFields {
  const privateHead = startsWithOpusHead(track.codecPrivate) ? track.codecPrivate : undefined;
  const view = privateHead && new DataView(privateHead.buffer, privateHead.byteOffset);
  const channels = track.channels || privateHead?.[9] || 1;
  const preSkip =
    view?.getUint16(10, true) ??
    Math.round(((track.codecDelayNs ?? 0) * OPUS_RATE) / NS_PER_SECOND);
  const mapping = channels > 2 && privateHead ? privateHead.subarray(18) : undefined;
  return { channels, preSkip, inputSampleRate: OPUS_RATE, mapping };
}

/** A random stream serial number, as the Ogg format asks. */
function randomSerial(): number {
  return Math.floor(Math.random() * 0xffffffff) >>> 0;
}

/** The Ogg Opus file holding the Opus audio of a WebM recording. */
export function remuxWebmToOggOpus(webm: Uint8Array, serial = randomSerial()): Uint8Array {
  const track = readWebmOpus(webm);
  return writeOggOpus({ head: headOf(track), packets: track.packets, serial });
}
