// Browser voice notes: MediaRecorder with the raw microphone. Browsers that cannot write
// Ogg Opus themselves (Chromium) record WebM, which is remuxed into Ogg when recording stops.
import { remuxWebmToOggOpus } from './ogg-opus';

import { VOICE_NOTE_SETTINGS, type VoiceNoteRecorder } from './types';

const OGG_OPUS = 'audio/ogg;codecs=opus';
const WEBM_OPUS = 'audio/webm;codecs=opus';
/**
 * Data is handed over about once a second, so a recording of 3.5 seconds gives roughly three
 * pieces and a shorter last one on stop.
 */
const CHUNK_MS = 1000;

/**
 * Bare values are preferences to the browser, so a microphone that cannot meet them is still
 * accepted.
 */
const constraints: MediaStreamConstraints = {
  audio: {
    channelCount: VOICE_NOTE_SETTINGS.channels,
    sampleRate: VOICE_NOTE_SETTINGS.sampleRate,
    autoGainControl: VOICE_NOTE_SETTINGS.autoGainControl,
    echoCancellation: VOICE_NOTE_SETTINGS.echoCancellation,
    noiseSuppression: VOICE_NOTE_SETTINGS.noiseSuppression,
  },
};

interface Recording {
  path: string;
  recorder: MediaRecorder;
  chunks: Blob[];
}

function nameOf(path: string): string {
  return path.split('/').pop() || path;
}

/**
 * The pieces form a valid file only when joined in order, since the container's header is in the
 * first one.
 */
async function toOgg(chunks: Blob[], mimeType: string): Promise<Blob> {
  const recorded = new Blob(chunks, { type: mimeType });
  if (mimeType.startsWith('audio/ogg')) return recorded;
  const ogg = remuxWebmToOggOpus(new Uint8Array(await recorded.arrayBuffer()));
  return new Blob([ogg.buffer as ArrayBuffer], { type: 'audio/ogg' });
}

/**
 * A recording moves from `recording` while it runs to `files` once stopped, under the path given
 * to `start`. The path is only a key; nothing is written to disk.
 */
class BrowserVoiceNoteRecorder implements VoiceNoteRecorder {
  private stream?: MediaStream;
  private recording?: Recording;
  /** Recorded files by path: the browser has no temporary folder to write to. */
  private readonly files = new Map<string, Blob>();

  /**
   * Keeps the opened stream for `start`, which then needs no second request. A refusal, a missing
   * microphone and a page without `mediaDevices` all give false.
   */
  async requestPermission(): Promise<boolean> {
    try {
      this.stream ??= await navigator.mediaDevices.getUserMedia(constraints);
      return true;
    } catch {
      return false;
    }
  }

  async start(path: string): Promise<void> {
    const stream = this.stream ?? (await navigator.mediaDevices.getUserMedia(constraints));
    this.stream = stream;
    const mimeType = MediaRecorder.isTypeSupported(OGG_OPUS) ? OGG_OPUS : WEBM_OPUS;
    const recorder = new MediaRecorder(stream, {
      mimeType,
      audioBitsPerSecond: VOICE_NOTE_SETTINGS.bitRate,
    });
    const recording: Recording = { path, recorder, chunks: [] };
    // The listener holds its own `recording` object, so the last piece still lands there after
    // `stop` has cleared the field.
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) recording.chunks.push(event.data);
    });
    recorder.start(CHUNK_MS);
    this.recording = recording;
  }

  async stop(): Promise<string | null> {
    const recording = this.recording;
    // Cleared before the first await, so a second `stop` during the conversion returns null
    // instead of processing the same recording twice.
    this.recording = undefined;
    if (!recording) return null;
    const { recorder } = recording;
    // The recorder delivers its last data before the stop event, so waiting for that event makes
    // the chunks complete. An inactive recorder would not fire it again, and the wait would never
    // end.
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
    }
    // Freed before the conversion, so the microphone is released even if `toOgg` throws.
    this.freeMicrophone();
    this.files.set(recording.path, await toOgg(recording.chunks, recorder.mimeType || WEBM_OPUS));
    return recording.path;
  }

  async stat(path: string) {
    const blob = this.files.get(path);
    return blob ? { exists: true, size: blob.size } : { exists: false, size: 0 };
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  /**
   * Works only between `stop` and `remove` for that path. Each call makes a new object URL.
   */
  fileFor(path: string) {
    const blob = this.files.get(path);
    if (!blob) throw new Error(`No recording at ${path}`);
    return {
      uri: URL.createObjectURL(blob),
      name: nameOf(path),
      size: blob.size,
      mimeType: 'audio/ogg',
      blob,
    };
  }

  temporaryFolder(): string {
    return '/tmp';
  }

  /**
   * Abandons a running recording without storing it; files from earlier recordings stay in the
   * map.
   */
  release(): void {
    const recorder = this.recording?.recorder;
    this.recording = undefined;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    this.freeMicrophone();
  }

  private freeMicrophone(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    // Stopped tracks cannot be restarted, so the next `start` has to open a new stream.
    this.stream = undefined;
  }
}

export function createVoiceNoteRecorder(): VoiceNoteRecorder {
  return new BrowserVoiceNoteRecorder();
}
