// Sends the sandbox's campaigns: one timer per campaign that, step by step, starts it at its
// scheduled time, moves its log rows from pending to sent (or failed) and on to delivered and
// read, and marks it completed when nothing is left to move. Paused, cancelled and deleted
// campaigns have no timer.
import type Database from 'better-sqlite3';

import type { SandboxContext } from '../context';

const BATCH_SIZE = 20;
const MIN_STEP_MS = 20;
/** Node's timers take at most a 32-bit delay; a later schedule is checked again then. */
const MAX_TIMER_MS = 2_147_000_000;
/** Numbers this short are not WhatsApp numbers; their sends fail. */
const MIN_NUMBER_DIGITS = 8;

interface CampaignState {
  status: string;
  schedule_at: number;
}

export class BroadcastRunner {
  private readonly timers = new Map<string, NodeJS.Timeout>();

  constructor(
    private readonly db: Database.Database,
    private readonly stepMs: number,
  ) {}

  /** Starts (or restarts) the timer of a scheduled or running campaign. */
  start(broadcastId: string): void {
    this.stop(broadcastId);
    const campaign = this.state(broadcastId);
    if (!campaign) return;
    const wait =
      campaign.status === 'scheduled'
        ? Math.min(Math.max(campaign.schedule_at - Date.now(), 0), MAX_TIMER_MS)
        : this.stepMs;
    if (campaign.status === 'scheduled' || campaign.status === 'running') {
      this.arm(broadcastId, Math.max(wait, MIN_STEP_MS));
    }
  }

  stop(broadcastId: string): void {
    clearTimeout(this.timers.get(broadcastId));
    this.timers.delete(broadcastId);
  }

  stopAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  /** Restarts every campaign left scheduled or running (a sandbox opened on stored data). */
  resumeAll(): void {
    const rows = this.db
      .prepare("SELECT broadcast_id FROM broadcasts WHERE status IN ('scheduled', 'running')")
      .all() as { broadcast_id: string }[];
    for (const row of rows) this.start(row.broadcast_id);
  }

  private arm(broadcastId: string, delayMs: number): void {
    const timer = setTimeout(() => this.step(broadcastId), delayMs);
    timer.unref();
    this.timers.set(broadcastId, timer);
  }

  private state(broadcastId: string): CampaignState | undefined {
    return this.db
      .prepare('SELECT status, schedule_at FROM broadcasts WHERE broadcast_id = ?')
      .get(broadcastId) as CampaignState | undefined;
  }

  private step(broadcastId: string): void {
    this.timers.delete(broadcastId);
    if (!this.db.open) return;
    const campaign = this.state(broadcastId);
    if (!campaign) return;
    if (campaign.status === 'scheduled') {
      if (campaign.schedule_at > Date.now()) return this.start(broadcastId);
      this.db
        .prepare("UPDATE broadcasts SET status = 'running' WHERE broadcast_id = ?")
        .run(broadcastId);
    } else if (campaign.status !== 'running') {
      return;
    }
    if (this.advance(broadcastId)) {
      this.arm(broadcastId, Math.max(this.stepMs, MIN_STEP_MS));
    } else {
      this.db
        .prepare("UPDATE broadcasts SET status = 'completed' WHERE broadcast_id = ?")
        .run(broadcastId);
    }
  }

  /** One step of every row of the campaign; false when no row moved. */
  private advance(broadcastId: string): boolean {
    const now = new Date().toISOString();
    return this.db.transaction(() => {
      // Two of three recipients open the message; the rest stay at delivered.
      const read = this.db
        .prepare(
          "UPDATE broadcast_logs SET delivery_status = 'read' WHERE broadcast_id = ? AND delivery_status = 'delivered' AND id % 3 <> 0",
        )
        .run(broadcastId).changes;
      const delivered = this.db
        .prepare(
          "UPDATE broadcast_logs SET delivery_status = 'delivered' WHERE broadcast_id = ? AND delivery_status = 'sent'",
        )
        .run(broadcastId).changes;
      const pending = this.db
        .prepare(
          "SELECT id, send_to FROM broadcast_logs WHERE broadcast_id = ? AND delivery_status = 'pending' ORDER BY id LIMIT ?",
        )
        .all(broadcastId, BATCH_SIZE) as { id: number; send_to: string }[];
      const send = this.db.prepare(
        'UPDATE broadcast_logs SET delivery_status = ?, error_message = ?, sent_at = ? WHERE id = ?',
      );
      for (const row of pending) {
        const valid = row.send_to.replace(/\D/g, '').length >= MIN_NUMBER_DIGITS;
        send.run(
          valid ? 'sent' : 'failed',
          valid ? null : 'Recipient is not a valid WhatsApp number',
          now,
          row.id,
        );
      }
      return read + delivered + pending.length > 0;
    })();
  }
}

const runners = new WeakMap<SandboxContext, BroadcastRunner>();

/** The one runner of a sandbox, made on first use. */
export function runnerFor(ctx: SandboxContext): BroadcastRunner {
  let runner = runners.get(ctx);
  if (!runner) {
    runner = new BroadcastRunner(ctx.db, ctx.options.deliveryDelayMs);
    runners.set(ctx, runner);
  }
  return runner;
}
