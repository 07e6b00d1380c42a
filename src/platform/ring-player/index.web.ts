// The ring sound in a browser: one audio element, made on first use.
import { Asset } from 'expo-asset';

import type { RingPlayer } from './types';

export function createRingPlayer(): RingPlayer {
  let audio: HTMLAudioElement | undefined;
  const element = () =>
    (audio ??= new Audio(Asset.fromModule(require('../../../assets/notification/ring.mp3')).uri));
  return {
    get playing() {
      return audio !== undefined && !audio.paused;
    },
    stop: () => audio?.pause(),
    async playFromStart() {
      const sound = element();
      sound.currentTime = 0;
      await sound.play();
    },
  };
}
