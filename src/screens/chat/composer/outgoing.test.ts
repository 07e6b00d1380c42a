/*
 * Checks how OutgoingMessages takes texts, media, places and contact cards through the account's
 * outbox to the connection, using the real outbox, drafts and pacer over an in-memory device,
 * lock, connection and clock. setup() wires one such stack, standing for one tab or one start of
 * the app. A second setup() over the same keeping plays a restart, and one with a shared lock and
 * an otherTab() keeping plays a second tab. The tests switch isConnected, await a send or flush(),
 * then compare what left the connection with what the outbox still holds.
 */
import type { Message } from '@/models/message';
import type { PickedFile } from '@/platform/pickers/types';
import { failed, succeeded, type Result } from '@/services/api/result';
import { MemoryKeeping } from '@/testing/memory-keeping';
import { MemoryTabLock } from '@/testing/memory-tab-lock';
import type { SocketListener, SocketPayload } from '@/services/socket/socket-service';
import type { JsonObject } from '@/utils/json-fields';
import { setLogSink } from '@/utils/logger';

import { AccountDrafts } from './drafts';
import { ChatOutbox } from './chat-outbox';
import { AccountOutbox } from './outbox';
import { CAPTION_TOO_LONG_TEXT, OutgoingMessages } from './outgoing';
import { RATE_LIMIT_PAUSE_MS, SEND_INTERVAL_MS, SendPacer, type PacerClock } from './send-pacer';

/** Time that passes only when a pacer waits: each wait is seen to its end at once. */
class FakeClock implements PacerClock {
  at = 0;
  now = () => this.at;
  /**
   * The end of the wait is fixed before the await, and the later time wins, so overlapping waits
   * never turn the clock back. From 0, waits of 50 and 30 started together leave it at 50, not at
   * 80 or 30.
   */
  sleep = async (ms: number) => {
    const until = this.at + ms;
    await Promise.resolve();
    this.at = Math.max(this.at, until);
  };
}

/**
 * Stands in for the socket: it records each event it accepts in order and lets a test answer as
 * the service would, through emit(). There is one listener per event name, so a second on() for
 * the same name replaces the first and off() needs no listener argument.
 */
class FakeConnection {
  isConnected = true;
  readonly sent: { event: string; data: JsonObject }[] = [];
  /** The clock's time at each message handed over. */
  readonly sentAt: number[] = [];
  readonly listeners = new Map<string, SocketListener>();
  /** Called for each message handed over, as the service would take it. */
  onMessage: (body: string) => void = () => undefined;
  /** What the device held when each event left. */
  readonly keptAtSend: string[] = [];
  constructor(
    private readonly keeping: MemoryKeeping,
    private readonly clock: FakeClock,
  ) {}
  /**
   * False means the event was not taken and left no trace in the records, which is how a sender
   * learns that the message is still its own to keep.
   */
  send(event: string, data: JsonObject): boolean {
    if (!this.isConnected) return false;
    this.sent.push({ event, data });
    // The copy is taken inside the call, before onMessage can settle an entry, so it shows what a
    // crash at this very moment would leave behind. It grows with every accepted event while
    // sentAt grows only with chat messages, so their indexes match only as long as no other event
    // was sent.
    this.keptAtSend.push([...this.keeping.texts.values()].join());
    if (event === 'send_chat_message') {
      this.sentAt.push(this.clock.now());
      // Runs before send() returns, so a reply emitted from here reaches the listeners while the
      // sender is still in the middle of handing the message over.
      this.onMessage(bodyOf(data));
    }
    return true;
  }
  on(event: string, listener: SocketListener) {
    this.listeners.set(event, listener);
  }
  off(event: string) {
    this.listeners.delete(event);
  }
  emit(event: string, payload: SocketPayload) {
    this.listeners.get(event)?.(payload);
  }
  messages() {
    return this.sent.filter((s) => s.event === 'send_chat_message');
  }
}

/**
 * Picks the text out of the serialized event, wherever the body is nested. The match stops at the
 * first quote, which suits the plain texts used here; an event without a body, such as an image,
 * gives "".
 */
