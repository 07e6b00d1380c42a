/*
 * Works the message composer of one open conversation in a browser: texts, the growing input
 * field, images and documents, voice notes, and sending across a lost connection. The before hook
 * starts the service, lets a customer write first and opens that chat. The tests then stay on this
 * page and add to the same conversation, so they compare with counts taken beforehand or look for
 * a text of their own. Apart from the one on the field's height, they check the stored
 * conversation as well as the screen.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { makePdf } from '../sandbox/seed/pdf';
import { makePng } from '../sandbox/seed/png';
import { expectAccessible } from './support/accessibility';
import { newPhonePage } from './support/browser';
import {
  signInOverRest,
  startEnvironment,
  storeSession,
  type Environment,
} from './support/environment';
import { screenshotPath } from './support/screenshots';

/**
 * The keys match the body of the customer-message call, into which the object is spread. The
 * number also serves as the chat id and as part of the chat row's test id.
 */
const customer = { from: '491700000077', name: 'Clara Composer' };
/**
 * Binary megabytes, so the 6 MB file further down is 6 * 1,048,576 = 6,291,456 bytes.
 */
const MB = 1024 * 1024;

let env: Environment;
let dataDir: string;
let session: { token: string; user: Record<string, unknown> };
let page: Page;

/**
 * Takes the first match, so a repeated id raises no error; tests that need an exact count build
 * their own locator.
 */
const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * Returns the parsed reply without looking at the status; a call without a body is a GET.
 */
async function rest(path: string, body?: unknown) {
  const reply = await fetch(`${env.sandboxUrl}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

/** The conversation as the service stored it. */
async function storedMessages(): Promise<
  {
    type: string;
    text?: string;
    /**
     * Keyed by the message type: the caption of an image is at msgContext.image.caption, the words
     * of a text at msgContext.text.body.
     */
    msgContext?: Record<
      string,
      { link?: string; body?: string; caption?: string; filename?: string }
    >;
  }[]
> {
  const reply = await rest('/inbox/get_convo', { chatId: customer.from });
  return reply.data;
}

/**
 * Counts texts whose body matches exactly. Callers expect 1, which catches a lost message (0) as
 * well as a doubled one (2).
 */
async function storedTexts(body: string): Promise<number> {
  const messages = await storedMessages();
  return messages.filter((m) => m.type === 'text' && m.msgContext?.text?.body === body).length;
}

/**
 * The session goes in before the app loads. The chat is then opened from its row in the list,
 * which exists only because the customer has already written.
 */
async function openConversation() {
  await storeSession(page, env.appUrl, session);
  await page.goto(env.appUrl);
  await byTestId(`chat-row-${customer.from}`).click({ timeout: 15_000 });
  await byTestId('message-list').waitFor({ timeout: 10_000 });
}

async function typeAndSend(text: string) {
  // Filling also focuses the field, which is what makes the outline check after it meaningful.
  await byTestId('composer-input').fill(text);
  const outline = await byTestId('composer-input').evaluate(
    (field) => getComputedStyle(field).outlineStyle,
  );
  assert.equal(outline, 'none', 'the browser draws its focus ring on the message field');
  await byTestId('composer-send').click();
}

async function chooseFile(
  option: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await byTestId('composer-attach').click();
  // Listening starts before the click, because the chooser may open before the click call returns.
  // The promise is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(option).click();
  await (await chooser).setFiles(file);
}

before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vexa-composer-'));
  // The data gets a directory of its own because a later test stops and restarts the service
  // midway. The two Chromium switches supply an artificial microphone signal and grant the
  // permission without a prompt, so voice notes can be recorded unattended.
  env = await startEnvironment({ memory: false, dataDir, deliveryDelayMs: 300 }, [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ]);
  session = await signInOverRest(env.sandboxUrl);
  const reply = await fetch(`${env.sandboxUrl}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      uid: session.user.uid,
      ...customer,
      type: 'text',
      text: 'Hi, is my order ready?',
    }),
  });
  assert.equal(reply.status, 200, await reply.text());
  ({ page } = await newPhonePage(env.browser));
  await openConversation();
});

