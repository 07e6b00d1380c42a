import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { newPhonePage } from './support/browser';
import { signInOverRest, startEnvironment, type Environment } from './support/environment';
import { screenshotPath } from './support/screenshots';

let env: Environment;

before(async () => {
  env = await startEnvironment();
});

after(async () => {
  await env?.close();
});

/**
 * Matches visible elements only and takes the first, so a hidden element with the same id is
 * passed over and several matches don't trip Playwright's strict mode.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function fill(page: Page, values: Record<string, string>) {
  for (const [id, text] of Object.entries(values)) await byTestId(page, id).fill(text);
}

/**
 * Returns right after the click without waiting for an outcome, so the same helper serves sign-ins
 * that succeed, are refused or never leave the page. Callers wait for the result they expect.
 */
async function signIn(page: Page, email: string, password: string) {
  await byTestId(page, 'login-email').waitFor();
  await fill(page, { 'login-email': email, 'login-password': password });
  await byTestId(page, 'login-submit').click();
}

test('register, sign in, switch pages, rename, log out and sign in again', async () => {
  const { context, page } = await newPhonePage(env.browser);
  // The time stamp gives each run a new address, so registration does not meet an account that
  // already exists.
  const email = `ann.${Date.now()}@example.com`;
  const signups: unknown[] = [];
  // The listener is attached before the first navigation and keeps the parsed body of each sign-up
  // request, for comparing what the app sent with what the service stored.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user/signup')) signups.push(request.postDataJSON());
  });

  await page.goto(env.appUrl);
  await page.waitForURL('**/login', { timeout: 10_000 });
  await page.screenshot({ path: screenshotPath('login') });
  await expectAccessible(page, 'login');
  await page.getByText('Sign Up', { exact: true }).click();
  await page.waitForURL('**/register');
  await fill(page, {
    'register-name': 'Ann Lee',
    'register-email': email,
    'register-mobile': '+1 555-010-0199',
    'register-password': 'secret12',
    'register-confirm': 'secret12',
  });
  await byTestId(page, 'register-policy').click();
  // The long mobile hint stands whole, not cut, on a phone-wide screen.
  const mobileHint = page.getByText('WhatsApp / Mobile Number (with country code)', {
    exact: true,
  });
  // Text wider than its box makes scrollWidth exceed clientWidth, which reveals clipping. The
  // second condition catches a box that fits its text but runs past the right edge of the
  // 412-pixel screen.
  assert.equal(
    await mobileHint.evaluate(
      (node) =>
        node.scrollWidth <= node.clientWidth &&
        node.getBoundingClientRect().right <= window.innerWidth,
    ),
    true,
  );
  await page.screenshot({ path: screenshotPath('register') });
  await expectAccessible(page, 'registration');
  await byTestId(page, 'register-submit').click();

  await page.waitForURL('**/login');
  await page.getByText('Account created. You can sign in now.').waitFor();
  assert.deepEqual(
    (signups[0] as Record<string, unknown>).mobile_with_country_code,
    '+1 555-010-0199',
  );
  // The app sends the number as typed, while the stored user holds digits only: '+1 555-010-0199'
  // becomes '15550100199'. Signing in over REST reads the stored form without going through the
  // app.
  const stored = await signInOverRest(env.sandboxUrl, email, 'secret12');
  assert.equal(stored.user.mobile_with_country_code, '15550100199');

  await signIn(page, email, 'secret12');
  await page.waitForURL('**/main');
  await byTestId(page, 'inbox-screen').waitFor();
  // The registration message runs out (5 s) before the pages are pictured.
  await page.getByText('Account created. You can sign in now.').waitFor({ state: 'hidden' });
  await byTestId(page, 'bottom-nav-settings').click();
  await byTestId(page, 'settings-screen').waitFor();
  // A plain locator is used here because byTestId() ignores hidden elements. A count of 0 proves
  // that the inbox has left the document, not merely that it is covered.
  assert.equal(await page.locator('[data-testid="inbox-screen"]').count(), 0);
  await page.getByText('Trial', { exact: true }).waitFor();
  await page.screenshot({ path: screenshotPath('settings') });
  await expectAccessible(page, 'settings');
  await byTestId(page, 'bottom-nav-inbox').click();
  await byTestId(page, 'inbox-screen').waitFor();
  assert.equal(await page.locator('[data-testid="settings-screen"]').count(), 0);
  await expectAccessible(page, 'inbox of a new account');

  await byTestId(page, 'bottom-nav-settings').click();
  await byTestId(page, 'settings-item-Edit Profile').click();
  await page.waitForURL('**/settings/profile');
  const nameField = byTestId(page, 'profile-name');
  assert.equal(await nameField.inputValue(), 'Ann Lee');
  await nameField.fill('Ann Marie');
  await page.screenshot({ path: screenshotPath('profile') });
  await expectAccessible(page, 'profile');
  await byTestId(page, 'profile-update').click();
  await page.getByText('Profile updated successfully').waitFor();
  await page.goBack();
  // Polls until the settings page shows the new name, since a single read straight after going
  // back could still find 'Ann Lee'.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="settings-user-name"]')?.textContent === 'Ann Marie',
  );
  // The initials must follow the rename: 'Ann Marie' gives AM, where 'Ann Lee' would give AL.
  assert.equal(await byTestId(page, 'settings-avatar-initials').textContent(), 'AM');

  await byTestId(page, 'settings-logout').click();
  await expectAccessible(page, 'logout dialog');
  await byTestId(page, 'logout-confirm').click();
  await page.waitForURL('**/login');
  await page.goBack();
  // There is no event to wait for when nothing should appear. Without this pause the count below
  // could be 0 simply because the settings screen had not been drawn yet.
  await page.waitForTimeout(500);
  assert.equal(await page.locator('[data-testid="settings-screen"]').count(), 0);
  // getItem() answers null for a missing key, so a token left behind as an empty string would fail
  // too.
  assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), null);

  await page.goto(`${env.appUrl}/login`);
  await signIn(page, email, 'secret12');
  await page.waitForURL('**/main');
  await context.close();
});

