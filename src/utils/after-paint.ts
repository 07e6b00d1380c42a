// Work that must not hold up the frame a user is waiting for (a key's echo in a field)
// runs right after that frame is painted.

/**
 * Runs `run` once the next frame has been painted: the animation frame runs just before
 * the paint, and a timer set there runs just after it. Gives a function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Hands on the latest of the values pushed, once after the next paint: values pushed
 * faster than frames are painted are delivered once per frame, the last one winning.
 */
export class LatestAfterPaint<T> {
  private pending: { value: T } | undefined;
  private cancelDelivery: (() => void) | undefined;

  constructor(private readonly deliver: (value: T) => void) {}

  push(value: T): void {
    this.pending = { value };
    this.cancelDelivery ??= afterNextPaint(() => {
      const latest = this.pending;
      this.pending = undefined;
      this.cancelDelivery = undefined;
      if (latest) this.deliver(latest.value);
    });
  }

  /** Forgets a value not yet delivered (it was overtaken, or its receiver is gone). */
  drop(): void {
    this.cancelDelivery?.();
    this.cancelDelivery = undefined;
    this.pending = undefined;
  }
}
