/*
 * Drives the campaign routes over HTTP against a running sandbox, from creation through sending,
 * pausing, cancelling and deletion to the refusals. The tests share one sandbox, one signed-up
 * account and its phonebooks, so campaigns pile up and each test finds its own by id. Sending runs
 * on real timers, so tests poll with eventually until a campaign is completed before they read its
 * logs or conversations. Tests that need other sandbox options start a second one and close it
 * themselves.
 */
import type { RunningSandbox } from '../server';
import { type Client, eventually, signUp, startSandbox } from './business-test-client';

let sandbox: RunningSandbox;
let owner: Client;
let phonebookId: number;
let emptyPhonebookId: number;

/**
 * Neither time carries a zone. PAST makes a campaign due at once, while FUTURE holds it at
 * scheduled for as long as a test needs.
 */
const PAST = '2020-01-01T09:00:00.000';
const FUTURE = '2999-01-01T09:00:00.000';

beforeAll(async () => {
  // Steps of 20 ms, the shortest the runner allows, keep the polling brief. With no review delay
  // the template can be used straight after it is added.
  sandbox = await startSandbox({ deliveryDelayMs: 20, templateApprovalMs: 0 });
  owner = await signUp(sandbox);
  await owner.post('/user/add_meta_templet', {
    name: 'promo',
    language: 'en_US',
    category: 'MARKETING',
    components: [
      {
        type: 'BODY',
        text: 'Hello {{1}}, spring is here',
        example: { body_text: [['Ann']] },
      },
    ],
  });
  await owner.post('/phonebook/add', { name: 'Leads' });
  await owner.post('/phonebook/add', { name: 'Empty' });
  // Taking the books by position relies on the list coming back in the order they were added,
  // Leads first.
  const books = (await owner.get('/phonebook/get_by_uid')).body.data;
  phonebookId = books[0]._id;
  emptyPhonebookId = books[1]._id;
  // The first three numbers can be sent to. "123" is below the runner's minimum of 8 digits, so
  // each campaign to this book gets one failed row out of four.
  const people = [
    ['Ann', '15551230001'],
    ['Bo', '15551230002'],
    ['Cy', '15551230003'],
    ['Short', '123'],
  ];
  for (const [name, phone] of people) {
    await owner.post('/phonebook/add_single_contact', { name, phone, phonebookId });
  }
});
afterAll(() => sandbox.close());

/**
 * A function, because phonebookId is only set in beforeAll. Overrides replace whole top-level
 * keys: passing a templet drops the default one entirely.
 */
const campaign = (overrides: Record<string, unknown> = {}) => ({
  title: 'Spring sale',
  templet: { name: 'promo' },
  phonebook: { id: String(phonebookId) },
  scheduleTimestamp: PAST,
  example: ['{{name}}'],
  ...overrides,
});

/**
 * Success is asserted here so that a refused campaign fails at its creation rather than as a
 * timeout in later polling.
 */
async function create(overrides: Record<string, unknown> = {}): Promise<string> {
  const reply = await owner.post('/broadcast/add_new', campaign(overrides));
  expect(reply.body).toMatchObject({ success: true });
  return reply.body.data.broadcast_id;
}

/**
 * Gives the whole reply, since tests read its status and counters as well as the rows.
 */
const logsOf = (id: string) => owner.post('/broadcast/get_broadcast_logs', { id });
/**
 * Undefined when the campaign is not in the list, which the deletion test relies on.
 */
const campaignOf = async (id: string) =>
  (await owner.get('/broadcast/get_broadcast')).body.data.find(
    (c: { broadcast_id: string }) => c.broadcast_id === id,
  );

