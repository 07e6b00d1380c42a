// Broadcast campaigns: one approved template sent to every contact of one phonebook, at a
// scheduled time, with one delivery log row per recipient, whose values for the template's
// variables are kept with the row.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { scheduleEpochMs } from '@/utils/zoned-time';

import { authenticate, signedIn } from '../auth';
import type { RouteGroup } from '../context';
import { fail, ok } from '../envelope';
import { seedBroadcasts } from '../seed/business-broadcasts';
import { BadRequestError, requireKey, requireObject, requireText } from '../validate';
import {
  ensureColumn,
  exampleFromBody,
  recipientParameters,
  type Recipient,
} from './broadcast-parameters';
import { runnerFor } from './broadcast-runner';
import { reviewDue } from './templates';

/**
 * Lower-case statuses a client may ask for. The status route checks the request against this list,
 * and the type below is derived from it, so a status added here widens both at once.
 */
const CHANGEABLE_STATUSES = ['paused', 'running', 'cancelled'] as const;
type ChangeableStatus = (typeof CHANGEABLE_STATUSES)[number];
/**
 * A campaign in one of these accepts no further change, not even to the status it already has:
 * cancelling a cancelled campaign is answered with 409.
 */
const ENDED_STATUSES = ['completed', 'cancelled', 'failed'];

/**
 * A row as CAMPAIGN_SELECT gives it: the stored columns plus three counts that have no column of
 * their own.
 */
interface BroadcastRow {
  broadcast_id: string;
  title: string;
  template_name: string;
  template_language: string;
  phonebook_id: number;
  phonebook_name: string;
  status: string;
  schedule: string;
  /**
   * The instant in epoch milliseconds worked out from the text in `schedule`. It decides the first
   * status, while clients are shown the text.
   */
  schedule_at: number;
  created_at: string;
  total_count: number;
  sent_count: number;
  failed_count: number;
}

interface LogRow {
  contact_name: string;
  send_to: string;
  delivery_status: string;
  error_message: string | null;
  sent_at: string | null;
}

/**
 * Every statement tolerates tables that already exist. The cascade from broadcasts to
 * broadcast_logs works only on a connection with foreign keys enforced. SQLite adds a NOT NULL
 * column to an existing table only with a non-null default, hence the '[]' on parameters.
 */
