// Pinch to zoom, drag to move, double tap to zoom in or back out: the transform of a
// full-screen picture.
import { useMemo, useRef, useState } from 'react';
import { Gesture } from 'react-native-gesture-handler';

const MIN_SCALE = 1;
const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2.5;

export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

/**
 * One shared object for the resting state: setting it again while it is already held causes no
 * redraw.
 */
const identity: ZoomTransform = { scale: 1, x: 0, y: 0 };
const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

export function useZoomPanGesture() {
  const [transform, setTransform] = useState<ZoomTransform>(identity);
  // Where the current gesture started from.
  const start = useRef<ZoomTransform>(identity);

  // Built once: the handlers use only the state setter and the ref, which stay the same between
  // renders, and read the current transform through the updater's argument.
  const gesture = useMemo(() => {
    // The event's scale counts from the start of the pinch, so it multiplies the starting scale: 2
    // pinched by 3 gives 6, held at 5.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => setTransform((now) => (start.current = now)))
      .onUpdate((event) =>
        setTransform((now) => ({ ...now, scale: clampScale(start.current.scale * event.scale) })),
      );
    // At scale 1 a drag changes nothing, so an unzoomed picture stays centred.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onStart(() => setTransform((now) => (start.current = now)))
      .onUpdate((event) =>
        setTransform((now) =>
          now.scale <= MIN_SCALE
            ? now
            : {
                ...now,
                x: start.current.x + event.translationX,
                y: start.current.y + event.translationY,
              },
        ),
      );
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() =>
        setTransform((now) =>
          now.scale > MIN_SCALE ? identity : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 },
        ),
      );
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, []);

  return { gesture, transform };
}
