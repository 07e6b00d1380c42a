/*
 * Drives the appearance setting through Light, Dark and System in one browser page and checks the
 * theme by the computed background colour of the settings screen. A shared walk through the inbox,
 * the settings and the logout dialog runs once per theme, scanning the two screens and
 * photographing all three. The steps of the test build on each other: the walk ends on the
 * settings screen with the dialog closed, which is where the appearance dialog is opened next. The
 * emulated browser scheme is set against the stored choice, to tell the two apart.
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
import { screenshotPath } from './support/screenshots';

let env: Environment;

before(async () => {
  env = await startEnvironment();
});

after(async () => {
  await env?.close();
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/**
 * Stores the session but opens no app screen: the caller navigates, and also closes the returned
 * context.
 */
async function signedInPage() {
  const opened = await newPhonePage(env.browser);
  await storeSession(opened.page, env.appUrl, await signInOverRest(env.sandboxUrl));
  return opened;
}

/**
 * Browsers report an opaque computed colour as 'rgb(r, g, b)' however the style was written, so
 * the constants below must keep exactly that spelling and spacing.
 */
const pageColour = (page: Page, id: string) =>
  byTestId(page, id).evaluate((element) => getComputedStyle(element).backgroundColor);

const LIGHT_PAGE = 'rgb(245, 245, 245)';
const DARK_PAGE = 'rgb(18, 18, 18)';

/** The inbox, the settings hub and a dialog over it, each scanned and photographed. */
async function visitInboxSettingsAndDialog(page: Page, scheme: 'light' | 'dark') {
  await byTestId(page, 'bottom-nav-inbox').click();
  await byTestId(page, 'inbox-screen').waitFor();
  // Waits for a conversation's text, so the scan sees a filled list and not a loading state.
  await page.getByText('Rosa Fischer').first().waitFor();
  await expectAccessible(page, `inbox (${scheme})`);
  await page.screenshot({ path: screenshotPath(`appearance-inbox-${scheme}`) });

  await byTestId(page, 'bottom-nav-settings').click();
  await byTestId(page, 'settings-screen').waitFor();
  assert.equal(
    await pageColour(page, 'settings-screen'),
    scheme === 'dark' ? DARK_PAGE : LIGHT_PAGE,
  );
  await expectAccessible(page, `settings (${scheme})`);
  await page.screenshot({ path: screenshotPath(`appearance-settings-${scheme}`) });

  await byTestId(page, 'settings-logout').click();
  await byTestId(page, 'logout-dialog').waitFor();
  // Lets the dialog's entrance end, or the picture could catch it half faded.
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath(`appearance-dialog-${scheme}`) });
  await byTestId(page, 'logout-cancel').click();
  await byTestId(page, 'logout-dialog').waitFor({ state: 'hidden' });
}

test('Settings → Appearance: Dark applies at once, is kept across a reload, and System follows the browser', async () => {
  const { context, page } = await signedInPage();
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(`${env.appUrl}/main`);
  await byTestId(page, 'inbox-screen').waitFor();
  await visitInboxSettingsAndDialog(page, 'light');

  await byTestId(page, 'settings-item-Appearance').click();
  await byTestId(page, 'appearance-dialog').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath('appearance-choice') });
  await page.getByRole('radio', { name: 'Dark' }).click();
  await byTestId(page, 'appearance-dialog').waitFor({ state: 'hidden' });
  // Read once, with no reload or navigation since the choice, which is what shows that Dark
  // applies at once.
  assert.equal(await pageColour(page, 'settings-screen'), DARK_PAGE);
  await visitInboxSettingsAndDialog(page, 'dark');

  // Kept on the device: a reload starts dark although the browser is set to light.
  await page.reload();
  await byTestId(page, 'inbox-screen').waitFor();
  await byTestId(page, 'bottom-nav-settings').click();
  assert.equal(await pageColour(page, 'settings-screen'), DARK_PAGE);

  // Back to System: the browser's setting decides, and is followed as it changes.
  await byTestId(page, 'settings-item-Appearance').click();
  await page.getByRole('radio', { name: 'System' }).click();
  await byTestId(page, 'appearance-dialog').waitFor({ state: 'hidden' });
  assert.equal(await pageColour(page, 'settings-screen'), LIGHT_PAGE);
  await page.emulateMedia({ colorScheme: 'dark' });
  // Polls, because the page may react to the changed media setting a moment after emulateMedia
  // returns; a single read could still see the light colour.
  await page.waitForFunction(
    (dark) =>
      getComputedStyle(document.querySelector('[data-testid="settings-screen"]') as Element)
        .backgroundColor === dark,
    DARK_PAGE,
  );
  await context.close();
});