function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS broadcasts (
      broadcast_id TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      title TEXT NOT NULL,
      template_name TEXT NOT NULL,
      template_language TEXT NOT NULL,
      phonebook_id INTEGER NOT NULL,
      phonebook_name TEXT NOT NULL,
      status TEXT NOT NULL,
      schedule TEXT NOT NULL,
      schedule_at INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS broadcasts_uid ON broadcasts (uid);
    CREATE TABLE IF NOT EXISTS broadcast_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      broadcast_id TEXT NOT NULL REFERENCES broadcasts (broadcast_id) ON DELETE CASCADE,
      contact_name TEXT NOT NULL,
      send_to TEXT NOT NULL,
      delivery_status TEXT NOT NULL,
      error_message TEXT,
      sent_at TEXT
    );
    CREATE INDEX IF NOT EXISTS broadcast_logs_campaign ON broadcast_logs (broadcast_id);
  `);
  // The recipient's values for the template's variables (JSON list of texts), and the
  // message written into the recipient's conversation once sent.
  ensureColumn(db, 'broadcast_logs', 'parameters', "TEXT NOT NULL DEFAULT '[]'");
  ensureColumn(db, 'broadcast_logs', 'message_id', 'TEXT');
}

/**
 * Has no WHERE clause, so each caller appends its own, including the uid filter. sent_count is
 * cumulative: with 4 rows pending, 3 sent, 2 delivered and 1 failed, total_count is 10, sent_count
 * 5 and failed_count 1.
 */
const CAMPAIGN_SELECT = `
  SELECT b.*,
    (SELECT COUNT(*) FROM broadcast_logs l WHERE l.broadcast_id = b.broadcast_id) AS total_count,
    (SELECT COUNT(*) FROM broadcast_logs l WHERE l.broadcast_id = b.broadcast_id
       AND l.delivery_status IN ('sent', 'delivered', 'read')) AS sent_count,
    (SELECT COUNT(*) FROM broadcast_logs l WHERE l.broadcast_id = b.broadcast_id
       AND l.delivery_status = 'failed') AS failed_count
  FROM broadcasts b`;

function campaignJson(row: BroadcastRow) {
  return {
    _id: row.broadcast_id,
    broadcast_id: row.broadcast_id,
    title: row.title,
    templet: { name: row.template_name, language: row.template_language },
    phonebook: { id: row.phonebook_id, name: row.phonebook_name },
    status: row.status,
    schedule: row.schedule,
    total_count: row.total_count,
    sent_count: row.sent_count,
    failed_count: row.failed_count,
    createdAt: row.created_at,
  };
}

/**
 * Takes only the columns the logs query selects, so a recipient's stored parameters and message_id
 * are not part of the reply.
 */
function logJson(row: LogRow) {
  return {
    contact_name: row.contact_name,
    send_to: row.send_to,
    delivery_status: row.delivery_status,
    error_message: row.error_message,
    sent_at: row.sent_at,
  };
}

/** The figures of the logs screen: rows counted by their current status. */
function counters(logs: readonly LogRow[]) {
  // Matches one exact status, unlike sent_count in CAMPAIGN_SELECT: with 3 rows sent, 2 delivered
  // and 1 read, getSent is 3 while sent_count is 6.
  const count = (status: string) => logs.filter((row) => row.delivery_status === status).length;
  return {
    totalLogs: logs.length,
    getSent: count('sent'),
    totalFailed: count('failed'),
    totalPending: count('pending'),
    totalDelivered: count('delivered'),
    totalRead: count('read'),
  };
}

/**
 * A schedule as the app writes it (local time without zone, read in the account's time
 * zone) or any ISO date-time.
 */
function scheduleFromBody(
  body: unknown,
  timeZone: string | undefined,
): { text: string; at: number } {
  const text = requireText(body, 'scheduleTimestamp', 40);
  // The pattern is anchored only at the start, so seconds or a zone may follow the minutes. A bare
  // date such as "2025-03-01" becomes NaN without being parsed.
  const at = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text) ? scheduleEpochMs(text, timeZone) : NaN;
  if (Number.isNaN(at)) throw new BadRequestError('"scheduleTimestamp" is not a date and time');
  return { text, at };
}

/**
 * Gives the status to store, or undefined when the change is refused, which the route answers with
 * 409. `current` must already be lower case, since the comparisons are exact.
 */
function nextStatus(current: string, wanted: ChangeableStatus): string | undefined {
  if (ENDED_STATUSES.includes(current)) return undefined;
  // Only pausing has a condition of its own. Pausing a paused campaign passes and changes nothing,
  // while running and cancelled are accepted from any status that has not ended.
  if (
    wanted === 'paused' &&
    current !== 'running' &&
    current !== 'scheduled' &&
    current !== 'paused'
  ) {
    return undefined;
  }
  return wanted;
}

function register(app: FastifyInstance): void {
  const { db } = app.sandbox;
  const runner = runnerFor(app.sandbox);
  const auth = { preHandler: authenticate };
  runner.resumeAll();
  app.addHook('onClose', async () => runner.stopAll());

  // The uid is part of the lookup, so another account's campaign looks the same as one that does
  // not exist, and both end in 404.
  const findCampaign = (uid: string, id: string) =>
    db.prepare(`${CAMPAIGN_SELECT} WHERE b.uid = ? AND b.broadcast_id = ?`).get(uid, id) as
      BroadcastRow | undefined;

  app.get('/api/broadcast/get_broadcast', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    // created_at is ISO text in UTC, which sorts in time order. The rowid puts the later insert
    // first when two campaigns share a millisecond.
    const rows = db
      .prepare(`${CAMPAIGN_SELECT} WHERE b.uid = ? ORDER BY b.created_at DESC, b.rowid DESC`)
      .all(uid) as BroadcastRow[];
    return ok(reply, rows.map(campaignJson));
  });

  app.post('/api/broadcast/add_new', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const title = requireText(request.body, 'title', 200);
    const templateName = requireText(requireObject(request.body, 'templet'), 'name', 512);
    const phonebookKey = requireKey(requireObject(request.body, 'phonebook'), 'id');
    const schedule = scheduleFromBody(request.body, app.sandbox.options.timeZone);
    const example = exampleFromBody(request.body);

    // Runs before the template is read, so that any status it changes is the one tested below.
    reviewDue(db, uid);
    const template = db
      .prepare('SELECT name, language, status FROM templates WHERE uid = ? AND name = ?')
      .get(uid, templateName) as { name: string; language: string; status: string } | undefined;
    if (!template) return fail(reply, 404, 'Template not found');
    if (template.status !== 'APPROVED') {
      return fail(reply, 400, 'Only an approved template can be broadcast');
    }
    // The key arrives as text. At most 15 digits keeps Number() exact, and anything else skips the
    // query and ends in the same 404 as an unknown phonebook.
    const phonebook = /^\d{1,15}$/.test(phonebookKey)
      ? (db
          .prepare('SELECT id, name FROM phonebooks WHERE uid = ? AND id = ?')
          .get(uid, Number(phonebookKey)) as { id: number; name: string } | undefined)
      : undefined;
    if (!phonebook) return fail(reply, 404, 'Phonebook not found');
    const recipients = db
      .prepare(
        'SELECT name, mobile, email FROM contacts WHERE uid = ? AND phonebook_id = ? ORDER BY id',
      )
      .all(uid, phonebook.id) as Recipient[];
    if (recipients.length === 0) return fail(reply, 400, 'The phonebook has no contacts');

    const broadcastId = randomBytes(8).toString('hex');
    // A time that is already past, or exactly now, makes the campaign 'running' at once.
    const status = schedule.at > Date.now() ? 'scheduled' : 'running';
    // The campaign and its log rows are stored together or not at all: an exception for one
    // contact rolls everything back.
    db.transaction(() => {
      // Template and phonebook names are copied in, so renaming either later leaves this
      // campaign's record as it was.
      db.prepare(
        `INSERT INTO broadcasts (broadcast_id, uid, title, template_name, template_language,
           phonebook_id, phonebook_name, status, schedule, schedule_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        broadcastId,
        uid,
        title,
        template.name,
        template.language,
        phonebook.id,
        phonebook.name,
        status,
        schedule.text,
        schedule.at,
        new Date().toISOString(),
      );
      const addLog = db.prepare(
        `INSERT INTO broadcast_logs (broadcast_id, contact_name, send_to, delivery_status, parameters)
         VALUES (?, ?, ?, 'pending', ?)`,
      );
      for (const contact of recipients) {
        // The values are fixed here, so editing the contact afterwards does not change this row.
        const parameters = JSON.stringify(recipientParameters(example, contact));
        addLog.run(broadcastId, contact.name, contact.mobile, parameters);
      }
    })();
    // Called after the commit, when the rows can be read, and for 'scheduled' campaigns too, so
    // holding back until the scheduled time is left to the runner.
    runner.start(broadcastId);
    return ok(reply, { broadcast_id: broadcastId, status });
  });

  app.post('/api/broadcast/del_broadcast', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const id = requireKey(request.body, 'broadcast_id');
    // `changes` leaves out rows removed by the cascade, so it is 1 or 0. With 0 the handler
    // returns before runner.stop, so an account cannot stop a campaign it does not own.
    const { changes } = db
      .prepare('DELETE FROM broadcasts WHERE uid = ? AND broadcast_id = ?')
      .run(uid, id);
    if (changes === 0) return fail(reply, 404, 'Campaign not found');
    runner.stop(id);
    return ok(reply);
  });

  app.post('/api/broadcast/change_broadcast_status', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const id = requireKey(request.body, 'broadcast_id');
    const wanted = requireText(request.body, 'status', 40).toLowerCase();
    if (!(CHANGEABLE_STATUSES as readonly string[]).includes(wanted)) {
      throw new BadRequestError(`"status" must be one of ${CHANGEABLE_STATUSES.join(', ')}`);
    }
    const campaign = findCampaign(uid, id);
    if (!campaign) return fail(reply, 404, 'Campaign not found');
    const status = nextStatus(campaign.status.toLowerCase(), wanted as ChangeableStatus);
    if (!status) return fail(reply, 409, `A ${campaign.status} campaign cannot be ${wanted}`);
    // The new status is stored before the runner is told. Both 'paused' and 'cancelled' lead to
    // stop, and only the stored status tells them apart.
    db.prepare('UPDATE broadcasts SET status = ? WHERE uid = ? AND broadcast_id = ?').run(
      status,
      uid,
      id,
    );
    if (status === 'running') runner.start(id);
    else runner.stop(id);
    return ok(reply, { status });
  });

  app.post('/api/broadcast/get_broadcast_logs', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const campaign = findCampaign(uid, requireKey(request.body, 'id'));
    if (!campaign) return fail(reply, 404, 'Campaign not found');
    // broadcast_logs has no uid column, so the ownership check is the findCampaign call above and
    // must stay ahead of this query.
    const logs = db
      .prepare(
        'SELECT contact_name, send_to, delivery_status, error_message, sent_at FROM broadcast_logs WHERE broadcast_id = ? ORDER BY id',
      )
      .all(campaign.broadcast_id) as LogRow[];
    // The figures are counted from the same rows that are listed, so the two agree within one
    // reply.
    return ok(reply, logs.map(logJson), counters(logs));
  });
}

export const broadcastsGroup: RouteGroup = {
  name: 'broadcasts',
  migrate,
  register,
  seed: seedBroadcasts,
};