function bodyOf(data: JsonObject): string {
  return JSON.stringify(data).match(/"body":"([^"]*)"/)?.[1] ?? '';
}

const MB = 1024 * 1024;
const photo: PickedFile = {
  uri: 'file:///cache/IMG_1.jpg',
  name: 'IMG_1.jpg',
  mimeType: 'image/jpeg',
  size: 2048,
};

/**
 * A promise in place of a plain result lets a test hold an upload open and act while it is under
 * way.
 */
type UploadReply = Result<string> | Promise<Result<string>>;

/**
 * Builds a full stack for account u1 and chat c1. Without options each call gets a device and a
 * lock of its own, so two stacks know nothing of each other unless a test passes the same keeping
 * or lock on purpose.
 */
function setup(
  options: {
    links?: UploadReply[];
    exists?: boolean;
    size?: number;
    keeping?: MemoryKeeping;
    lock?: MemoryTabLock;
  } = {},
) {
  const keeping = options.keeping ?? new MemoryKeeping();
  const clock = new FakeClock();
  const connection = new FakeConnection(keeping, clock);
  // Copied because the uploader takes replies off the front, and a caller's array must stay whole.
  // The default holds one link, and once the list is empty an upload fails as offline, so an
  // unexpected second upload cannot pass for a success.
  const links = [...(options.links ?? [succeeded('https://cdn.test/a.jpg')])];
  const uploads: FormData[] = [];
  const uploader = {
    uploadMediaResult: jest.fn((form: FormData) => {
      uploads.push(form);
      return Promise.resolve(links.shift() ?? failed('offline'));
    }),
  };
  const shown: Message[] = [];
  // Goes through the same connection as the messages, so that connection.sent shows whether the
  // chat was opened before or after them.
  const reopenChat = jest.fn(() =>
    connection.send('on_open_chat', { data: { chatId: 'c1', limit: 1 } }),
  );
  // The constructor starts reading the device at once and does not wait for it. A test that looks
  // at restored entries must await outbox.ready first.
  const outbox = new AccountOutbox('u1', keeping, options.lock ?? new MemoryTabLock());
  const chat = new ChatOutbox(outbox, new AccountDrafts('u1', keeping), 'c1');
  const outgoing = new OutgoingMessages({
    chat,
    connection,
    uploader,
    // The measured size can differ from what the picked file claims: options.size wins, then the
    // file's own size, then 0.
    statFile: async (file) => ({
      exists: options.exists ?? true,
      size: options.size ?? file.size ?? 0,
    }),
    addTemporaryMessage: (message) => shown.push(message),
    reopenChat,
    pacer: new SendPacer(clock),
  });
  return {
    keeping,
    clock,
    connection,
    uploader,
    uploads,
    shown,
    outbox,
    chat,
    outgoing,
    reopenChat,
  };
}

const textEvent = (body: string) => ({
  event: 'send_chat_message',
  data: { data: { type: 'text', msgCon: { type: 'text', text: { preview_url: true, body } } } },
});
/**
 * Has no caption key. toEqual treats a key set to undefined like a missing one, so the check is
 * about what would be serialized.
 */
const imageEvent = (link: string) => ({
  event: 'send_chat_message',
  data: { data: { type: 'image', msgCon: { type: 'image', image: { link } } } },
});

let logged: string[];
beforeEach(() => {
  // A new array for each test; the sink reads the variable when a line arrives, so lines go to the
  // array of the test that is running.
  logged = [];
  setLogSink((line) => logged.push(line));
});

