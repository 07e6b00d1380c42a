// Reading without the service: the inbox and the chats opened before show what they showed,
// after a reload of the page, with the line that says the app is not live; the service back,
// they catch up by themselves. What one account kept on the device is nothing to another.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import { signInOverRest, storeSession } from './support/environment';
import { startProcessEnvironment, type ProcessEnvironment } from './support/process-environment';
import type { SandboxProcess } from './support/sandbox-process';
import { screenshotPath } from './support/screenshots';
import type { StaticServer } from './support/static-server';

type Session = { token: string; user: Record<string, unknown> };

const first = { from: '491700000141', name: 'Kira Kept', text: 'Is the blue one in stock?' };
const second = { from: '491700000142', name: 'Lars Later', text: 'Can I pick it up on Friday?' };

let env: ProcessEnvironment;
let sandbox: SandboxProcess;
let web: StaticServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let owner: Session;

const visible = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const banner = () => visible('connection-banner');
const inChat = (text: string) =>
  page.locator('[data-testid="chat-screen"]:visible').getByText(text, { exact: true });
const row = (from: string) => visible(`chat-row-${from}`);
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function customerWrites(account: Session, from: string, name: string, text: string) {
  const reply = await fetch(`${sandbox.url}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: account.user.uid, from, name, type: 'text', text }),
  });
  assert.equal(reply.status, 200, await reply.text());
}

async function openChat(from: string, text: string) {
  await row(from).click({ timeout: 15_000 });
  await inChat(text).waitFor({ timeout: 15_000 });
}

async function back() {
  await visible('chat-back').click();
  await visible('inbox-list').waitFor({ timeout: 10_000 });
}

/** The banner's line while the service is away: the network is there, the service is not. */
async function assertNotLive(what: string) {
  await banner().waitFor({ timeout: 10_000 });
  const text = (await banner().textContent()) ?? '';
  assert.match(text, /Connecting…|Offline · updated \d\d:\d\d/, `${what}: ${text}`);
}

/** When the kept inbox list was loaded from the service, as the banner writes a time. */
async function keptInboxTime(): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((done, fail) => {
        const opening = indexedDB.open('vexa-query-cache');
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const store = opening.result.transaction('entries', 'readonly').objectStore('entries');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            const key = keys.result.find((candidate) => String(candidate).includes('"chats"'));
            if (key === undefined) return fail(new Error('no kept inbox'));
            const entry = store.get(key);
            entry.onsuccess = () => {
              const at = new Date(JSON.parse(entry.result as string).state.dataUpdatedAt);
              done(
                `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`,
              );
            };
          };
        };
      }),
  );
}

/** The keys of the device cache in the page's IndexedDB. */
async function keptKeys(): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((done, fail) => {
        const opening = indexedDB.open('vexa-query-cache');
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const keys = opening.result
            .transaction('entries', 'readonly')
            .objectStore('entries')
            .getAllKeys();
          keys.onerror = () => fail(keys.error);
          keys.onsuccess = () => done(keys.result.map(String));
        };
      }),
  );
}

before(async () => {
  env = await startProcessEnvironment('vexa-offline-');
  ({ sandbox, web, browser } = env);
  owner = await signInOverRest(sandbox.url);
  ({ context, page } = await newPhonePage(browser));
  await storeSession(page, web.url, owner);
});

after(async () => {
  await env?.close();
});

test('after a reload without the service the inbox and two chats show what they showed; the service back, they catch up by themselves', async () => {
  await customerWrites(owner, first.from, first.name, first.text);
  await customerWrites(owner, second.from, second.name, second.text);
  await page.goto(web.url);
  await row(second.from).waitFor({ timeout: 20_000 });
  await openChat(first.from, first.text);
  await back();
  await openChat(second.from, second.text);
  await back();
  // The kept copies are written a moment after each change.
  await pause(1000);

  await sandbox.kill();
  await page.reload();
  await row(first.from).waitFor({ timeout: 10_000 });
  await row(second.from).waitFor();
  assert.match((await row(first.from).textContent()) ?? '', /Is the blue one in stock\?/);
  await assertNotLive('the inbox');
  await page.screenshot({ path: screenshotPath('offline-reading-inbox') });
  // Without a network too, the banner says since when the list shown is current: the time
  // it was loaded in the run before the reload.
  const keptAt = await keptInboxTime();
  await context.setOffline(true);
  await banner().getByText(`Offline · updated ${keptAt}`).waitFor({ timeout: 5_000 });
  await context.setOffline(false);

  await openChat(first.from, first.text);
  await assertNotLive('a kept chat');
  // Drawn from what was kept, the chat does not claim to know the customer window.
  await visible('customer-window-unknown').waitFor({ timeout: 10_000 });
  await page.screenshot({ path: screenshotPath('offline-reading-chat') });
  await back();

  // The chat's own address, reloaded: the chat is found in the kept inbox.
  await openChat(second.from, second.text);
  assert.match(page.url(), new RegExp(`/chat/${second.from}$`));
  await page.reload();
  await inChat(second.text).waitFor({ timeout: 10_000 });
  await assertNotLive('a kept chat reloaded on its address');

  await sandbox.start();
  await banner().waitFor({ state: 'detached', timeout: 40_000 });
  await customerWrites(owner, second.from, second.name, 'Or on Saturday?');
  await inChat('Or on Saturday?').waitFor({ timeout: 15_000 });
  await visible('customer-window-open').waitFor({ timeout: 10_000 });

  await visible('chat-back').click();
  await row(second.from).getByText('Or on Saturday?').waitFor({ timeout: 10_000 });
  await customerWrites(owner, first.from, first.name, 'Never mind, found it');
  await row(first.from).getByText('Never mind, found it').waitFor({ timeout: 10_000 });
});

test('a second account signed in on the same device sees nothing the first one kept', async () => {
  const ownerKeys = (await keptKeys()).filter((key) => key.includes(String(owner.user.uid)));
  assert.ok(ownerKeys.length >= 3, `the first account kept its lists: ${ownerKeys.join(', ')}`);

  const other = { email: 'second@vexa.test', password: 'second1234' };
  const signup = await fetch(`${sandbox.url}/api/user/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: 'Second Business',
      ...other,
      mobile_with_country_code: '+4915112345678',
      acceptPolicy: true,
    }),
  });
  assert.equal(signup.status, 200, await signup.text());
  const second = await signInOverRest(sandbox.url, other.email, other.password);
  await storeSession(page, web.url, second);
  await page.goto(web.url);
  await visible('inbox-empty').waitFor({ timeout: 20_000 });

  const keys = await keptKeys();
  assert.deepEqual(
    keys.filter((key) => key.includes(String(owner.user.uid))),
    [],
    'nothing of the first account is left on the device',
  );
  assert.ok(keys.some((key) => key.includes(String(second.user.uid))));

  await sandbox.kill();
  await page.reload();
  await visible('inbox-empty').waitFor({ timeout: 10_000 });
  assert.equal(await row(first.from).count(), 0);
  // The first account's chat, by its address: not found in anything this account kept.
  await page.goto(`${web.url}/chat/${first.from}`);
  await page.getByText('Could not load this conversation. Please try again.').waitFor({
    timeout: 15_000,
  });
  assert.equal(await page.getByText(first.text).count(), 0);
  await page.screenshot({ path: screenshotPath('offline-reading-second-account') });
});
