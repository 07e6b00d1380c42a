// The pickers, recorder and position of the platform the app runs on.
import { phoneLocation } from '@/platform/location';
import type { PhoneLocation } from '@/platform/location/types';
import { mediaPickers } from '@/platform/pickers';
import type { MediaPickers } from '@/platform/pickers/types';
import { createVoiceNoteRecorder } from '@/platform/recorder';
import type { VoiceNoteRecorder } from '@/platform/recorder/types';

/**
 * Gathers file pickers, a recorder factory and the position source in one object, so a consumer
 * can accept any implementation of this shape; the constant below fills it with the platform
 * modules.
 */
export interface ComposerDevices {
  pickers: MediaPickers;
  /**
   * A function, so loading this module creates no recorder.
   */
  createRecorder: () => VoiceNoteRecorder;
  location: PhoneLocation;
}

export const platformDevices: ComposerDevices = {
  pickers: mediaPickers,
  createRecorder: createVoiceNoteRecorder,
  location: phoneLocation,
};
