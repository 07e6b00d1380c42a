import type { Message } from '@/models/message';
import type { PickedFile } from '@/platform/pickers/types';
import type { JsonObject } from '@/utils/json-fields';
import { setLogSink } from '@/utils/logger';

import { Outbox } from './outbox';
import { OutgoingMessages, type MediaUploader } from './outgoing';

class FakeConnection {
  connected = true;
  readonly sent: { event: string; data: JsonObject }[] = [];
  send(event: string, data: JsonObject): boolean {
    if (!this.connected) return false;
    this.sent.push({ event, data });
    return true;
  }
  on() {}
  off() {}
}

const MB = 1024 * 1024;
const photo: PickedFile = {
  uri: 'file:///cache/IMG_1.jpg',
  name: 'IMG_1.jpg',
  mimeType: 'image/jpeg',
  size: 2048,
};

type UploadReply = string | undefined | Promise<string | undefined>;

function setup(options: { links?: UploadReply[]; exists?: boolean; size?: number } = {}) {
  const connection = new FakeConnection();
  const links = [...(options.links ?? ['https://cdn.test/a.jpg'])];
  const uploads: FormData[] = [];
  const uploader: MediaUploader = {
    uploadMedia: jest.fn((form: FormData) => {
      uploads.push(form);
      return Promise.resolve(links.shift());
    }),
  };
  const shown: Message[] = [];
  const reopenChat = jest.fn(() =>
    connection.send('on_open_chat', { data: { chatId: 'c1', limit: 1 } }),
  );
  const outbox = new Outbox();
  const outgoing = new OutgoingMessages({
    chatId: 'c1',
    connection,
    uploader,
    outbox,
    statFile: async (file) => ({
      exists: options.exists ?? true,
      size: options.size ?? file.size ?? 0,
    }),
    addTemporaryMessage: (message) => shown.push(message),
    reopenChat,
  });
  return { connection, uploader, uploads, shown, outbox, outgoing, reopenChat };
}

const textEvent = (body: string) => ({
  event: 'send_chat_message',
  data: { data: { type: 'text', msgCon: { type: 'text', text: { preview_url: true, body } } } },
});
const imageEvent = (link: string) => ({
  event: 'send_chat_message',
  data: { data: { type: 'image', msgCon: { type: 'image', image: { link } } } },
});

let logged: string[];
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
});

describe('OutgoingMessages: texts', () => {
  it('hands a text to the connection and shows a temporary message', () => {
    const { connection, shown, outbox, outgoing } = setup();
    expect(outgoing.sendText('Hello')).toEqual({ kind: 'sent' });
    expect(connection.sent).toEqual([textEvent('Hello')]);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      chatId: 'c1',
      text: 'Hello',
      type: 'text',
      fromMe: true,
      status: 'sent',
      route: 'OUTGOING',
    });
    expect(shown[0].id).toMatch(/^temp_\d+$/);
    expect(outbox.entries).toEqual([]);
  });

  it('keeps a text the connection did not take, and sends it once when the connection returns', () => {
    const { connection, shown, outbox, outgoing, reopenChat } = setup();
    connection.connected = false;
    expect(outgoing.sendText('Are you there?')).toEqual({ kind: 'unsent' });
    expect(shown).toEqual([]);
    expect(outbox.entries).toMatchObject([
      { type: 'text', text: 'Are you there?', sending: false },
    ]);

    connection.connected = true;
    outgoing.flush();
    outgoing.flush(); // a second "socket_connected" finds nothing left to send
    expect(reopenChat).toHaveBeenCalledTimes(2);
    expect(connection.sent.filter((s) => s.event === 'send_chat_message')).toEqual([
      textEvent('Are you there?'),
    ]);
    // The chat is opened on the new connection before the message that names no chat.
    expect(connection.sent[0].event).toBe('on_open_chat');
    expect(shown.map((m) => m.text)).toEqual(['Are you there?']);
    expect(outbox.entries).toEqual([]);
  });

  it('leaves an entry waiting when a retry finds the connection still down', async () => {
    const { connection, outbox, outgoing } = setup();
    connection.connected = false;
    outgoing.sendText('later');
    const [entry] = outbox.entries;
    await expect(outgoing.retry(entry.id)).resolves.toEqual({ kind: 'unsent' });
    expect(outbox.entries).toMatchObject([{ id: entry.id, text: 'later', sending: false }]);
  });

  it('gives messages sent in the same millisecond different temporary ids', () => {
    const { shown, outgoing } = setup();
    outgoing.sendText('one');
    outgoing.sendText('two');
    expect(new Set(shown.map((m) => m.id)).size).toBe(2);
  });
});

