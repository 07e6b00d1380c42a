/*
 * Checks over a live socket that an owner's free-form message is delivered only while the
 * customer's last message is under 24 hours old, and that an approved template goes out
 * regardless. One sandbox serves all the tests, and each signs up its own owner through
 * ownerInChat, which also writes the customer's message at a chosen age and opens the chat. The
 * tests then send on that socket and await the resulting events in order.
 */
import type { RunningSandbox } from '../server';
import {
  type Account,
  type Live,
  connectAs,
  customerWrites,
  signUp,
  startSandbox,
} from '../testing/sandbox-client';

// Payloads are loosely typed JSON; tests read them key by key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

let sandbox: RunningSandbox;
const open: Live[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({
    seedConversations: 0,
    deliveryDelayMs: 20,
    templateApprovalMs: 0,
  });
});
// splice(0) empties the list while handing over its sockets, so a later test does not close them
// again.
afterEach(() => open.splice(0).forEach((live) => live.close()));
afterAll(() => sandbox.close());

const CUSTOMER = '15551230077';

async function ownerInChat(secondsAgo: number): Promise<{ owner: Account; live: Live }> {
  const owner = await signUp(sandbox);
  // The customer writes before the socket connects, so the first push_new_msg a test awaits is for
  // the owner's own message. As the chat's only incoming message, its age alone decides whether
  // the window is open.
  await customerWrites(sandbox, {
    uid: owner.uid,
    from: CUSTOMER,
    name: 'Ann',
    text: 'Hi',
    secondsAgo,
  });
  const live = await connectAs(sandbox, owner);
  open.push(live);
  live.socket.emit('on_open_chat', { data: { chatId: CUSTOMER, limit: 50 } });
  await live.next('on_open_chat');
  return { owner, live };
}

/**
 * The payload names no chat, which is why ownerInChat opens one on the socket first.
 */
const text = { type: 'text', msgCon: { type: 'text', text: { body: 'Are you there?' } } };

describe('the 24-hour customer window', () => {
  it('lets a free-form message through within 24 hours', async () => {
    // 23 hours is 82,800 seconds, under the 86,400 limit; the 25 hours used below is 90,000, past
    // it.
    const { live } = await ownerInChat(23 * 3600);
    live.socket.emit('send_chat_message', { data: text });
    await live.next('push_new_msg');
    expect(await live.next('update_delivery_status')).toMatchObject({ status: 'sent' });
  });

  it('stores a free-form message outside it, then fails it with the reason', async () => {
    const { owner, live } = await ownerInChat(25 * 3600);
    live.socket.emit('send_chat_message', { data: text });
    const pushed: Json = await live.next('push_new_msg');
    const failed: Json = await live.next('update_delivery_status');
    expect(failed).toMatchObject({ msgId: pushed.msg.metaChatId, status: 'failed' });
    expect(failed.error).toContain('24 hours');
    // Reading the history back shows that the failure was stored as well as announced.
    const history = (await owner.post('/inbox/get_convo', { chatId: CUSTOMER })).body.data;
    expect(history.at(-1)).toMatchObject({ metaChatId: pushed.msg.metaChatId, status: 'failed' });
  });

  it('sends an approved template outside it; refuses one not approved or with missing parameters', async () => {
    const { owner, live } = await ownerInChat(25 * 3600);
    await owner.post('/user/add_meta_templet', {
      name: 'order_ready',
      language: 'en_US',
      category: 'UTILITY',
      components: [
        {
          type: 'BODY',
          text: 'Hi {{1}}, order {{2}} is ready.',
          example: { body_text: [['Ann', '42']] },
        },
      ],
    });
    const template = (parameters: string[]) => ({
      type: 'template',
      msgCon: {
        type: 'template',
        template: {
          name: 'order_ready',
          language: { code: 'en_US' },
          components: [
            { type: 'body', parameters: parameters.map((t) => ({ type: 'text', text: t })) },
          ],
        },
      },
    });
    await owner.post('/user/add_meta_templet', {
      name: 'crowded',
      language: 'en_US',
      category: 'UTILITY',
      components: [
        {
          type: 'BODY',
          text: 'Hi {{1}} {{2}} {{3}} now.',
          example: { body_text: [['a', 'b', 'c']] },
        },
      ],
    });
    // Approval is checked before parameters, so leaving these out still gives the approval error.
    live.socket.emit('send_chat_message', {
      data: {
        type: 'template',
        msgCon: { type: 'template', template: { name: 'crowded', language: { code: 'en_US' } } },
      },
    });
    expect(await live.next('error')).toMatchObject({ msg: 'Template "crowded" is not approved' });

    // The body has {{1}} and {{2}}, so a single parameter is one short.
    live.socket.emit('send_chat_message', { data: template(['Ann']) });
    expect(await live.next('error')).toMatchObject({
      msg: expect.stringContaining('2 expected, 1 given'),
    });

    live.socket.emit('send_chat_message', { data: template(['Ann', '42']) });
    const pushed: Json = await live.next('push_new_msg');
    expect(pushed.msg.type).toBe('template');
    // The message is rebuilt from the stored template, so this checks that the second value, for
    // {{2}}, is carried over.
    expect(pushed.msg.msgContext.template.components[0].parameters[1].text).toBe('42');
    expect(await live.next('update_delivery_status')).toMatchObject({ status: 'sent' });
  });
});