after(async () => {
  await env?.close();
  // Runs after the environment is closed, so the directory is not removed from under a running
  // service.
  rmSync(dataDir, { recursive: true, force: true });
});

test('a sent text is replaced by its confirmed copy and its ticks turn blue', async () => {
  await typeAndSend('Yes, it ships today');
  const bubble = page.locator('[data-testid^="bubble-"]', { hasText: 'Yes, it ships today' });
  await bubble.locator('[data-testid="tick-double-blue"]').waitFor({ timeout: 10_000 });
  // The confirmed message must take the place of the temporary bubble, not appear beside it.
  assert.equal(await bubble.count(), 1);
  const id = await bubble.getAttribute('data-testid');
  assert.ok(id && !id.startsWith('bubble-temp_'), `still the temporary message: ${id}`);
  assert.equal(await byTestId('composer-input').inputValue(), '');
  assert.equal(await storedTexts('Yes, it ships today'), 1);
});

test('the message field starts at one line, grows with its text up to five lines, and shrinks back', async () => {
  const field = byTestId('composer-input');
  // A field without a box counts as 0 high, which the first height assertion then rejects.
  const height = async () => (await field.boundingBox())?.height ?? 0;
  const oneLine = await height();
  await field.fill('one\ntwo\nthree');
  const threeLines = await height();
  await field.fill(Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join('\n'));
  const manyLines = await height();
  await field.fill('');
  const emptied = await height();
  assert.ok(oneLine > 0 && oneLine <= 40, `one line: ${oneLine}`);
  // Two more lines at 20 pixels would add 40; asking for 35 leaves some room for rounding.
  assert.ok(threeLines >= oneLine + 35, `three lines: ${threeLines} from ${oneLine}`);
  // The cap comes to 5 * 20 + 16 = 116 pixels. At the same rate twelve lines would need 256, so
  // the field must have stopped growing.
  assert.ok(manyLines > threeLines && manyLines <= 5 * 20 + 16, `many lines: ${manyLines}`);
  assert.equal(emptied, oneLine);
});

test('an image and a document are previewed, sent with caption and file name, and shown so', async () => {
  // Images already in the chat are counted first. Since nth() counts from zero, nth(images) is the
  // first one beyond them: with 2 there, it waits for the third.
  const images = await page.locator('[data-testid="image-content"]').count();
  await chooseFile('attachment-gallery', {
    name: 'label.png',
    mimeType: 'image/png',
    buffer: makePng(32),
  });
  await byTestId('media-preview-image').waitFor({ timeout: 5000 });
  await byTestId('media-preview-caption').fill('The label for order 1042');
  // "The label for order 1042" has 24 characters, spaces included.
  assert.equal(await byTestId('media-preview-count').textContent(), '24 / 1024');
  await page.screenshot({ path: screenshotPath('composer-media-preview') });
  await expectAccessible(page, 'media preview');
  await byTestId('media-preview-send').click();
  await page.locator('[data-testid="image-content"]').nth(images).waitFor({ timeout: 15_000 });
  await page.getByText('The label for order 1042').waitFor({ timeout: 10_000 });

  const pdf = makePdf('Invoice 1042');
  await chooseFile('attachment-document', {
    name: 'Invoice 1042.pdf',
    mimeType: 'application/pdf',
    buffer: pdf,
  });
  await byTestId('media-preview-file').getByText('Invoice 1042.pdf').waitFor({ timeout: 5000 });
  await byTestId('media-preview-caption').fill('Due in May');
  await byTestId('media-preview-send').click();
  // The service's confirmed copy names the file.
  const bubble = page.locator('[data-testid^="bubble-"]:not([data-testid^="bubble-temp_"])', {
    hasText: 'Invoice 1042.pdf',
  });
  await bubble.getByText('Due in May').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: screenshotPath('composer-media') });
  await expectAccessible(page, 'chat with sent media');

  const stored = await storedMessages();
  // The conversation may hold older images, so pop() takes the last one in the list.
  const image = stored.filter((m) => m.type === 'image').pop();
  const document = stored.filter((m) => m.type === 'document').pop();
  assert.equal(image?.msgContext?.image?.caption, 'The label for order 1042');
  assert.equal(document?.msgContext?.document?.filename, 'Invoice 1042.pdf');
  assert.equal(document?.msgContext?.document?.caption, 'Due in May');

  // Saved under its own name, not the upload's.
  const download = page.waitForEvent('download');
  await bubble.locator('[data-testid="document-download"]').click();
  assert.equal((await download).suggestedFilename(), 'Invoice 1042.pdf');
  // Its snack bar lies over the composer's buttons until it goes.
  const saved = page.getByText('Saved to: Invoice 1042.pdf');
  // The notice has to be seen before its removal is awaited; otherwise the second wait could
  // succeed before the notice had even appeared.
  await saved.waitFor({ timeout: 5000 });
  await saved.waitFor({ state: 'detached', timeout: 10_000 });
});

