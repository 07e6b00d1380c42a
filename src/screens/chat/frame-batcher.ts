// Collects what arrives between two frames and hands it over in one go, oldest first, so
// that a burst of live events costs one merge and one redraw per frame instead of one each.

export type FrameScheduler = {
  request(run: () => void): number;
  cancel(handle: number): void;
};

export const animationFrames: FrameScheduler = {
  request: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export class FrameBatcher<Item> {
  private pending: Item[] = [];
  private frame: number | undefined;

  constructor(
    private readonly deliver: (items: Item[]) => void,
    private readonly scheduler: FrameScheduler = animationFrames,
  ) {}

  push(item: Item): void {
    this.pending.push(item);
    if (this.frame === undefined) this.frame = this.scheduler.request(() => this.flush());
  }

  /** Delivers what is waiting now: before anything else changes the same state. */
  flush(): void {
    if (this.frame !== undefined) this.scheduler.cancel(this.frame);
    this.frame = undefined;
    if (this.pending.length === 0) return;
    const items = this.pending;
    this.pending = [];
    this.deliver(items);
  }

  /** Drops what is waiting: its receiver is gone. */
  dispose(): void {
    if (this.frame !== undefined) this.scheduler.cancel(this.frame);
    this.frame = undefined;
    this.pending = [];
  }
}
