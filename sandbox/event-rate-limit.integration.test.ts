/*
 * Checks the event limit at two levels: the bucket alone, on a clock the test moves by hand, and a
 * running sandbox where one account floods its socket while another keeps working. The first part
 * can expect exact counts because no real time passes. The second can only set bounds, since
 * tokens refill while the flood is being read, so it measures the elapsed time and derives the
 * limits from it. Its connections are collected as they open and closed before the sandbox.
 */
import {
  EVENT_BURST,
  EVENTS_PER_SECOND,
  EventRateLimit,
  RATE_LIMIT_NOTICE_MS,
} from './event-rate-limit';
import type { RunningSandbox } from './server';
import {
  type Account,
  type Live,
  connectAs,
  customerWrites,
  pause,
  signUp,
  startSandbox,
} from './testing/sandbox-client';

/**
 * The clock is passed as an object so that the limit sees each later change to ms.
 */
function limitAt(clock: { ms: number }) {
  return new EventRateLimit(() => clock.ms);
}

/**
 * Keeps asking after a refusal; with the clock standing still no token comes back, so the count is
 * what the bucket held.
 */
function takeAll(limit: EventRateLimit, attempts: number): number {
  let passed = 0;
  for (let i = 0; i < attempts; i += 1) if (limit.take()) passed += 1;
  return passed;
}

describe('the event bucket', () => {
  it('lets a burst through, then the steady rate, and never more than a burst after a rest', () => {
    const clock = { ms: 0 };
    const limit = limitAt(clock);
    expect(takeAll(limit, EVENT_BURST + 50)).toBe(EVENT_BURST);
    clock.ms += 1000;
    expect(takeAll(limit, 1000)).toBe(EVENTS_PER_SECOND);
    clock.ms += 100;
    // 100 ms at 50 events a second refill 5 tokens.
    expect(takeAll(limit, 1000)).toBe(EVENTS_PER_SECOND / 10);
    clock.ms += 60_000;
    // A minute would refill 3000 tokens, but the bucket is capped at 200.
    expect(takeAll(limit, 1000)).toBe(EVENT_BURST);
  });

  it('tells about dropped events at most once per notice interval', () => {
    const clock = { ms: 0 };
    const limit = limitAt(clock);
    expect(limit.shouldTell()).toBe(true);
    expect(limit.shouldTell()).toBe(false);
    // The refused call must not restart the interval: 99 ms after the first notice is too early,
    // and 1 ms later the next one is due.
    clock.ms += RATE_LIMIT_NOTICE_MS - 1;
    expect(limit.shouldTell()).toBe(false);
    clock.ms += 1;
    expect(limit.shouldTell()).toBe(true);
  });
});

describe('a flooding connection', () => {
  let sandbox: RunningSandbox;
  const open: Live[] = [];
  beforeAll(async () => {
    sandbox = await startSandbox({ seedConversations: 0 });
  });
  afterAll(async () => {
    open.forEach((live) => live.close());
    await sandbox.close();
  });

  const text = (body: string) => ({
    data: { type: 'text', msgCon: { type: 'text', text: { body } } },
  });

  async function inChat(from: string): Promise<{ owner: Account; live: Live }> {
    const owner = await signUp(sandbox);
    await customerWrites(sandbox, { uid: owner.uid, from, text: 'Hello' });
    const live = await connectAs(sandbox, owner);
    open.push(live);
    live.socket.emit('on_open_chat', { data: { chatId: from, limit: 5 } });
    await live.next('on_open_chat');
    return { owner, live };
  }

  const storedSends = (uid: string) =>
    (
      sandbox.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM messages WHERE uid = ? AND route = 'OUTGOING'")
        .get(uid) as { n: number }
    ).n;

  /** Events of one connection are handled in order: an answer means the flood before it was read. */
  async function floodRead(live: Live): Promise<void> {
    let answered = false;
    // The listener is set before the first emit so that no answer is missed. The probe may itself
    // be dropped while the bucket is empty, so it is repeated; each 100 ms pause refills about 5
    // tokens.
    live.socket.once('update_labels', () => (answered = true));
    while (!answered) {
      live.socket.emit('on_label_delete', { data: { labelId: -1 } });
      await pause(100);
    }
  }

  it('is cut off at the bucket while another account is answered promptly', async () => {
    const flooder = await inChat('15553330001');
    const other = await inChat('15553330002');

    const started = performance.now();
    for (let i = 0; i < 5000; i += 1) flooder.live.socket.emit('send_chat_message', text(`#${i}`));
    const timed = async (action: () => Promise<unknown>) => {
      const from = performance.now();
      await action();
      return performance.now() - from;
    };
    // Both requests of the other account start together, right after the flood is emitted and
    // without waiting for it to be read.
    const [restMs, socketMs] = await Promise.all([
      timed(() => other.owner.get('/inbox/get_chats')),
      timed(() => {
        other.live.socket.emit('send_chat_message', text('still here'));
        return other.live.next('push_new_msg');
      }),
    ]);
    await floodRead(flooder.live);
    const stored = storedSends(flooder.owner.uid);
    // Taken after the count, so the elapsed time covers every token that could have let a stored
    // message through.
    const elapsedMs = performance.now() - started;

    // One less than the burst, because opening the chat may already have spent a token.
    expect(stored).toBeGreaterThanOrEqual(EVENT_BURST - 1);
    // The burst plus what refilled meanwhile: after 2 seconds at most 200 + 100 = 300 of the 5000
    // messages.
    expect(stored).toBeLessThanOrEqual(EVENT_BURST + (EVENTS_PER_SECOND * elapsedMs) / 1000);
    expect(restMs).toBeLessThan(1000);
    expect(socketMs).toBeLessThan(1000);
    expect(storedSends(other.owner.uid)).toBe(1);

    const errors = flooder.live.received('error');
    // The text is spelled out here, so changing the rate or burst constants means changing this
    // line too.
    expect(errors[0]).toEqual({
      msg: 'Rate limit exceeded: at most 50 events a second, bursts of 200',
      event: 'send_chat_message',
    });
    // One notice per interval plus the immediate first one: at most 11 in a second.
    expect(errors.length).toBeLessThanOrEqual(elapsedMs / RATE_LIMIT_NOTICE_MS + 1);
  });
});