describe('campaigns', () => {
  it('sends a due campaign to every contact and completes it, counting rows by status', async () => {
    const id = await create();
    // Four steps are needed: pending rows are sent or failed, sent ones become delivered, some of
    // those become read, and a last step that moves nothing marks the campaign completed.
    const done = await eventually(
      () => campaignOf(id),
      (c) => c.status === 'completed',
    );
    // The sent_count is 3 although no row is still at "sent" by now: it includes messages that
    // have moved on to delivered or read.
    expect(done).toMatchObject({
      title: 'Spring sale',
      templet: { name: 'promo' },
      schedule: PAST,
      total_count: 4,
      sent_count: 3,
      failed_count: 1,
    });

    const logs = await logsOf(id);
    expect(logs.body.data).toHaveLength(4);
    expect(logs.body.data.find((row: { send_to: string }) => row.send_to === '123')).toMatchObject({
      delivery_status: 'failed',
      error_message: expect.any(String),
    });
    const statuses: string[] = logs.body.data.map(
      (row: { delivery_status: string }) => row.delivery_status,
    );
    // The expected counters are worked out from the returned rows, because which messages stop at
    // delivered depends on whether the row id divides by 3.
    const count = (status: string) => statuses.filter((s) => s === status).length;
    expect(logs.body).toMatchObject({
      totalLogs: 4,
      getSent: count('sent'),
      totalDelivered: count('delivered'),
      totalRead: count('read'),
      totalFailed: 1,
      totalPending: 0,
    });
    // Fixes the sum only: every message that went out ends in one of these two states.
    expect(count('delivered') + count('read')).toBe(3);
  });

  it("writes each recipient's message, its values filled, into the recipient's conversation", async () => {
    // The parameterised test further down uses this template too, so it depends on this test
    // having run first.
    await owner.post('/user/add_meta_templet', {
      name: 'order_note',
      language: 'en_US',
      category: 'UTILITY',
      components: [
        {
          type: 'BODY',
          text: 'Hi {{1}}, your order {{2}} is on its way; the receipt goes to {{3}} today.',
          example: { body_text: [['Ann', 'A-7', 'ann@example.com']] },
        },
      ],
    });
    await owner.post('/phonebook/add', { name: 'Mail' });
    const book = (await owner.get('/phonebook/get_by_uid')).body.data.find(
      (b: { name: string }) => b.name === 'Mail',
    );
    await owner.post('/phonebook/add_single_contact', {
      name: 'Dee',
      phone: '15551239001',
      email: 'dee@example.com',
      phonebookId: book._id,
    });
    // Eve has no e-mail address, so {{email}} leaves her third value blank and her row must fail
    // while Dee's is sent.
    await owner.post('/phonebook/add_single_contact', {
      name: 'Eve',
      phone: '15551239002',
      phonebookId: book._id,
    });
    const id = await create({
      templet: { name: 'order_note' },
      phonebook: { id: String(book._id) },
      example: ['{{name}}', 'A-7', '{{email}}'],
    });
    await eventually(
      () => campaignOf(id),
      (c) => c.status === 'completed',
    );
    const rows = (await logsOf(id)).body.data;
    expect(rows.find((row: { send_to: string }) => row.send_to === '15551239002')).toMatchObject({
      delivery_status: 'failed',
      error_message: 'Required parameter is missing',
    });
    // The conversation's id is the recipient's number, digits only.
    const chat = (await owner.post('/inbox/get_convo', { chatId: '15551239001' })).body.data;
    expect(chat.at(-1)).toMatchObject({
      type: 'template',
      route: 'OUTGOING',
      status: expect.stringMatching(/^(delivered|read)$/),
      msgContext: {
        template: {
          name: 'order_note',
          components: [
            {
              parameters: [
                { type: 'text', text: 'Dee' },
                { type: 'text', text: 'A-7' },
                { type: 'text', text: 'dee@example.com' },
              ],
            },
          ],
        },
      },
    });
    // A refused row is marked failed before the runner creates a chat, so there must be no message
    // at all. Both absent data and an empty list are accepted.
    const failedChat = (await owner.post('/inbox/get_convo', { chatId: '15551239002' })).body;
    expect(failedChat.data ?? []).toEqual([]);
  });

  // The template has three variables: the first case supplies two values, the second puts a line
  // break into one of three.
  it.each([
    ['too few values', ['{{name}}', 'A-7'], 'Number of parameters does not match'],
    ['a value with a line break', ['{{name}}', 'A\n7', 'x'], 'new-line/tab'],
  ])('fails every recipient of a campaign with %s', async (_case, example, reason) => {
    // Creation succeeds even with these values, as they are checked against the template only when
    // each row is sent.
    const id = await create({ templet: { name: 'order_note' }, example });
    await eventually(
      () => campaignOf(id),
      (c) => c.status === 'completed',
    );
    // Of the phonebook's numbers only "123" is refused before its values are looked at.
    const rows: { send_to: string; error_message: string }[] = (await logsOf(id)).body.data;
    // The expected list is built from the rows themselves, so the check holds in whatever order
    // the logs are returned.
    expect(rows.map((row) => row.error_message)).toEqual(
      rows.map((row) =>
        row.send_to === '123'
          ? 'Recipient is not a valid WhatsApp number'
          : expect.stringContaining(reason),
      ),
    );
  });

  it('keeps a scheduled campaign waiting, holds it while paused, and resumes it', async () => {
    const id = await create({ scheduleTimestamp: FUTURE });
    expect((await campaignOf(id)).status).toBe('scheduled');
    // All four rows wait, "123" included, because numbers are checked at sending time.
    expect((await logsOf(id)).body.totalPending).toBe(4);

    const paused = await owner.post('/broadcast/change_broadcast_status', {
      broadcast_id: id,
      status: 'paused',
    });
    expect(paused.body.success).toBe(true);
    // Long enough for five steps of 20 ms; a campaign still running would have moved its rows by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await logsOf(id)).body.totalPending).toBe(4);

    // Resuming sends at once despite the schedule in 2999, since the runner looks at the schedule
    // only while the status is "scheduled".
    await owner.post('/broadcast/change_broadcast_status', { broadcast_id: id, status: 'running' });
    const resumed = await eventually(
      () => campaignOf(id),
      (c) => c.status === 'completed',
    );
    expect(resumed.status).toBe('completed');
  });

  it('refuses to change a campaign that has ended, and deletes it with its logs', async () => {
    // A far schedule makes sure the campaign is cancelled before it can complete; a due one might
    // finish first.
    const id = await create({ scheduleTimestamp: FUTURE });
    await owner.post('/broadcast/change_broadcast_status', {
      broadcast_id: id,
      status: 'cancelled',
    });
    const again = await owner.post('/broadcast/change_broadcast_status', {
      broadcast_id: id,
      status: 'running',
    });
    expect(again.status).toBe(409);

    expect((await owner.post('/broadcast/del_broadcast', { broadcast_id: id })).body.success).toBe(
      true,
    );
    expect(await campaignOf(id)).toBeUndefined();
    // Logs of a deleted campaign answer 404, not an empty list.
    expect((await logsOf(id)).status).toBe(404);
  });

  it('stores a SQL-looking title verbatim', async () => {
    // Pasted into SQL text, the quote would end the string early. Getting the same title back
    // shows it was handled as a plain value.
    const title = "Sale'); DROP TABLE broadcasts; --";
    const id = await create({ title, scheduleTimestamp: FUTURE });
    expect((await campaignOf(id)).title).toBe(title);
  });

  it('refuses a template that is not approved yet', async () => {
    // A separate sandbox with a 60-second review keeps the template unapproved for the whole test.
    const slow = await startSandbox({ templateApprovalMs: 60_000 });
    try {
      const other = await signUp(slow);
      await other.post('/user/add_meta_templet', {
        name: 'waiting',
        language: 'en_US',
        category: 'UTILITY',
        components: [{ type: 'BODY', text: 'Hi' }],
      });
      await other.post('/phonebook/add', { name: 'Leads' });
      const [book] = (await other.get('/phonebook/get_by_uid')).body.data;
      await other.post('/phonebook/add_single_contact', {
        name: 'A',
        phone: '1555000001',
        id: book._id,
      });
      const reply = await other.post(
        '/broadcast/add_new',
        campaign({ templet: { name: 'waiting' }, phonebook: { id: book._id } }),
      );
      expect(reply.status).toBe(400);
      // The refusal must leave no half-made campaign behind.
      expect((await other.get('/broadcast/get_broadcast')).body.data).toEqual([]);
    } finally {
      // Runs when an assertion fails too, so the extra server does not outlive the test.
      await slow.close();
    }
  });

  // Overrides are functions because this table is built before beforeAll runs; a plain object
  // would capture emptyPhonebookId while it is still undefined.
  it.each([
    ['no title', () => ({ title: ' ' }), 400],
    ['"templet" as text', () => ({ templet: 'promo' }), 400],
    ['an unknown template', () => ({ templet: { name: 'nope' } }), 404],
    ['an unknown phonebook', () => ({ phonebook: { id: '99999' } }), 404],
    ['a phonebook without contacts', () => ({ phonebook: { id: emptyPhonebookId } }), 400],
    ['a schedule that is not a time', () => ({ scheduleTimestamp: 'tomorrow' }), 400],
    ['"example" that is not a list', () => ({ example: 'x' }), 400],
    ['"example" holding a number', () => ({ example: [7] }), 400],
  ])('refuses a campaign with %s', async (_case, overrides, status) => {
    // Earlier tests have left campaigns in this account, so the check compares counts instead of
    // expecting an empty list.
    const before = (await owner.get('/broadcast/get_broadcast')).body.data.length;
    const reply = await owner.post('/broadcast/add_new', campaign(overrides()));
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
    expect((await owner.get('/broadcast/get_broadcast')).body.data).toHaveLength(before);
  });

  it.each([
    ['an unknown status', { status: 'finished' }, 400],
    ['an unknown campaign', { broadcast_id: 'nope', status: 'paused' }, 404],
  ])('refuses a status change with %s', async (_case, overrides, status) => {
    // Starts as scheduled, so the last assertion can show that the refused request changed
    // nothing. The second case replaces the valid id through the spread.
    const id = await create({ scheduleTimestamp: FUTURE });
    const reply = await owner.post('/broadcast/change_broadcast_status', {
      broadcast_id: id,
      ...overrides,
    });
    expect(reply.status).toBe(status);
    expect((await campaignOf(id)).status).toBe('scheduled');
  });
});