test('a wrong password shows the service message as an error, in the one snack bar look', async () => {
  const { context, page } = await newPhonePage(env.browser);
  await page.goto(`${env.appUrl}/login`);
  await signIn(page, 'demo@vexa.test', 'not-the-password');
  const snack = byTestId(page, 'snackbar-error');
  await snack.getByText('Invalid email or password').waitFor();
  const colour = await snack.evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(colour, 'rgb(50, 50, 50)');
  assert.equal(new URL(page.url()).pathname, '/login');
  await context.close();
});

test('an e-mail typed with a blank in front fails the format check and sends nothing', async () => {
  const { context, page } = await newPhonePage(env.browser);
  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/user/login')) logins.push(request.url());
  });
  await page.goto(`${env.appUrl}/login`);
  await signIn(page, ' demo@vexa.test', 'demo1234');
  const fieldError = page.getByText('Please enter a valid email');
  await fieldError.waitFor();
  // Readable on the green page: the danger red on a white backing (5.6:1).
  assert.deepEqual(
    await fieldError.evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.color, style.backgroundColor];
    }),
    ['rgb(198, 40, 40)', 'rgb(255, 255, 255)'],
  );
  await page.screenshot({ path: screenshotPath('login-field-error') });
  await expectAccessible(page, 'login with a field error');
  assert.equal(await byTestId(page, 'login-email').inputValue(), ' demo@vexa.test');
  assert.deepEqual(logins, []);
  await context.close();
});

test('with the service down the login says it cannot connect', async () => {
  const { context, page } = await newPhonePage(env.browser);
  await page.goto(`${env.appUrl}/login`);
  // The page is loaded before the sandbox stops. The static server is separate and keeps running,
  // so only the service calls fail.
  await env.sandbox.close();
  try {
    await signIn(page, 'demo@vexa.test', 'demo1234');
    await page.getByText('Unable to connect to server').waitFor();
  } finally {
    // Runs even when the check fails, so the tests that follow find a sandbox again on the port
    // the web build calls.
    await env.restartSandbox();
    await context.close();
  }
});

test('the splash screen', async () => {
  const { context, page } = await newPhonePage(env.browser);
  await page.goto(env.appUrl);
  await byTestId(page, 'splash-screen').waitFor();
  // The spinner's arc starts as a dot; about a second in it is near its full length.
  await page.waitForTimeout(900);
  await page.screenshot({ path: screenshotPath('splash') });
  await expectAccessible(page, 'splash');
  await context.close();
});
