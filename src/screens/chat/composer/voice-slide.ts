// "Slide to cancel": while the microphone is held, moving the finger this far to the left of
// where it came down ends the recording and throws it away instead of sending it.
import type { GestureResponderEvent, Insets } from 'react-native';

export const SLIDE_CANCEL_DISTANCE = 80;

/**
 * How far the finger may wander from the button and still hold it: without the room the
 * press would end, and the note be sent, as soon as the finger leaves the small button.
 */
export const HOLD_ROOM: Insets = { top: 400, bottom: 400, left: 400, right: 400 };

/** Whether a finger that came down at `startX` and is now at `x` slid far enough left. */
export function slideCancels(startX: number | undefined, x: number | undefined): boolean {
  if (startX === undefined || x === undefined) return false;
  return startX - x >= SLIDE_CANCEL_DISTANCE;
}

/** Where the event's finger is across the screen, when the event tells it. */
export function pageXOf(event: GestureResponderEvent | undefined): number | undefined {
  const x = event?.nativeEvent?.pageX;
  return typeof x === 'number' && Number.isFinite(x) ? x : undefined;
}
