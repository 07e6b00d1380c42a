// The ring sound through expo-audio, from the asset shipped with the app. expo-audio is
// loaded when the sound first plays, so importing this module touches no native code.
import type { RingPlayer } from './types';

type AudioPlayer = ReturnType<(typeof import('expo-audio'))['createAudioPlayer']>;

export function createRingPlayer(): RingPlayer {
  let player: AudioPlayer | undefined;
  const loaded = (): AudioPlayer => {
    if (!player) {
      const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
      player = createAudioPlayer(require('../../../assets/notification/ring.mp3'));
    }
    return player;
  };
  return {
    get playing() {
      return player?.playing ?? false;
    },
    stop: () => player?.pause(),
    async playFromStart() {
      const sound = loaded();
      await sound.seekTo(0);
      sound.play();
    },
  };
}