test('a cancelled preview sends nothing', async () => {
  const before = (await storedMessages()).length;
  await chooseFile('attachment-gallery', {
    name: 'other.png',
    mimeType: 'image/png',
    buffer: makePng(16),
  });
  await byTestId('media-preview-cancel').click();
  await byTestId('media-preview').waitFor({ state: 'detached', timeout: 5000 });
  // Gives a message sent by mistake the time to reach the store before the count is compared.
  await page.waitForTimeout(500);
  assert.equal((await storedMessages()).length, before);
});

test('a held microphone records a voice note that is stored as Ogg Opus and plays', async () => {
  const mic = byTestId('composer-mic');
  // A click would release the button at once, so the hold is made with raw mouse events at the
  // centre of the microphone button.
  const box = await mic.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await byTestId('voice-recorder').waitFor({ timeout: 5000 });
  await page.waitForTimeout(2500);
  await page.screenshot({ path: screenshotPath('composer-voice-recorder') });
  await expectAccessible(page, 'voice recorder');
  // Lifting the finger ends the note and sends it.
  await page.mouse.up();
  await byTestId('voice-recorder').waitFor({ state: 'detached', timeout: 5000 });

  const audio = page.locator('[data-testid="audio-content"]').last();
  await audio.waitFor({ timeout: 15_000 });

  // Taken only after an audio bubble is on screen, and read from the store because the link leads
  // to the recorded file itself.
  const note = (await storedMessages()).filter((m) => m.type === 'audio').pop();
  const link = note?.msgContext?.audio?.link;
  assert.ok(link, 'no audio message stored');
  const bytes = new Uint8Array(await (await fetch(link)).arrayBuffer());
  assert.equal(String.fromCharCode(...bytes.subarray(0, 4)), 'OggS');
  // In an Ogg page, byte 26 holds the number of segments and their size table starts at byte 27.
  // The first packet therefore begins at 27 + segments: at byte 28 when there is one segment.
  const segments = bytes[26];
  const head = bytes.subarray(27 + segments);
  assert.equal(String.fromCharCode(...head.subarray(0, 8)), 'OpusHead');
  assert.equal(head[9], 2, 'channel count');
  // The sample rate is a little-endian number at bytes 12 to 15 of the Opus header. The view needs
  // head.byteOffset because subarray shares the buffer of the whole file; without it the read
  // would start from the file's first byte.
  assert.equal(new DataView(head.buffer, head.byteOffset).getUint32(12, true), 48000);
  // Headers alone would pass the checks above, so the size shows that sound follows them.
  assert.ok(bytes.length > 1000, `${bytes.length} bytes`);

  await audio.click();
  // This function runs in the page and polls the last player's time; anything other than 00:00
  // means playback has moved on. The undefined fills the place of the function's argument, so that
  // the timeout is taken as an option.
  await page.waitForFunction(
    () => {
      const times = document.querySelectorAll('[data-testid="audio-time"]');
      const text = times[times.length - 1]?.textContent ?? '';
      return text !== '' && text !== '00:00';
    },
    undefined,
    { timeout: 10_000 },
  );
});