describe('OutgoingMessages: media', () => {
  it('uploads the file under the given name and sends only the link', async () => {
    const { connection, uploads, shown, outgoing } = setup();
    const file = { ...photo, blob: new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }) };
    await expect(
      outgoing.sendMedia({ file, type: 'image', fileName: 'Invoice.jpg' }),
    ).resolves.toEqual({
      kind: 'sent',
    });
    expect(uploads).toHaveLength(1);
    expect(uploads[0].get('file')).toMatchObject({ name: 'Invoice.jpg', size: 2048 });
    expect(connection.sent).toEqual([imageEvent('https://cdn.test/a.jpg')]);
    expect(shown[0]).toMatchObject({ type: 'image', text: '', mediaUrl: 'https://cdn.test/a.jpg' });
  });

  it('refuses a 6 MB PNG before anything is uploaded', async () => {
    const { uploader, connection, outbox, outgoing } = setup({ size: 6 * MB });
    const file = { uri: 'blob:big', name: 'big.png', mimeType: 'image/png' };
    await expect(outgoing.sendMedia({ file, type: 'image' })).resolves.toEqual({
      kind: 'refused',
      reason: 'This image is 6.0 MB; WhatsApp accepts images up to 5 MB.',
    });
    expect(uploader.uploadMedia).not.toHaveBeenCalled();
    expect(connection.sent).toEqual([]);
    expect(outbox.entries).toEqual([]);
  });

  it('fails on a missing file with its log line and keeps nothing', async () => {
    const { uploader, outbox, outgoing } = setup({ exists: false });
    await expect(outgoing.sendMedia({ file: photo, type: 'image' })).resolves.toEqual({
      kind: 'failed',
    });
    expect(uploader.uploadMedia).not.toHaveBeenCalled();
    expect(logged).toEqual([
      '[ChatScreen] Error uploading media: Error: File not found: file:///cache/IMG_1.jpg',
    ]);
    expect(outbox.entries).toEqual([]);
  });

  it('keeps the chosen file after a failed upload; a retry uploads it again and sends', async () => {
    const { connection, shown, outbox, outgoing } = setup({
      links: [undefined, 'https://cdn.test/b.jpg'],
    });
    await expect(outgoing.sendMedia({ file: photo, type: 'image' })).resolves.toEqual({
      kind: 'failed',
    });
    expect(logged).toEqual(['[ChatScreen] Error uploading media: Error: Failed to upload media']);
    expect(outbox.entries).toMatchObject([{ type: 'image', file: photo, reason: 'upload-failed' }]);

    outgoing.flush(); // the connection returning does not upload by itself
    expect(connection.sent.filter((s) => s.event === 'send_chat_message')).toEqual([]);

    await expect(outgoing.retry(outbox.entries[0].id)).resolves.toEqual({ kind: 'sent' });
    expect(connection.sent.at(-1)).toEqual(imageEvent('https://cdn.test/b.jpg'));
    expect(shown.map((m) => m.mediaUrl)).toEqual(['https://cdn.test/b.jpg']);
    expect(outbox.entries).toEqual([]);
  });

  it('keeps the link of an upload whose event was dropped and sends it without uploading again', async () => {
    const { connection, uploader, outbox, outgoing } = setup();
    connection.connected = false;
    await expect(outgoing.sendMedia({ file: photo, type: 'image' })).resolves.toEqual({
      kind: 'unsent',
    });
    expect(outbox.entries).toMatchObject([
      { type: 'image', link: 'https://cdn.test/a.jpg', reason: 'offline' },
    ]);

    connection.connected = true;
    outgoing.flush();
    await Promise.resolve();
    expect(uploader.uploadMedia).toHaveBeenCalledTimes(1);
    expect(connection.sent.filter((s) => s.event === 'send_chat_message')).toEqual([
      imageEvent('https://cdn.test/a.jpg'),
    ]);
    expect(outbox.entries).toEqual([]);
  });

  it('sends nothing for an entry removed while its retry was uploading', async () => {
    let finishUpload: (link: string) => void = () => undefined;
    const upload = new Promise<string>((resolve) => (finishUpload = resolve));
    const { connection, outbox, outgoing, shown } = setup({ links: [undefined, upload] });
    await outgoing.sendMedia({ file: photo, type: 'image' });
    const id = outbox.entries[0].id;
    const retry = outgoing.retry(id);
    outbox.remove(id);
    finishUpload('https://cdn.test/d.jpg');
    await expect(retry).resolves.toEqual({ kind: 'unsent' });
    expect(connection.sent.filter((s) => s.event === 'send_chat_message')).toEqual([]);
    expect(shown).toEqual([]);
    expect(outbox.entries).toEqual([]);
  });

  it('starts no second send of an entry whose retry is still uploading', async () => {
    let finishUpload: (link: string) => void = () => undefined;
    const { connection, outbox, outgoing } = setup({ links: [undefined] });
    await outgoing.sendMedia({ file: photo, type: 'image' });
    (outgoing as unknown as { options: { uploader: MediaUploader } }).options.uploader.uploadMedia =
      () => new Promise((resolve) => (finishUpload = resolve));
    const id = outbox.entries[0].id;
    const first = outgoing.retry(id);
    await expect(outgoing.retry(id)).resolves.toEqual({ kind: 'unsent' });
    finishUpload('https://cdn.test/c.jpg');
    await expect(first).resolves.toEqual({ kind: 'sent' });
    expect(connection.sent.filter((s) => s.event === 'send_chat_message')).toHaveLength(1);
  });
});
