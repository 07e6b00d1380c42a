// The pickers and recorder of the platform the app runs on.
import { mediaPickers } from '@/platform/pickers';
import type { MediaPickers } from '@/platform/pickers/types';
import { createVoiceNoteRecorder } from '@/platform/recorder';
import type { VoiceNoteRecorder } from '@/platform/recorder/types';

export interface ComposerDevices {
  pickers: MediaPickers;
  createRecorder: () => VoiceNoteRecorder;
}

export const platformDevices: ComposerDevices = {
  pickers: mediaPickers,
  createRecorder: createVoiceNoteRecorder,
};
