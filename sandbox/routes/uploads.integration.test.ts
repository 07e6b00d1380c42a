/*
 * Uploads files through the HTTP route and checks what is stored, served and refused. The accepted
 * and refused suites share one sandbox and one signed-up account, started before all tests. The
 * last suite runs its own sandbox on a temporary directory with a 1 MB limit, so it can look at
 * the files on disk and restart the server on the same data. Its tests are order-dependent: the
 * first expects an upload folder without files, and the second leaves one there.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeMp4 } from '../seed/mp4';
import { makeOggOpus } from '../seed/ogg-opus';
import { makePdf } from '../seed/pdf';
import { makePng } from '../seed/png';
import type { RunningSandbox } from '../server';
import { type Account, request, signUp, startSandbox } from '../testing/sandbox-client';

let sandbox: RunningSandbox;
let owner: Account;

beforeAll(async () => {
  sandbox = await startSandbox({ seedConversations: 0 });
  owner = await signUp(sandbox);
});
afterAll(() => sandbox.close());

const MB = 1024 * 1024;

/**
 * The Blob's type becomes the declared type of the part, and an empty string stands for a client
 * that names none. The field name can be changed to test a form the route does not accept.
 */
function form(bytes: Buffer, name: string, type: string, field = 'file'): FormData {
  const data = new FormData();
  data.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  return data;
}

/**
 * Keeps the real leading bytes and fills up with the letter A, so a file of any size is still
 * recognised by its head. The size must be at least the head's length, as Buffer.alloc throws on a
 * negative one.
 */
function padded(head: Buffer, size: number): Buffer {
  return Buffer.concat([head, Buffer.alloc(size - head.length, 0x41)]);
}

/** The start of an ISO media file of `brand`, as audio recorders write it. */
function isoAudio(brand: string): Buffer {
  // A complete "ftyp" box: 4 bytes of length, 4 of type, 4 of brand, 4 of minor version and two
  // compatible brands of 4 bytes each make the 24 written in its first field. The brand must
  // therefore be exactly four characters.
  const ftyp = Buffer.concat([
    Buffer.from([0, 0, 0, 24]),
    Buffer.from(`ftyp${brand}`, 'latin1'),
    Buffer.from([0, 0, 0, 0]),
    Buffer.from(`isomM4A `, 'latin1'),
  ]);
  return padded(ftyp, 4096);
}