describe('OutgoingMessages: texts', () => {
  it('writes the text down as handed before it leaves, and shows it as a temporary message', async () => {
    const { connection, shown, outbox, outgoing } = setup();
    await expect(outgoing.sendText('Hello')).resolves.toEqual({ kind: 'sent' });
    expect(connection.messages()).toEqual([textEvent('Hello')]);
    // The state must be on the device before the event leaves. Were it still "waiting" there, a
    // crash right after sending would make the next start send the message a second time by
    // itself.
    expect(connection.keptAtSend[0]).toContain('"state":"handed"');
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ chatId: 'c1', text: 'Hello', fromMe: true, status: 'sent' });
    // The shared id is what ties the temporary message on screen to its outbox entry.
    expect(shown[0].id).toBe(outbox.entries[0].id);
    expect(outbox.entries).toMatchObject([{ state: 'handed', text: 'Hello' }]);
  });

  it('keeps a text the connection did not take, and sends it once when the connection returns', async () => {
    const { connection, shown, outbox, outgoing, reopenChat } = setup();
    connection.isConnected = false;
    await expect(outgoing.sendText('Are you there?')).resolves.toEqual({ kind: 'unsent' });
    expect(shown).toEqual([]);
    expect(outbox.entries).toMatchObject([{ text: 'Are you there?', state: 'waiting' }]);

    connection.isConnected = true;
    // Two flushes at once and a third afterwards each reopen the chat, hence three calls below,
    // yet the text may leave just once: after the first hand-over its entry is "handed" and no
    // longer goes out by itself.
    await Promise.all([outgoing.flush(), outgoing.flush()]);
    await outgoing.flush(); // a later "socket_connected" finds nothing left to send
    expect(reopenChat).toHaveBeenCalledTimes(3);
    expect(connection.messages()).toEqual([textEvent('Are you there?')]);
    // The chat is opened on the new connection before the message that names no chat.
    expect(connection.sent[0].event).toBe('on_open_chat');
    expect(shown.map((m) => m.text)).toEqual(['Are you there?']);
  });

  // Each text is awaited before the next is written, so the creation order is certain; the outbox
  // sorts by creation time and uses the id to break a tie.
  it('sends waiting entries one after the other in the order they were written', async () => {
    const { connection, outgoing } = setup();
    connection.isConnected = false;
    for (const text of ['one', 'two', 'three']) await outgoing.sendText(text);
    connection.isConnected = true;
    await outgoing.flush();
    expect(connection.messages()).toEqual(['one', 'two', 'three'].map(textEvent));
  });

  it('never sends again by itself what a restarted app finds handed over', async () => {
    const first = setup();
    await first.outgoing.sendText('Handed before the crash');
    first.connection.isConnected = false;
    await first.outgoing.sendText('Never handed');
    // Changes are written without waiting for them, so the restart below would be reading an
    // unfinished device without this.
    await first.outbox.saved();

    const { connection, outbox, outgoing, chat } = setup({ keeping: first.keeping });
    await outbox.ready;
    expect(outbox.entries.map((e) => e.state)).toEqual(['handed', 'waiting']);
    // The handed entry is offered as in doubt, to be checked against the conversation, while the
    // waiting one is the only one that flush() sends.
    expect(chat.inDoubt().map((m) => m.text)).toEqual(['Handed before the crash']);
    await outgoing.flush();
    expect(connection.messages()).toEqual([textEvent('Never handed')]);
  });
});

