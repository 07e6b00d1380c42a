// What a bubble shows of a message: its delivery tick and the clock of its audio.

export type StatusIcon =
  | { kind: 'single'; color: 'grey' }
  | { kind: 'double'; color: 'grey' | 'blue' }
  | { kind: 'failed'; color: 'red' };

/** The tick of a sent message, from its status without blanks around it and in lower case. */
export function statusIconOf(status: string): StatusIcon {
  switch (status.trim().toLowerCase()) {
    case 'delivered':
      return { kind: 'double', color: 'grey' };
    case 'read':
      return { kind: 'double', color: 'blue' };
    case 'failed':
    case 'error':
      return { kind: 'failed', color: 'red' };
    default:
      return { kind: 'single', color: 'grey' };
  }
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes of the hour and seconds of the minute, "mm:ss" (an hour and more wraps). */
export function formatPlaybackTime(milliseconds: number): string {
  const totalSeconds = Math.max(0, Math.floor(milliseconds / 1000));
  return `${twoDigits(Math.floor(totalSeconds / 60) % 60)}:${twoDigits(totalSeconds % 60)}`;
}

/** The filled share of the audio track; none until the length is known. */
export function playbackFraction(positionMs: number, durationMs: number): number {
  const duration = Math.trunc(durationMs);
  if (duration < 1) return 0;
  return Math.min(1, Math.max(0, Math.trunc(positionMs) / duration));
}
