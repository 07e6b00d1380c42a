// A long step that follows a tap waits for the frame that answers the tap: the busy state, or
// the notice that the flow was saved, is on screen before the costly work starts.
import { afterNextPaint } from '@/utils/after-paint';

/** Resolves once the next frame has been painted. */
export function painted(): Promise<void> {
  return new Promise((done) => {
    afterNextPaint(done);
  });
}