describe('OutgoingMessages: media', () => {
  it('uploads the file under the given name and sends only the link', async () => {
    const { connection, uploads, shown, outgoing, keeping } = setup();
    // Real bytes in the blob let the form's part be checked for its size as well as its name,
    // which must be the given one and not IMG_1.jpg.
    const file = { ...photo, blob: new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }) };
    await expect(
      outgoing.sendMedia({ file, type: 'image', fileName: 'Invoice.jpg' }),
    ).resolves.toEqual({ kind: 'sent' });
    expect(uploads).toHaveLength(1);
    expect(uploads[0].get('file')).toMatchObject({ name: 'Invoice.jpg', size: 2048 });
    expect(connection.messages()).toEqual([imageEvent('https://cdn.test/a.jpg')]);
    expect(shown[0]).toMatchObject({ type: 'image', text: '', mediaUrl: 'https://cdn.test/a.jpg' });
    // Once uploaded, the device's copy of the file is not needed any more.
    expect(keeping.files.size).toBe(0);
  });

  // The upload does not use the socket, so it succeeds while the connection is down and the link
  // is stored. The second stack's uploader would answer with a.jpg, so finding p.pdf in the event
  // proves that the stored link was used. The caption comes back trimmed, and the size of 9000
  // comes from the entry, since the file record is gone.
  it("sends a document's caption and file name even after a restart, once its file is gone", async () => {
    const document = { uri: 'file:///cache/x1', name: 'Price list.pdf', size: 9000 };
    const first = setup({ links: [succeeded('https://cdn.test/p.pdf')] });
    first.connection.isConnected = false;
    await expect(
      first.outgoing.sendMedia({ file: document, type: 'document', caption: '  For May ' }),
    ).resolves.toEqual({ kind: 'unsent' });
    // Uploaded: the device's copy went, the name and caption stay with the entry.
    expect(first.keeping.files.size).toBe(0);

    const again = setup({ keeping: first.keeping });
    await again.outbox.ready;
    await again.outgoing.flush();
    expect(again.connection.messages()).toEqual([
      {
        event: 'send_chat_message',
        data: {
          data: {
            type: 'document',
            msgCon: {
              type: 'document',
              document: {
                link: 'https://cdn.test/p.pdf',
                caption: 'For May',
                filename: 'Price list.pdf',
              },
            },
          },
        },
      },
    ]);
    expect(again.shown[0]).toMatchObject({
      caption: 'For May',
      fileName: 'Price list.pdf',
      fileSize: 9000,
    });
  });

  it.each([
    {
      what: 'a caption over 1024 characters is refused before any upload',
      type: 'image',
      file: photo,
      outcome: { kind: 'refused', reason: CAPTION_TOO_LONG_TEXT },
      sent: [],
    },
    {
      what: 'audio goes without a caption',
      type: 'audio',
      file: { uri: 'file:///cache/a.ogg', name: 'a.ogg', mimeType: 'audio/ogg', size: 2048 },
      outcome: { kind: 'sent' },
      sent: [{ link: 'https://cdn.test/a.jpg' }],
    },
  ] as const)('$what', async ({ type, file, outcome, sent }) => {
    const { connection, uploader, outgoing } = setup();
    // 1025 characters are one over the limit. The audio row passes a caption too, and its expected
    // event shows that it is left out.
    const caption = type === 'audio' ? 'spoken' : 'c'.repeat(1025);
    await expect(outgoing.sendMedia({ file, type, caption })).resolves.toEqual(outcome);
    // The number of expected events doubles as the number of uploads: none for the refused
    // caption, one for the audio.
    expect(uploader.uploadMediaResult).toHaveBeenCalledTimes(sent.length);
    expect(connection.messages().map((m) => m.data)).toEqual(
      sent.map((member) => ({ data: { type, msgCon: { type, [type]: member } } })),
    );
  });

  it('refuses a 6 MB PNG before anything is uploaded or kept', async () => {
    const { uploader, connection, outbox, outgoing } = setup({ size: 6 * MB });
    // The picked file carries no size, so the refusal has to come from the size statFile reports,
    // here 6 * 1024 * 1024 bytes.
    const file = { uri: 'blob:big', name: 'big.png', mimeType: 'image/png' };
    await expect(outgoing.sendMedia({ file, type: 'image' })).resolves.toEqual({
      kind: 'refused',
      reason: 'This image is 6.0 MB; WhatsApp accepts images up to 5 MB.',
    });
    expect(uploader.uploadMediaResult).not.toHaveBeenCalled();
    expect(connection.sent).toEqual([]);
    // A refusal found on the device leaves no entry, unlike one given by the service, which stays
    // in the outbox as "refused" with its reason.
    expect(outbox.entries).toEqual([]);
  });

  it('fails on a missing file with its log line and keeps nothing', async () => {
    const { uploader, outbox, outgoing } = setup({ exists: false });
    await expect(outgoing.sendMedia({ file: photo, type: 'image' })).resolves.toEqual({
      kind: 'failed',
    });
    expect(uploader.uploadMediaResult).not.toHaveBeenCalled();
    // Compares the whole list, so a second log line for the same failure would fail here too.
    expect(logged).toEqual([
      '[ChatScreen] Error uploading media: Error: File not found: file:///cache/IMG_1.jpg',
    ]);
    expect(outbox.entries).toEqual([]);
  });

  // All four count as passing troubles, so the entry stays "waiting" with its file. The 429 row
  // matters most: its kind is "refused", the same as for the final 415 and 413 below, so the
  // status has to decide and not the kind.
  it.each([
    ['no network', failed('offline')],
    ['a time-out', failed('timeout')],
    ['a 5xx', failed('server', { status: 503 })],
    ['a 429', failed('refused', { status: 429, serviceMessage: 'Slow down' })],
  ])(
    'keeps the file after %s and uploads it again when the connection returns',
    async (_, failure) => {
      const { connection, shown, outbox, outgoing, keeping } = setup({
        links: [failure, succeeded('https://cdn.test/b.jpg')],
      });
      await expect(outgoing.sendMedia({ file: photo, type: 'image' })).resolves.toEqual({
        kind: 'failed',
      });
      expect(outbox.entries).toMatchObject([{ type: 'image', state: 'waiting' }]);
      expect(keeping.files.size).toBe(1);

      await outgoing.flush();
      expect(connection.messages()).toEqual([imageEvent('https://cdn.test/b.jpg')]);
      expect(shown.map((m) => m.mediaUrl)).toEqual(['https://cdn.test/b.jpg']);
    },
  );

  it.each([
    [415, 'Unsupported file type: send JPEG or PNG images'],
    [413, 'image files may be at most 5 MB'],
  ])('shows a %i refusal with its reason and never tries it again', async (status, msg) => {
    const { connection, outbox, outgoing, uploader } = setup({
      links: [failed('refused', { status, serviceMessage: msg })],
    });
    await expect(outgoing.sendMedia({ file: photo, type: 'image' })).resolves.toEqual({
      kind: 'refused',
      reason: msg,
    });
    expect(outbox.entries).toMatchObject([{ state: 'refused', refusal: msg }]);
    await outgoing.flush();
    // A tap cannot revive the entry either: begin() accepts only "waiting" and "unconfirmed"
    // entries, so nothing is uploaded and the outcome is "unsent".
    await expect(outgoing.retry(outbox.entries[0].id)).resolves.toEqual({ kind: 'unsent' });
    expect(uploader.uploadMediaResult).toHaveBeenCalledTimes(1);
    expect(connection.messages()).toEqual([]);
  });

  it('keeps the link of an upload whose event was dropped and sends it without uploading again', async () => {
    const { connection, uploader, outbox, outgoing } = setup();
    connection.isConnected = false;
    await expect(outgoing.sendMedia({ file: photo, type: 'image' })).resolves.toEqual({
      kind: 'unsent',
    });
    // The link is stored although the hand-over failed, and the state returns to "waiting", so the
    // later flush has only the event left to send.
    expect(outbox.entries).toMatchObject([
      { type: 'image', link: 'https://cdn.test/a.jpg', state: 'waiting' },
    ]);

    connection.isConnected = true;
    await outgoing.flush();
    expect(uploader.uploadMediaResult).toHaveBeenCalledTimes(1);
    expect(connection.messages()).toEqual([imageEvent('https://cdn.test/a.jpg')]);
  });

  it('sends nothing for an entry removed while its file was uploading', async () => {
    let finishUpload: (link: Result<string>) => void = () => undefined;
    // The promise runs its callback at once, so finishUpload is the real resolver before anything
    // can call it.
    const upload = new Promise<Result<string>>((resolve) => (finishUpload = resolve));
    const { connection, outbox, outgoing, shown } = setup({ links: [upload] });
    const sending = outgoing.sendMedia({ file: photo, type: 'image' });
    // Lets the pending promise steps run, so that the entry exists and its upload is under way
    // before it is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    outbox.remove(outbox.entries[0].id);
    finishUpload(succeeded('https://cdn.test/d.jpg'));
    // The upload itself succeeds, but the entry can no longer be found when it ends: change()
    // returns undefined for an unknown id and writes nothing back, so the removal stands.
    await expect(sending).resolves.toEqual({ kind: 'unsent' });
    expect(connection.messages()).toEqual([]);
    expect(shown).toEqual([]);
    expect(outbox.entries).toEqual([]);
  });

  it('starts no second send of an entry whose upload is still under way', async () => {
    let finishUpload: (link: Result<string>) => void = () => undefined;
    const upload = new Promise<Result<string>>((resolve) => (finishUpload = resolve));
    const { connection, outbox, outgoing } = setup({ links: [upload] });
    const first = outgoing.sendMedia({ file: photo, type: 'image' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The tap waits for the send under way, and finds the entry handed over.
    const tapped = outgoing.retry(outbox.entries[0].id);
    finishUpload(succeeded('https://cdn.test/c.jpg'));
    await expect(first).resolves.toEqual({ kind: 'sent' });
    // "unsent" says that this tap sent nothing, not that the message is lost: the first send had
    // already handed it over.
    await expect(tapped).resolves.toEqual({ kind: 'unsent' });
    expect(connection.messages()).toHaveLength(1);
  });
});

