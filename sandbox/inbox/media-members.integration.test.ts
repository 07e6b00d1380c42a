/*
 * Sends media with overlong and just-fitting captions and file names through a running sandbox,
 * and checks both the status that comes back and the content that is stored. One account, chat and
 * socket are set up once and shared by the tests, so each send waits for its own two pushes before
 * anything else is read.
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

const CUSTOMER = '15551230042';
const LINK = 'https://example.test/uploads/file.pdf';

let sandbox: RunningSandbox;
let owner: Account;
let connection: Live;

beforeAll(async () => {
  sandbox = await startSandbox({ seedConversations: 0 });
  owner = await signUp(sandbox);
  await customerWrites(sandbox, { uid: owner.uid, from: CUSTOMER, name: 'Ann', text: 'Hello' });
  connection = await connectAs(sandbox, owner);
  connection.socket.emit('on_open_chat', { data: { chatId: CUSTOMER, limit: 5 } });
  await connection.next('on_open_chat');
});
afterAll(async () => {
  connection?.close();
  await sandbox.close();
});

/**
 * Gives the pushed status together with the message as the history holds it. The pushes are
 * awaited in the order they are expected, and the pushed id picks the row out, since the shared
 * chat grows with every test.
 */
async function send(type: string, member: Record<string, unknown>) {
  connection.socket.emit('send_chat_message', {
    data: { type, msgCon: { type, [type]: { link: LINK, ...member } } },
  });
  const pushed: Json = await connection.next('push_new_msg');
  const status: Json = await connection.next('update_delivery_status');
  const history: Json[] = (await owner.post('/inbox/get_convo', { chatId: CUSTOMER })).body.data;
  const stored = history.find((message) => message.metaChatId === pushed.msg.metaChatId);
  return { status, stored };
}

describe('captions and file names of the media the app sends', () => {
  // One character past each limit: 1025 against 1024, and 237 letters plus the four characters of
  // ".pdf" make 241 against 240.
  it.each([
    ['an image caption of 1025 characters', 'image', { caption: 'c'.repeat(1025) }, /caption/],
    ['a video caption of 1025 characters', 'video', { caption: 'c'.repeat(1025) }, /caption/],
    [
      'a document file name of 241 characters',
      'document',
      { filename: `${'f'.repeat(237)}.pdf` },
      /file name/,
    ],
  ])('fails %s and keeps it whole', async (_case, type, member, reason) => {
    const { status, stored } = await send(type, member);
    expect(status).toMatchObject({ status: 'failed', error: expect.stringMatching(reason) });
    expect(stored.status).toBe('failed');
    expect(stored.msgContext[type]).toMatchObject(member);
  });

  it('sends a caption of 1024 characters and a file name of 240 as they were written', async () => {
    const member = { caption: 'c'.repeat(1024), filename: `${'f'.repeat(236)}.pdf` };
    const { status, stored } = await send('document', member);
    expect(status).toMatchObject({ status: 'sent' });
    // Whole equality, unlike the partial match above, also shows that no member was added beside
    // the link, caption and name.
    expect(stored.msgContext.document).toEqual({ link: LINK, ...member });
  });
});
