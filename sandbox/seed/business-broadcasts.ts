// Demo campaigns, one of each status, with log rows in the states that status implies. The
// running one keeps advancing while the sandbox runs; the scheduled one starts tomorrow.
import type { SandboxContext } from '../context';
import { recipientParameters, type Recipient } from '../routes/broadcast-parameters';
import { runnerFor } from '../routes/broadcast-runner';
import { seededRandom } from './business-random';

/**
 * Writes a broadcast row for each campaign below and a log row for each contact of its phonebook,
 * all in one transaction, then hands the running and scheduled ones to the runner. Templates and
 * phonebooks are looked up by name among the account's rows, so they must be seeded earlier. One
 * generator with a fixed seed supplies id digits and row statuses in a fixed order, so these
 * repeat between runs, while the dates follow the clock.
 */
type LogStatus = 'pending' | 'sent' | 'delivered' | 'read' | 'failed';

/**
 * Template and phonebook are names, not ids. Nothing checks that rowStatuses suits status, so a
 * new entry has to keep the two consistent itself.
 */
interface SeedCampaign {
  title: string;
  template: string;
  phonebook: string;
  status: string;
  /** Days from now of the schedule (negative: in the past). */
  scheduleDays: number;
  /** The statuses its rows may hold, drawn at random (sends to invalid numbers always fail). */
  rowStatuses: readonly LogStatus[];
  /** Its values for the template's variables. */
  example: readonly string[];
}

/**
 * Order matters: the index goes into the broadcast id and all entries share one generator, so an
 * entry inserted in the middle changes the ids and statuses after it. A status listed twice is
 * drawn twice as often: the first campaign gives "read" half the draws, "delivered" and "failed" a
 * quarter each.
 */
const CAMPAIGNS: readonly SeedCampaign[] = [
  {
    title: 'Spring flash sale',
    template: 'flash_sale',
    phonebook: 'Customers',
    status: 'completed',
    scheduleDays: -12,
    rowStatuses: ['read', 'read', 'delivered', 'failed'],
    example: ['{{name}}', '30', 'SPRING30'],
  },
  {
    title: 'Order follow-up',
    template: 'order_confirmation',
    phonebook: 'Leads',
    status: 'running',
    scheduleDays: 0,
    // Already sent: its messages are not in the seeded conversations, so none is left to send.
    rowStatuses: ['sent', 'sent', 'delivered'],
    example: ['{{name}}', 'A-1042', 'Friday'],
  },
  {
    title: 'VIP appointment reminders',
    template: 'appointment_reminder',
    phonebook: 'VIP',
    status: 'scheduled',
    scheduleDays: 1,
    rowStatuses: ['pending'],
    example: ['{{name}}', 'Monday', '10:00'],
  },
  {
    title: 'Loyalty codes',
    template: 'login_code',
    phonebook: 'Customers',
    status: 'paused',
    scheduleDays: -2,
    rowStatuses: ['pending', 'sent', 'read'],
    example: ['482913'],
  },
  {
    title: 'Old newsletter',
    template: 'flash_sale',
    phonebook: 'Leads',
    status: 'cancelled',
    scheduleDays: -30,
    rowStatuses: ['pending', 'read'],
    example: ['{{name}}', '30', 'SPRING30'],
  },
  {
    title: 'Winter promo',
    template: 'order_confirmation',
    phonebook: 'VIP',
    status: 'failed',
    scheduleDays: -45,
    rowStatuses: ['failed'],
    example: ['{{name}}', 'A-1042', 'Friday'],
  },
];

const DAY_MS = 86_400_000;
const MIN_NUMBER_DIGITS = 8;

/** Local date and time without a zone, as the app writes schedules. */
function localIso(ms: number): string {
  const date = new Date(ms);
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  // getMonth counts from 0, so March (2) becomes "03". Seconds are written as zero, so the text
  // can lie up to a minute before the schedule_at stored beside it.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00.000`
  );
}

export function seedBroadcasts(ctx: SandboxContext, uid: string): void {
  const { db } = ctx;
  const random = seededRandom(0x5eed03);
  const now = Date.now();
  const addCampaign = db.prepare(
    `INSERT INTO broadcasts (broadcast_id, uid, title, template_name, template_language,
       phonebook_id, phonebook_name, status, schedule, schedule_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addLog = db.prepare(
    `INSERT INTO broadcast_logs (broadcast_id, contact_name, send_to, delivery_status, error_message, sent_at, parameters)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Filled inside the transaction but used after it, so the runner gets campaigns whose rows are
  // already committed.
  const started: string[] = [];
  db.transaction(() => {
    CAMPAIGNS.forEach((campaign, index) => {
      const template = db
        .prepare('SELECT name, language FROM templates WHERE uid = ? AND name = ?')
        .get(uid, campaign.template) as { name: string; language: string } | undefined;
      const phonebook = db
        .prepare('SELECT id, name FROM phonebooks WHERE uid = ? AND name = ?')
        .get(uid, campaign.phonebook) as { id: number; name: string } | undefined;
      // Leaves this campaign out and goes on with the next. It happens before any draw, so a
      // skipped campaign also shifts the random values of those that follow.
      if (!template || !phonebook) return;
      // Index 2 gives "5eed0002" followed by eight random digits; the prefix alone keeps the ids
      // of one run distinct.
      const broadcastId = `${(0x5eed0000 + index).toString(16)}${random.digits(8)}`;
      const scheduleAt = now + campaign.scheduleDays * DAY_MS;
      addCampaign.run(
        broadcastId,
        uid,
        campaign.title,
        template.name,
        template.language,
        phonebook.id,
        phonebook.name,
        campaign.status,
        localIso(scheduleAt),
        scheduleAt,
        new Date(scheduleAt - DAY_MS).toISOString(),
      );
      // The order by id fixes which contact receives which draw.
      const contacts = db
        .prepare(
          'SELECT name, mobile, email FROM contacts WHERE uid = ? AND phonebook_id = ? ORDER BY id',
        )
        .all(uid, phonebook.id) as Recipient[];
      for (const contact of contacts) {
        // Counts digits alone: "+1 555-0100" has 8 and passes, "555-0100" has 7 and does not.
        const valid = contact.mobile.replace(/\D/g, '').length >= MIN_NUMBER_DIGITS;
        const drawn = random.pick(campaign.rowStatuses);
        // The status is drawn for invalid numbers too, so validity does not shift later draws. A
        // pending row stays pending even with an invalid number, since nothing has been sent to it
        // yet.
        const status = !valid && drawn !== 'pending' ? 'failed' : drawn;
        const error =
          status === 'failed'
            ? valid
              ? 'Message undeliverable'
              : 'Recipient is not a valid WhatsApp number'
            : null;
        // Failed rows get a time as well, one minute after the schedule for a past campaign.
        const sentAt =
          status === 'pending' ? null : new Date(Math.min(scheduleAt, now) + 60_000).toISOString();
        const parameters = JSON.stringify(recipientParameters(campaign.example, contact));
        addLog.run(broadcastId, contact.name, contact.mobile, status, error, sentAt, parameters);
      }
      // Paused and cancelled campaigns may also hold pending rows, but they are not started here,
      // so those rows stay as they are.
      if (campaign.status === 'running' || campaign.status === 'scheduled')
        started.push(broadcastId);
    });
  })();
  const runner = runnerFor(ctx);
  for (const broadcastId of started) runner.start(broadcastId);
}