describe('OutgoingMessages: two tabs of one account', () => {
  it('sends each waiting message once when both tabs flush the same chat', async () => {
    const lock = new MemoryTabLock();
    const tabA = setup({ lock });
    // Both parts are needed: otherTab() lets each stack see the other's entries, and the shared
    // lock makes their flushes take turns. The one that comes second reads the device again and
    // finds the entries already handed over.
    const tabB = setup({ lock, keeping: tabA.keeping.otherTab() });
    for (const tab of [tabA, tabB]) tab.connection.isConnected = false;
    await tabA.outgoing.sendText('from A');
    await tabB.outgoing.sendText('from B');
    for (const tab of [tabA, tabB]) tab.connection.isConnected = true;

    await Promise.all([tabA.outgoing.flush(), tabB.outgoing.flush()]);
    const sent = [...tabA.connection.messages(), ...tabB.connection.messages()];
    // The length is checked by itself because arrayContaining accepts extra items, so a message
    // sent twice would slip past it. Which tab sends which text is left open.
    expect(sent).toHaveLength(2);
    expect(sent).toEqual(expect.arrayContaining([textEvent('from A'), textEvent('from B')]));
    expect(tabB.outbox.entries.map((e) => e.state)).toEqual(['handed', 'handed']);
  });
});

