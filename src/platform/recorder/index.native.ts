// Android voice notes through the app's own OggRecorder module (MediaRecorder writing Ogg
// Opus), since expo-audio offers no Ogg output on Android.
import { mediaPickers } from '@/platform/pickers';
import { deleteFile, statFile, temporaryFolder } from '@/platform/pickers/native-files';

import { oggRecorder } from '../../../modules/ogg-recorder';

import { VOICE_NOTE_SETTINGS, type VoiceNoteRecorder } from './types';

function nameOf(path: string): string {
  return path.split('/').pop() || path;
}

export function createVoiceNoteRecorder(): VoiceNoteRecorder {
  return {
    requestPermission: () => mediaPickers.requestPermission('microphone'),
    start: (path) =>
      oggRecorder().start(path, {
        sampleRate: VOICE_NOTE_SETTINGS.sampleRate,
        bitRate: VOICE_NOTE_SETTINGS.bitRate,
        channels: VOICE_NOTE_SETTINGS.channels,
      }),
    stop: () => oggRecorder().stop(),
    stat: statFile,
    remove: deleteFile,
    fileFor: (path) => ({ uri: `file://${path}`, name: nameOf(path), mimeType: 'audio/ogg' }),
    temporaryFolder,
    release: () => {
      try {
        void oggRecorder()
          .stop()
          .catch(() => undefined);
      } catch {
        // Nothing was recording without the module.
      }
    },
  };
}
