// Rows that came into view wait here to be filled in, a few per frame, so that a fast
// fling through a long list never holds the page for a whole window of rows.

export type NextFrame = (run: () => void) => void;

const browserFrame: NextFrame = (run) => {
  requestAnimationFrame(() => run());
};

export class FillQueue {
  // In the order the rows came into view; a Set keeps that order and forgets a row at once.
  private readonly waiting = new Set<() => void>();
  private scheduled = false;

  constructor(
    private readonly perFrame: number,
    private readonly nextFrame: NextFrame = browserFrame,
  ) {}

  /** Queues a fill; the answer withdraws it (a row scrolled away before its turn). */
  enqueue(fill: () => void): () => void {
    this.waiting.add(fill);
    this.schedule();
    return () => {
      this.waiting.delete(fill);
    };
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.nextFrame(this.runFrame);
  }

  /**
   * The newest rows go first, those the list has just scrolled to; among them, in the
   * order they came, so a screenful fills from its top.
   */
  private readonly runFrame = () => {
    this.scheduled = false;
    const newest = [...this.waiting].slice(-this.perFrame);
    for (const fill of newest) this.waiting.delete(fill);
    for (const fill of newest) fill();
    if (this.waiting.size > 0) this.schedule();
  };
}
