/*
 * Checks the demo inbox against real sandboxes started in the test process: how many conversations
 * seeding creates and at what processor cost, that a kept data folder is not filled twice, that
 * seeded media can be fetched and uploaded again, and that the PNG maker's output decodes. Tests
 * leave the sandbox in use in one shared variable, which is closed after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { crc32, inflateSync } from 'node:zlib';

import type { RunningSandbox } from '../server';
import { signInDemo, startSandbox } from '../testing/sandbox-client';
import { makePng } from './png';

describe('seeded demo inbox', () => {
  let sandbox: RunningSandbox | undefined;
  afterEach(() => sandbox?.close());

  it('seeds 10,000 conversations in a few seconds', async () => {
    // The processor time the seeding took, not the time on the clock: beside the other test
    // files running at once, the clock also counts their work.
    const before = process.cpuUsage();
    sandbox = await startSandbox({ seedConversations: 10_000 });
    const { user, system } = process.cpuUsage(before);
    // The usage is in microseconds, so dividing by 1000 gives milliseconds: the limit is 5 seconds
    // of processor time.
    expect((user + system) / 1000).toBeLessThan(5000);
    const demo = await signInDemo(sandbox);
    const chats = (await demo.get('/inbox/get_chats')).body.data as Record<string, unknown>[];
    expect(chats).toHaveLength(10_000);
    // The length alone would also pass with repeated ids; the set shows that all of them differ.
    expect(new Set(chats.map((chat) => chat.chatId)).size).toBe(10_000);
  });

  it('keeps a data folder across restarts without seeding twice', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-data-'));
    try {
      const first = await startSandbox({ memory: false, dataDir, seedConversations: 7 });
      const uid = (await signInDemo(first)).uid;
      // Closed before the second start, so that one has only the folder's contents to go by.
      await first.close();
      sandbox = await startSandbox({ memory: false, dataDir, seedConversations: 7 });
      const demo = await signInDemo(sandbox);
      // The same uid shows that the account was kept, and 7 chats instead of 14 that nothing was
      // seeded again.
      expect(demo.uid).toBe(uid);
      expect((await demo.get('/inbox/get_chats')).body.data).toHaveLength(7);
    } finally {
      // The database file lies in this folder, so the sandbox closes before the folder goes.
      // Clearing the variable keeps afterEach from closing it again.
      await sandbox?.close();
      sandbox = undefined;
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('serves seed media of every type, each of a kind the upload route accepts', async () => {
    sandbox = await startSandbox({ seedConversations: 60 });
    const demo = await signInDemo(sandbox);
    const links = new Map<string, string>();
    for (const chat of (await demo.get('/inbox/get_chats')).body.data) {
      for (const message of (await demo.post('/inbox/get_convo', { chatId: chat.chatId })).body
        .data) {
        // Keyed by type, so a later link replaces an earlier one and one file per type is tried
        // below.
        if (message.type !== 'text') links.set(message.type, message.msgContext[message.type].link);
      }
    }
    expect([...links.keys()].sort()).toEqual(['audio', 'document', 'image', 'video']);
    for (const [type, link] of links) {
      const file = await fetch(link);
      expect(file.status).toBe(200);
      const form = new FormData();
      form.append('file', await file.blob(), link.split('/').pop());
      const upload = await demo.postForm('/user/return_media_url', form);
      expect({ type, success: upload.body.success }).toEqual({ type, success: true });
      expect(upload.body.data.kind).toBe(type);
    }
  });

  it('writes a PNG whose chunks and pixels check out', () => {
    const png = makePng(16);
    // Skips the 8-byte PNG signature; the first chunk starts right after it.
    let offset = 8;
    const types: string[] = [];
    while (offset < png.length) {
      const length = png.readUInt32BE(offset);
      // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. The length
      // counts the data alone, while the checksum covers type and data.
      const typeAndData = png.subarray(offset + 4, offset + 8 + length);
      expect(crc32(typeAndData)).toBe(png.readUInt32BE(offset + 8 + length));
      types.push(typeAndData.subarray(0, 4).toString('ascii'));
      if (types.at(-1) === 'IDAT') {
        // Each of the 16 rows has one filter byte and 16 pixels of 3 bytes: 16 * 49 = 784 bytes.
        expect(inflateSync(typeAndData.subarray(4))).toHaveLength(16 * (1 + 16 * 3));
      }
      offset += 12 + length;
    }
    expect(types).toEqual(['IHDR', 'IDAT', 'IEND']);
  });
});