describe('OutgoingMessages: the pace of sending', () => {
  it('hands waiting messages over at most 20 a second', async () => {
    const { connection, outgoing } = setup();
    connection.isConnected = false;
    for (let i = 0; i < 30; i++) await outgoing.sendText(`m${i}`);
    connection.isConnected = true;
    await outgoing.flush();
    expect(connection.messages()).toHaveLength(30);
    // Pairs each time with the one before it: index i of the shortened list is message i + 1, so
    // 30 messages give 29 gaps. The times come from the fake clock, so only waits asked of the
    // pacer count.
    const gaps = connection.sentAt.slice(1).map((at, i) => at - connection.sentAt[i]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(SEND_INTERVAL_MS);
  });

  it('takes "Rate limit exceeded" as a pause: the dropped message goes out again, not refused', async () => {
    const { connection, outgoing, outbox, chat, clock } = setup();
    const stop = outgoing.listen();
    // The service stores what it takes (its copy settles the entry) and drops "three".
    connection.onMessage = (body) => {
      const entry = outbox.entries.find((e) => e.text === body && e.state === 'handed');
      // send() records the message before calling this, so the count is already 3 when "three"
      // first arrives and that copy is dropped. Its second copy arrives as the fifth message,
      // fails this test and is settled like the others.
      if (body === 'three' && connection.messages().length === 3) {
        connection.emit('error', {
          msg: 'Rate limit exceeded: at most 50 events a second, bursts of 200',
          event: 'send_chat_message',
        });
      } else if (entry) {
        chat.settle({ id: entry.id, outcome: 'confirmed' });
      }
    };
    connection.isConnected = false;
    for (const text of ['one', 'two', 'three', 'four']) await outgoing.sendText(text);
    connection.isConnected = true;
    await outgoing.flush();
    // Gives the reaction to the error time to finish, so that "three" is waiting again when the
    // second flush looks for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await outgoing.flush();
    stop();

    // "three" comes last although it is older than "four": the first flush carries on with "four"
    // after the pause, and the dropped message goes out with the next one.
    expect(connection.messages()).toEqual(['one', 'two', 'three', 'four', 'three'].map(textEvent));
    // Nothing left over, nothing refused; the pause held back what followed the answer.
    expect(outbox.entries).toEqual([]);
    expect(connection.sentAt[3] - connection.sentAt[2]).toBeGreaterThanOrEqual(RATE_LIMIT_PAUSE_MS);
    expect(clock.now()).toBeGreaterThanOrEqual(RATE_LIMIT_PAUSE_MS);
    expect(logged).toContain('[ChatScreen] Sending faster than the service takes; holding back');
  });

  it('treats any other "error" of the service as none of its business', async () => {
    const { connection, outgoing, outbox } = setup();
    const stop = outgoing.listen();
    await outgoing.sendText('kept handed');
    connection.emit('error', { msg: 'Chat not found', event: 'on_open_chat' });
    // Has the rate limit's wording but names another event, so the text alone must not bring a
    // chat message back to be sent again.
    connection.emit('error', { msg: 'Rate limit exceeded', event: 'set_chat_label' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(outbox.entries.map((e) => e.state)).toEqual(['handed']);
    expect(connection.messages()).toHaveLength(1);
  });
});

describe('OutgoingMessages: replies, places and contact cards', () => {
  const place = { latitude: 52.52, longitude: 13.405, name: 'Office' };
  const card = [{ name: { formatted_name: 'Bo Lind', first_name: 'Bo' }, phones: [] }];

  // Each row gives a label, the call and the exact data expected on the wire. A quoted message id
  // belongs in context inside msgCon, beside the content, whatever the type.
  it.each([
    [
      'a reply',
      (o: OutgoingMessages) => o.sendText('Yes', { replyTo: 'wamid.q' }),
      {
        type: 'text',
        msgCon: {
          type: 'text',
          text: { preview_url: true, body: 'Yes' },
          context: { message_id: 'wamid.q' },
        },
      },
    ],
    [
      'a place',
      (o: OutgoingMessages) => o.sendShared('location', place),
      { type: 'location', msgCon: { type: 'location', location: place } },
    ],
    [
      'contact cards answering a message',
      (o: OutgoingMessages) => o.sendShared('contacts', card, { replyTo: 'wamid.q' }),
      {
        type: 'contacts',
        msgCon: { type: 'contacts', contacts: card, context: { message_id: 'wamid.q' } },
      },
    ],
  ])('sends %s with nothing to upload, and shows what it sent', async (_case, send, data) => {
    const { connection, shown, uploader, outgoing } = setup();
    await expect(send(outgoing)).resolves.toEqual({ kind: 'sent' });
    expect(connection.messages()).toEqual([{ event: 'send_chat_message', data: { data } }]);
    expect(uploader.uploadMediaResult).not.toHaveBeenCalled();
    // The quote is split off because it is checked by itself, and only for the rows that have one;
    // the rest is what the temporary message needs to draw a place or a card.
    const { context, ...drawn } = data.msgCon as JsonObject;
    expect(shown[0].type).toBe(data.type);
    expect(shown[0].mediaUrl).toBeUndefined();
    if (data.type !== 'text') expect(shown[0].msgContext).toMatchObject(drawn);
    if (context) expect(shown[0].msgContext).toMatchObject({ context });
  });

  it('keeps a place written while offline, quote and all, and sends it once back', async () => {
    const { connection, outgoing, keeping } = setup();
    connection.isConnected = false;
    await expect(outgoing.sendShared('location', place, { replyTo: 'wamid.q' })).resolves.toEqual({
      kind: 'unsent',
    });
    // After a restart the device's copy is all there is.
    const again = setup({ keeping });
    await again.outbox.ready;
    await again.outgoing.flush();
    // Comparing the whole data shows that both the place and the quoted id came through the
    // device's JSON unchanged.
    expect(again.connection.messages()[0].data).toEqual({
      data: {
        type: 'location',
        msgCon: { type: 'location', location: place, context: { message_id: 'wamid.q' } },
      },
    });
  });
});
