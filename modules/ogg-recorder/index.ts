// The JavaScript face of the Android OggRecorder module (android/.../OggRecorderModule.kt).
import { requireOptionalNativeModule } from 'expo';

export interface OggRecordingOptions {
  sampleRate: number;
  bitRate: number;
  channels: number;
}

export interface OggRecorderModule {
  /** Starts MediaRecorder writing Ogg Opus to the path; rejects below Android 10. */
  start(path: string, options: OggRecordingOptions): Promise<void>;
  /**
   * Stops the running recording; gives its path, or null when none was running. A recording
   * stopped before any audio arrived leaves an empty file at the path.
   */
  stop(): Promise<string | null>;
}

/** The native module; looked up on first use so that builds without it still load. */
export function oggRecorder(): OggRecorderModule {
  const module = requireOptionalNativeModule<OggRecorderModule>('OggRecorder');
  if (!module) throw new Error('The OggRecorder native module is not in this build');
  return module;
}
