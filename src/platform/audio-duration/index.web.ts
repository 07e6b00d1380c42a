// In a browser an audio element asked for metadata only fetches the file's head, which
// holds its length; nothing is played and the element is let go afterwards.
import type { ReadAudioDuration } from './types';

const GIVE_UP_MS = 15_000;

export const readAudioDuration: ReadAudioDuration = (url) =>
  new Promise((resolve) => {
    const audio = new Audio();
    const finish = (seconds: number | undefined) => {
      clearTimeout(timer);
      audio.onloadedmetadata = null;
      audio.onerror = null;
      audio.removeAttribute('src');
      audio.load();
      resolve(seconds);
    };
    const timer = setTimeout(() => finish(undefined), GIVE_UP_MS);
    audio.preload = 'metadata';
    audio.onloadedmetadata = () =>
      finish(Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : undefined);
    audio.onerror = () => finish(undefined);
    audio.src = url;
  });
