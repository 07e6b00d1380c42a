// The JavaScript face of the Android OggRecorder module (android/.../OggRecorderModule.kt).
import { requireNativeModule } from 'expo';

export interface OggRecordingOptions {
  sampleRate: number;
  bitRate: number;
  channels: number;
}

export interface OggRecorderModule {
  /** Starts MediaRecorder writing Ogg Opus to the path; rejects below Android 10. */
  start(path: string, options: OggRecordingOptions): Promise<void>;
  /** Stops the running recording; gives its path, or null when none was running. */
  stop(): Promise<string | null>;
}

export const OggRecorder = requireNativeModule<OggRecorderModule>('OggRecorder');
