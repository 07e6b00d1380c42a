// On the phone a player of its own loads the file (it does not play) until its length is
// known, then is released. expo-audio is loaded on first use, so importing this module
// touches no native code.
import type { ReadAudioDuration } from './types';

const GIVE_UP_MS = 15_000;

export const readAudioDuration: ReadAudioDuration = (url) =>
  new Promise((resolve) => {
    const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
    const player = createAudioPlayer({ uri: url });
    let settled = false;
    const finish = (seconds: number | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription.remove();
      player.release();
      resolve(seconds);
    };
    const timer = setTimeout(() => finish(undefined), GIVE_UP_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.isLoaded && status.duration > 0) finish(status.duration);
    });
  });
