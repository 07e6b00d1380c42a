// How many events one live connection may send: a token bucket that refills at a steady rate
// and holds a burst. An event beyond it is dropped before anything is done for it, so that one
// flooding connection costs the others nothing but the reading of its packets.

export const EVENTS_PER_SECOND = 50;
export const EVENT_BURST = 200;
export const RATE_LIMIT_ERROR = `Rate limit exceeded: at most ${EVENTS_PER_SECOND} events a second, bursts of ${EVENT_BURST}`;
/** A connection that keeps flooding is told so at most this often, not once per dropped event. */
export const RATE_LIMIT_NOTICE_MS = 100;

export class EventRateLimit {
  private tokens = EVENT_BURST;
  private refilledAt: number;
  private toldAt = -Infinity;

  constructor(private readonly now: () => number = () => performance.now()) {
    this.refilledAt = now();
  }

  /** Whether one more event may pass now; each one that passes spends a token. */
  take(): boolean {
    const now = this.now();
    const refill = ((now - this.refilledAt) * EVENTS_PER_SECOND) / 1000;
    this.tokens = Math.min(EVENT_BURST, this.tokens + refill);
    this.refilledAt = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }

  /** Whether a dropped event is to be answered with the error now. */
  shouldTell(): boolean {
    const now = this.now();
    if (now - this.toldAt < RATE_LIMIT_NOTICE_MS) return false;
    this.toldAt = now;
    return true;
  }
}