test('a held microphone slid to the left throws the recording away', async () => {
  const before = (await storedMessages()).filter((m) => m.type === 'audio').length;
  const mic = byTestId('composer-mic');
  const box = await mic.boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await byTestId('voice-recorder').waitFor({ timeout: 5000 });
  await page.waitForTimeout(1500);
  // The ten steps send a row of move events, as a sliding finger would, instead of one jump.
  await page.mouse.move(x - 150, y, { steps: 10 });
  // The recorder must close while the button is still held. The release that follows must not send
  // anything either, which the count at the end shows.
  await byTestId('voice-recorder').waitFor({ state: 'detached', timeout: 5000 });
  await page.mouse.up();
  await page.waitForTimeout(1500);
  const after = (await storedMessages()).filter((m) => m.type === 'audio').length;
  assert.equal(after, before);
});

test('a text sent while the service is down is marked unsent and delivered once when it returns', async () => {
  await env.stopSandbox();
  // Leaves the app a moment to notice that the connection is gone before the text is sent.
  await page.waitForTimeout(500);
  await typeAndSend('Sent while offline');
  await page.getByText('Not sent. Tap to retry.').waitFor({ timeout: 5000 });
  // The field is emptied although nothing was delivered: the text now lives in the unsent bubble.
  assert.equal(await byTestId('composer-input').inputValue(), '');
  await page.screenshot({ path: screenshotPath('composer-unsent') });
  await expectAccessible(page, 'chat with an unsent message');

  await env.restartSandbox();
  const bubble = page.locator('[data-testid^="bubble-"]', { hasText: 'Sent while offline' });
  // Reconnecting can take a while, hence the long limit. first() keeps the wait from failing if
  // two bubbles show for a moment; the count below decides.
  await bubble.first().waitFor({ timeout: 30_000 });
  await page.getByText('Not sent. Tap to retry.').waitFor({ state: 'detached', timeout: 5000 });
  // Time for a second copy to turn up, should both a retry and the original send get through.
  await page.waitForTimeout(1500);
  assert.equal(await bubble.count(), 1);
  assert.equal(await storedTexts('Sent while offline'), 1);
});

test('after the service closed the connection on purpose, a message typed at once is sent once', async () => {
  // A Socket.IO client does not reconnect by itself when the server has disconnected it, so this
  // takes another path through the app than the outage above. The service itself keeps running.
  env.sandbox.io.disconnectSockets(true);
  // Typed before the client has asked about its session and come back: it waits, then goes.
  await typeAndSend('Sent after a kick');
  const bubble = page.locator('[data-testid^="bubble-"]', { hasText: 'Sent after a kick' });
  await bubble.first().waitFor({ timeout: 15_000 });
  await page.getByText('Not sent. Tap to retry.').waitFor({ state: 'detached', timeout: 5000 });
  await page.waitForTimeout(1000);
  assert.equal(await bubble.count(), 1);
  assert.equal(await storedTexts('Sent after a kick'), 1);
});

test('a 6 MB PNG is refused before any upload, with the reason', async () => {
  const before = (await storedMessages()).length;
  // A real small PNG padded with zeros to exactly 6 MB: it still starts as a PNG, so its size is
  // the only ground for refusing it.
  const png = Buffer.concat([makePng(8), Buffer.alloc(6 * MB - makePng(8).length)]);
  await chooseFile('attachment-gallery', {
    name: 'poster.png',
    mimeType: 'image/png',
    buffer: png,
  });
  // The preview still opens for the oversized file; the refusal appears after pressing send.
  await byTestId('media-preview-send').click();
  await page
    .getByText('This image is 6.0 MB; WhatsApp accepts images up to 5 MB.')
    .waitFor({ timeout: 5000 });
  await page.waitForTimeout(500);
  // An unchanged count shows that the refused image left no message behind.
  assert.equal((await storedMessages()).length, before);
});
