// How long the live connection waits before trying again: from a second, doubling with each
// failure up to half a minute, and back to a second once it connected. Each wait is drawn
// from the upper half of its step, so that the phones of an account that lost the service
// together do not all knock again in the same second when it returns.

export interface BackoffSteps {
  firstMs: number;
  maxMs: number;
}

export const RECONNECT_STEPS: BackoffSteps = { firstMs: 1000, maxMs: 30_000 };

export class ReconnectBackoff {
  private failures = 0;

  constructor(
    private readonly steps: BackoffSteps = RECONNECT_STEPS,
    private readonly random: () => number = Math.random,
  ) {}

  /** The wait before the next attempt; each call counts one more failure. */
  nextDelayMs(): number {
    const { firstMs, maxMs } = this.steps;
    const ceiling = Math.min(maxMs, firstMs * 2 ** this.failures);
    // Past the cap the count no longer matters; kept small so the power never overflows.
    if (ceiling < maxMs) this.failures += 1;
    return Math.round(ceiling / 2 + (this.random() * ceiling) / 2);
  }

  /** After a connection: the next loss starts again from the first step. */
  reset(): void {
    this.failures = 0;
  }
}