describe('accepted media', () => {
  // The last column is the expected content type of the served file. For the M4A rows it is just
  // "audio/", which accepts any audio subtype but fails if the generic brand makes the file come
  // out as video.
  it.each([
    ['a PNG photo', makePng(), 'photo.png', 'image/png', 'image/png'],
    [
      'a JPEG photo',
      padded(Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 2048),
      'cam.jpg',
      'image/jpeg',
      'image/jpeg',
    ],
    ['an Ogg Opus voice note', makeOggOpus(), 'audio_1.ogg', 'audio/ogg', 'audio/ogg'],
    ['an MP4 clip', makeMp4(), 'clip.mp4', 'video/mp4', 'video/mp4'],
    ['an M4A recording under a generic brand', isoAudio('mp42'), 'memo.m4a', 'audio/mp4', 'audio/'],
    ['an M4A recording sent without a type', isoAudio('isom'), 'memo.m4a', '', 'audio/'],
    ['a PDF', makePdf(), 'offer.pdf', 'application/pdf', 'application/pdf'],
    ['a text file', Buffer.from('Order 42: two chairs\n'), 'order.txt', 'text/plain', 'text/plain'],
    ['a file sent without a type', makePdf(), 'offer.pdf', '', 'application/pdf'],
  ])('stores %s under a random name and serves it', async (_case, bytes, name, type, served) => {
    const reply = await owner.postForm('/user/return_media_url', form(bytes, name, type));
    expect(reply.body.success).toBe(true);
    const url = reply.body.url as string;
    // The stem is 16 random bytes written as 32 hex digits, and nothing of the client's name may
    // show up in it.
    expect(url).toMatch(new RegExp(`^${sandbox.url}/uploads/[0-9a-f]{32}\\.\\w+$`));
    // Fetches the link without the account's client and compares the bytes, so a file altered or
    // cut on its way to disk would fail here.
    const file = await fetch(url);
    expect(file.headers.get('content-type')).toContain(served);
    expect(Buffer.from(await file.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it("never uses the client's file name as a path", async () => {
    const reply = await owner.postForm(
      '/user/return_media_url',
      form(makePng(), '../../../etc/evil.png', 'image/png'),
    );
    expect(reply.body.success).toBe(true);
    expect(reply.body.url).not.toContain('evil');
  });
});

describe('refused media', () => {
  // The status tells the reasons apart: 413 for size, 415 for content that is unknown or
  // contradicts its declared type, 400 for an empty file. The oversized rows exceed the limit of
  // their kind by a single byte, and their heads are genuine, so size is the sole reason to refuse
  // them.
  it.each([
    ['an image over 5 MB', padded(makePng(), 5 * MB + 1), 'big.png', 'image/png', 413],
    ['a voice note over 16 MB', padded(makeOggOpus(), 16 * MB + 1), 'long.ogg', 'audio/ogg', 413],
    ['PNG bytes declared as video', makePng(), 'clip.mp4', 'video/mp4', 415],
    [
      'a program',
      padded(Buffer.from('MZ\x90\x00\x03\x00', 'latin1'), 512),
      'setup.exe',
      'application/octet-stream',
      415,
    ],
    [
      'Ogg without Opus',
      padded(Buffer.from('OggS\x00\x02', 'latin1'), 80),
      'song.ogg',
      'audio/ogg',
      415,
    ],
    ['a binary file named .txt', Buffer.from([0x01, 0x00, 0x02]), 'notes.txt', 'text/plain', 415],
    ['an empty file', Buffer.alloc(0), 'empty.png', 'image/png', 400],
  ])('refuses %s with a clear message', async (_case, bytes, name, type, status) => {
    const reply = await owner.postForm('/user/return_media_url', form(bytes, name, type));
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
  });

  it('refuses a form without a "file" field, a JSON body and a missing token', async () => {
    const wrongField = await owner.postForm(
      '/user/return_media_url',
      form(makePng(), 'a.png', 'image/png', 'photo'),
    );
    expect(wrongField.status).toBe(400);
    expect((await owner.post('/user/return_media_url', { file: 'x' })).status).toBe(400);
    // This client has no session and takes the full path including "/api", which the account's
    // client is called without.
    const anonymous = await request(sandbox).postForm(
      '/api/user/return_media_url',
      form(makePng(), 'a.png', 'image/png'),
    );
    expect(anonymous.status).toBe(401);
  });
});

describe('uploads past the size limit and after a kill', () => {
  let small: RunningSandbox;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-uploads-'));
    // The sandbox has to keep its data on disk: the tests read the upload folder directly, and the
    // restart below must find the earlier files.
    small = await startSandbox({
      memory: false,
      dataDir,
      seedConversations: 0,
      maxUploadBytes: MB,
    });
  });
  afterAll(async () => {
    await small.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('refuses a file over the limit with 413 and keeps nothing of it', async () => {
    const account = await signUp(small);
    const reply = await account.postForm(
      '/user/return_media_url',
      form(padded(makePdf(), MB + 1), 'catalogue.pdf', 'application/pdf'),
    );
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual({ success: false, msg: 'File is larger than 1 MB' });
    // Subfolders are ignored, but a leftover ".part" file would count, so this also proves that
    // the cut upload was removed. It has to run before the next test stores a file in the same
    // folder.
    const files = readdirSync(path.join(dataDir, 'uploads'), { withFileTypes: true });
    expect(files.filter((entry) => entry.isFile())).toEqual([]);
  });

  it('removes files a kill left half-written when it starts again', async () => {
    const uploads = path.join(dataDir, 'uploads');
    // Imitates an upload interrupted by a kill. It is written while the server runs, because the
    // clean-up under test belongs to the next start.
    writeFileSync(path.join(uploads, 'ab12.part'), 'half a file');
    const account = await signUp(small);
    const kept = await account.postForm(
      '/user/return_media_url',
      form(makePng(), 'a.png', 'image/png'),
    );
    await small.close();
    // Assigning to the shared variable lets afterAll close the new server, not the one already
    // closed. The data directory is the same, otherwise there would be nothing to clean up.
    small = await startSandbox({
      memory: false,
      dataDir,
      seedConversations: 0,
      maxUploadBytes: MB,
    });
    const left = readdirSync(uploads);
    expect(left).not.toContain('ab12.part');
    // The finished upload must survive, which shows that the clean-up does not simply empty the
    // folder.
    expect(left).toContain(path.basename(kept.body.url as string));
  });
});
