// Rows that came into view wait here to be filled in, a few per frame, so that a fast
// fling through a long list never holds the page for a whole window of rows.

export type NextFrame = (run: () => void) => void;

const browserFrame: NextFrame = (run) => {
  requestAnimationFrame(() => run());
};

interface Waiting {
  index: number;
  fill: () => void;
}

export class FillQueue {
  private readonly waiting = new Set<Waiting>();
  private scheduled = false;
  private focus = 0;

  constructor(
    private readonly perFrame: number,
    private readonly nextFrame: NextFrame = browserFrame,
  ) {}

  /**
   * The row in the middle of the view: the rows nearest to it go first, so the screenful
   * is filled before the rows around it.
   */
  focusOn(index: number): void {
    this.focus = index;
  }

  /** Queues the fill of row `index`; the answer withdraws it (a row scrolled away first). */
  enqueue(index: number, fill: () => void): () => void {
    const entry = { index, fill };
    this.waiting.add(entry);
    this.schedule();
    return () => {
      this.waiting.delete(entry);
    };
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.nextFrame(this.runFrame);
  }

  private readonly runFrame = () => {
    this.scheduled = false;
    const { focus } = this;
    const nearest = [...this.waiting]
      .sort((a, b) => Math.abs(a.index - focus) - Math.abs(b.index - focus) || a.index - b.index)
      .slice(0, this.perFrame);
    for (const entry of nearest) this.waiting.delete(entry);
    for (const entry of nearest) entry.fill();
    if (this.waiting.size > 0) this.schedule();
  };
}
