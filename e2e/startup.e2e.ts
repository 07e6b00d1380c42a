/*
 * Checks where the app lands when it is opened at a given address, with and without a stored
 * session. Signed-in cases mostly skip the login form: a token and user are fetched over REST and
 * written to the page's localStorage, and the next full page load picks them up. Each test has its
 * own browser context, so a session stored in one is not seen by another, while the sandbox and
 * the browser are shared by the file.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { newPhonePage } from './support/browser';
import {
  signInOverRest,
  startEnvironment,
  storeSession,
  type Environment,
} from './support/environment';

let env: Environment;

before(async () => {
  env = await startEnvironment();
});

after(async () => {
  await env?.close();
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

test('without a stored session the splash screen hands over to /login after about 2.15 s', async () => {
  const { context, page } = await newPhonePage(env.browser);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // The clock starts before navigation, so the elapsed time includes loading the page. A hand-over
  // at 1900 ms fails as too early and one at 2400 ms passes; the upper bound leaves room for a
  // slow machine.
  const started = Date.now();
  await page.goto(env.appUrl);
  await page.getByText('Vexa Mobile', { exact: true }).first().waitFor();
  await page.waitForURL('**/login', { timeout: 10_000 });
  const elapsed = Date.now() - started;
  assert.ok(elapsed >= 2150, `handed over after ${elapsed} ms`);
  assert.ok(elapsed < 6000, `handed over after ${elapsed} ms`);
  // The browser has no Firebase: start-up logs it and goes on.
  assert.equal(
    lines.filter((line) => line.startsWith('Firebase initialization error: ')).length,
    1,
    lines.join('\n'),
  );
  await context.close();
});

test('after signing in, a reload hands over from the splash screen to /main', async () => {
  const { context, page } = await newPhonePage(env.browser);
  await page.goto(`${env.appUrl}/login`);
  await byTestId(page, 'login-email').fill('demo@vexa.test');
  await byTestId(page, 'login-password').fill('demo1234');
  await byTestId(page, 'login-submit').click();
  await page.waitForURL('**/main', { timeout: 10_000 });

  // A full load discards everything the app held in memory, so reaching /main again depends on the
  // session kept in storage.
  await page.goto(env.appUrl);
  await byTestId(page, 'splash-screen').waitFor();
  await page.waitForURL('**/main', { timeout: 10_000 });
  await byTestId(page, 'inbox-screen').waitFor();
  await context.close();
});

/**
 * Opens a page already signed in as the default demo user. The caller owns the returned context
 * and has to close it.
 */
async function signedInPage() {
  const opened = await newPhonePage(env.browser);
  await storeSession(opened.page, env.appUrl, await signInOverRest(env.sandboxUrl));
  return opened;
}

test('named routes open as paths of the web build, with their own bottom bar', async () => {
  const { context, page } = await signedInPage();
  for (const [path, screen] of [
    ['/inbox', 'inbox-screen'],
    ['/settings', 'settings-screen'],
  ]) {
    await page.goto(`${env.appUrl}${path}`);
    await byTestId(page, screen).waitFor();
    // The path must stay as requested; a redirect to /login or /main would fail here.
    assert.equal(new URL(page.url()).pathname, path);
    await byTestId(page, 'bottom-nav-bar').waitFor();
    await expectAccessible(page, path);
  }
  await context.close();
});

test('the profile opened by its address starts from the stored user, and back leads to the settings', async () => {
  const { context, page } = await signedInPage();
  await page.goto(`${env.appUrl}/settings/profile`);
  await byTestId(page, 'profile-settings-screen').waitFor();
  assert.equal(await byTestId(page, 'profile-email').inputValue(), 'demo@vexa.test');
  assert.notEqual(await byTestId(page, 'profile-name').inputValue(), '');
  // No settings page was opened earlier in this context, so the button cannot rely on the browser
  // history to get there.
  await page.getByLabel('Back').first().click();
  await page.waitForURL('**/settings');
  await byTestId(page, 'settings-screen').waitFor();
  await context.close();
});

test('a signed-in path opened with no stored session hands over to /login', async () => {
  const { context, page } = await newPhonePage(env.browser);
  // Each goto leaves /login again, so the wait below cannot be satisfied by the previous round.
  // '/chat/1' covers a path that carries an id.
  for (const path of ['/main', '/settings', '/chat/1']) {
    await page.goto(`${env.appUrl}${path}`);
    await page.waitForURL('**/login', { timeout: 10_000 });
    await byTestId(page, 'login-email').waitFor();
  }
  await context.close();
});

test('every named route opened by its address shows its screen', async () => {
  const { context, page } = await signedInPage();
  for (const [path, screen] of [
    ['contacts', 'contacts-screen'],
    ['templates', 'templates-screen'],
    ['campaigns', 'campaigns-screen'],
    ['chatbot', 'chatbot-screen'],
  ]) {
    await page.goto(`${env.appUrl}/${path}`);
    await byTestId(page, screen).waitFor();
  }
  await context.close();
});
