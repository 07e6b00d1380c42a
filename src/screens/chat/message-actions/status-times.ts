// When the app saw each message of the business become sent, delivered and read: the
// service's delivery status events carry no time, so a time is only known for a change
// that arrived while the app ran. Kept in memory for the run, by WhatsApp id.
import type { SocketListener } from '@/services/socket/socket-service';
import { isObject } from '@/utils/json-fields';

export type TimedStatus = 'sent' | 'delivered' | 'read';
export type StatusTimesOf = Partial<Record<TimedStatus, Date>>;

const TIMED: ReadonlyMap<string, TimedStatus> = new Map([
  ['sent', 'sent'],
  ['pending', 'sent'],
  ['delivered', 'delivered'],
  ['read', 'read'],
]);

/** Enough for the messages of many open chats; the oldest go first. */
const MAX_MESSAGES = 2000;

export class StatusTimes {
  private readonly times = new Map<string, StatusTimesOf>();

  /** Notes the first time a status was seen; a status seen again keeps its first time. */
  record(id: string, status: string, at: Date): void {
    const timed = TIMED.get(status.trim().toLowerCase());
    if (id === '' || !timed) return;
    const known = this.times.get(id) ?? {};
    if (known[timed]) return;
    this.times.delete(id);
    this.times.set(id, { ...known, [timed]: at });
    if (this.times.size > MAX_MESSAGES) {
      const oldest = this.times.keys().next().value;
      if (oldest !== undefined) this.times.delete(oldest);
    }
  }

  of(id: string): StatusTimesOf {
    return this.times.get(id) ?? {};
  }

  /** The listener for "update_delivery_status" that records what it hears. */
  listener(now: () => Date = () => new Date()): SocketListener {
    return (payload) => {
      if (!isObject(payload)) return;
      const id = payload.msgId ?? payload.metaChatId;
      const { status } = payload;
      if (typeof id === 'string' && typeof status === 'string') this.record(id, status, now());
    };
  }
}

/** The run's one record. */
export const statusTimes = new StatusTimes();
