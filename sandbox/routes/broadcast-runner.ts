// Sends the sandbox's campaigns: one timer per campaign that, step by step, starts it at its
// scheduled time, moves its log rows from pending to sent (or failed) and on to delivered and
// read, and marks it completed when nothing is left to move. Paused, cancelled and deleted
// campaigns have no timer. A sent row's message, its values filled in, is written into the
// recipient's conversation and follows the row's ticks; a row the Cloud API would refuse
// (no such approved template, a value missing or not acceptable) fails with its reason.
import type Database from 'better-sqlite3';

import { parametersProblem } from '@/utils/template-limits';

import type { SandboxContext } from '../context';
import { approvedTemplate, bodyOf, templateMessage } from '../inbox/customer-window';
import { messageJson, messageWriter, unixSeconds, type MessageRow } from '../inbox/store';

const BATCH_SIZE = 20;
const MIN_STEP_MS = 20;
/** Node's timers take at most a 32-bit delay; a later schedule is checked again then. */
const MAX_TIMER_MS = 2_147_000_000;
/** Numbers this short are not WhatsApp numbers; their sends fail. */
const MIN_NUMBER_DIGITS = 8;

interface CampaignState {
  uid: string;
  template_name: string;
  status: string;
  schedule_at: number;
}

interface PendingRow {
  id: number;
  contact_name: string;
  send_to: string;
  parameters: string;
}

function parametersOf(row: PendingRow): string[] {
  try {
    const parsed: unknown = JSON.parse(row.parameters);
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    return [];
  }
}

export class BroadcastRunner {
  private readonly timers = new Map<string, NodeJS.Timeout>();

  private readonly db: Database.Database;
  private readonly stepMs: number;

  constructor(private readonly ctx: SandboxContext) {
    this.db = ctx.db;
    this.stepMs = ctx.options.deliveryDelayMs;
  }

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
      .prepare(
        'SELECT uid, template_name, status, schedule_at FROM broadcasts WHERE broadcast_id = ?',
      )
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
    if (this.advance(broadcastId, campaign)) {
      this.arm(broadcastId, Math.max(this.stepMs, MIN_STEP_MS));
    } else {
      this.db
        .prepare("UPDATE broadcasts SET status = 'completed' WHERE broadcast_id = ?")
        .run(broadcastId);
    }
  }

  /** One step of every row of the campaign; false when no row moved. */
  private advance(broadcastId: string, campaign: CampaignState): boolean {
    const { db } = this;
    const now = new Date().toISOString();
    const written: MessageRow[] = [];
    const moved = db.transaction(() => {
      // Two of three recipients open the message; the rest stay at delivered.
      const read = db
        .prepare(
          "UPDATE broadcast_logs SET delivery_status = 'read' WHERE broadcast_id = ? AND delivery_status = 'delivered' AND id % 3 <> 0",
        )
        .run(broadcastId).changes;
      const delivered = db
        .prepare(
          "UPDATE broadcast_logs SET delivery_status = 'delivered' WHERE broadcast_id = ? AND delivery_status = 'sent'",
        )
        .run(broadcastId).changes;
      db.prepare(
        `UPDATE messages SET status = (
           SELECT l.delivery_status FROM broadcast_logs l WHERE l.message_id = messages.meta_chat_id)
         WHERE meta_chat_id IN (
           SELECT message_id FROM broadcast_logs WHERE broadcast_id = ? AND message_id IS NOT NULL)`,
      ).run(broadcastId);
      const pending = db
        .prepare(
          "SELECT id, contact_name, send_to, parameters FROM broadcast_logs WHERE broadcast_id = ? AND delivery_status = 'pending' ORDER BY id LIMIT ?",
        )
        .all(broadcastId, BATCH_SIZE) as PendingRow[];
      const mark = db.prepare(
        'UPDATE broadcast_logs SET delivery_status = ?, error_message = ?, sent_at = ?, message_id = ? WHERE id = ?',
      );
      const template =
        pending.length > 0 ? approvedTemplate(db, campaign.uid, campaign.template_name) : '';
      const writer = messageWriter(db);
      for (const row of pending) {
        const number = row.send_to.replace(/\D/g, '');
        const parameters = parametersOf(row);
        const problem =
          number.length < MIN_NUMBER_DIGITS
            ? 'Recipient is not a valid WhatsApp number'
            : typeof template === 'string'
              ? template
              : parametersProblem(bodyOf(template), parameters);
        if (problem !== undefined || typeof template === 'string') {
          mark.run('failed', problem ?? null, now, null, row.id);
          continue;
        }
        writer.ensureChat(campaign.uid, number, row.contact_name || number, number);
        const message = writer.add({
          uid: campaign.uid,
          chatId: number,
          type: 'template',
          msgContext: templateMessage(template, parameters),
          route: 'OUTGOING',
          status: 'sent',
          timestamp: unixSeconds(),
          senderName: '',
          senderMobile: number,
        });
        written.push(message);
        mark.run('sent', null, now, message.meta_chat_id, row.id);
      }
      return read + delivered + pending.length > 0;
    })();
    for (const message of written) {
      const ids = { chatId: message.chat_id, chat_id: message.chat_id };
      this.ctx.emitToAccount(campaign.uid, 'push_new_msg', {
        msg: messageJson(this.ctx, message),
        ...ids,
      });
      this.ctx.emitToAccount(campaign.uid, 'update_chat_list', ids);
    }
    return moved;
  }
}

const runners = new WeakMap<SandboxContext, BroadcastRunner>();

/** The one runner of a sandbox, made on first use. */
export function runnerFor(ctx: SandboxContext): BroadcastRunner {
  let runner = runners.get(ctx);
  if (!runner) {
    runner = new BroadcastRunner(ctx);
    runners.set(ctx, runner);
  }
  return runner;
}
