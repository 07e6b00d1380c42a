import type { FileStat, PickedFile } from '@/platform/pickers/types';

/** How voice notes are recorded: Opus in an Ogg file, with the voice left untouched. */
export const VOICE_NOTE_SETTINGS = {
  sampleRate: 48000,
  bitRate: 128000,
  channels: 2,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
} as const;

/**
 * The voice-note recorder of the platform. Failures are thrown for the caller to log.
 * Paths name files in the platform's temporary folder.
 */
export interface VoiceNoteRecorder {
  requestPermission(): Promise<boolean>;
  /** Starts recording to the path with `VOICE_NOTE_SETTINGS`. */
  start(path: string): Promise<void>;
  /** Ends any recording; gives the finished file's path, or null when none was running. */
  stop(): Promise<string | null>;
  stat(path: string): Promise<FileStat>;
  remove(path: string): Promise<void>;
  /** The recorded file as something an upload form can carry. */
  fileFor(path: string): PickedFile;
  temporaryFolder(): string;
  /** Abandons a recording still running and frees the microphone. */
  release(): void;
}