describe('schedules without a zone', () => {
  // Cuts the final "Z" off the ISO text: "2020-01-01T09:00:00.000Z" becomes
  // "2020-01-01T09:00:00.000", a clock reading that no longer says which zone it belongs to.
  const wallClock = (epochMs: number) => new Date(epochMs).toISOString().slice(0, 23);

  it.each([
    // An hour ahead by UTC's clock is 13 hours past at UTC+14 and 12 hours ahead at UTC-11.
    ['Pacific/Kiritimati', 'running'],
    ['Pacific/Pago_Pago', 'scheduled'],
  ])('are read in the time zone %s: %s', async (timeZone, status) => {
    // With a 60-second step, a campaign that is created running makes no move while the test looks
    // at it.
    const zoned = await startSandbox({ deliveryDelayMs: 60_000, templateApprovalMs: 0, timeZone });
    try {
      const client = await signUp(zoned);
      await client.post('/user/add_meta_templet', {
        name: 'promo',
        language: 'en_US',
        category: 'MARKETING',
        components: [
          {
            type: 'BODY',
            text: 'Hello {{1}}, spring is here',
            example: { body_text: [['Ann']] },
          },
        ],
      });
      await client.post('/phonebook/add', { name: 'Leads' });
      const [book] = (await client.get('/phonebook/get_by_uid')).body.data;
      await client.post('/phonebook/add_single_contact', {
        name: 'Ann',
        phone: '15551230001',
        phonebookId: book._id,
      });
      // The phonebook comes after the spread because campaign() fills in the shared sandbox's id,
      // which means nothing in this one.
      const reply = await client.post('/broadcast/add_new', {
        ...campaign({ scheduleTimestamp: wallClock(Date.now() + 3_600_000) }),
        phonebook: { id: String(book._id) },
      });
      expect(reply.body.data.status).toBe(status);
    } finally {
      await zoned.close();
    }
  });
});
