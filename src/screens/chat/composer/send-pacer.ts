// The service takes only so many events a second from one connection and drops the rest
// (50 a second, bursts of 200). The outbox hands its messages over at a pace well under that,
// leaving room for the app's other events, and holds back for a while when the service says
// the limit was reached all the same.

/** At most 20 messages a second. */
export const SEND_INTERVAL_MS = 50;
/** How long sending holds back after the service answered "Rate limit exceeded". */
export const RATE_LIMIT_PAUSE_MS = 1000;

export interface PacerClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realClock: PacerClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export class SendPacer {
  private nextAt = -Infinity;
  private pausedUntil = -Infinity;

  constructor(
    private readonly clock: PacerClock = realClock,
    private readonly interval = SEND_INTERVAL_MS,
  ) {}

  /** Settles when the next send may leave; turns are given in the order they are asked. */
  async turn(): Promise<void> {
    const at = Math.max(this.clock.now(), this.nextAt);
    this.nextAt = at + this.interval;
    if (at > this.clock.now()) await this.clock.sleep(at - this.clock.now());
    // A pause that began while this turn waited holds it back too.
    while (this.clock.now() < this.pausedUntil) {
      const wait = this.pausedUntil - this.clock.now();
      this.nextAt = Math.max(this.nextAt, this.pausedUntil + this.interval);
      await this.clock.sleep(wait);
    }
  }

  /** No send leaves for the given time from now. */
  pause(ms: number): void {
    this.pausedUntil = Math.max(this.pausedUntil, this.clock.now() + ms);
  }

  /** Settles once no pause holds sending back any more. */
  async pauseEnded(): Promise<void> {
    while (this.clock.now() < this.pausedUntil) {
      await this.clock.sleep(this.pausedUntil - this.clock.now());
    }
  }
}

const pacers = new WeakMap<object, SendPacer>();

/** The one pacer of a connection, whichever chat sends over it. */
export function pacerOf(connection: object): SendPacer {
  let pacer = pacers.get(connection);
  if (!pacer) {
    pacer = new SendPacer();
    pacers.set(connection, pacer);
  }
  return pacer;
}
