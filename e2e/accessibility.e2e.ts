// Every screen the seeded account reaches, and its main dialogs and sheets, scanned with
// axe-core in the light and in the dark theme (chosen in Settings → Appearance). Each pass
// gathers every finding first, so that one run lists all that is left.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { blockingFindings, scanAccessibility, type AllowedFinding } from './support/accessibility';
import { newPhonePage } from './support/browser';
import {
  signInOverRest,
  startEnvironment,
  storeSession,
  type Environment,
} from './support/environment';
import { screenshotPath } from './support/screenshots';

/**
 * Assigned in before, long after the stop lists below are built. The stops may therefore read env
 * only inside reach; reading env.appUrl while an array is being filled would throw on undefined.
 */
let env: Environment;

before(async () => {
  env = await startEnvironment();
});

after(async () => {
  // The optional call matters when startEnvironment itself fails: env is then still undefined, and
  // a plain call would add a second error on top of the real one.
  await env?.close();
});

type Scheme = 'light' | 'dark';

/**
 * The :visible filter passes over matches that are in the DOM but hidden, and first() keeps
 * Playwright's strict mode from throwing when several visible elements share the id. With state
 * 'hidden', a wait also ends once no visible match is left.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** Lets a dialog's or a sheet's entrance finish before it is scanned or photographed. */
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * One place to scan. visit calls reach first, and a throw from it means the stop was not reached.
 * The name becomes part of the screenshot's file name, so two stops with one name would overwrite
 * each other's picture.
 */
interface Stop {
  /** The name it is reported and photographed under. */
  name: string;
  /** Brings the page there (from wherever the previous stop left it). */
  reach(page: Page): Promise<void>;
  /** Findings known and kept for now on this stop; each says why. */
  allowed?: readonly AllowedFinding[];
}

/** A screen opened by its web path, ready once its element of this test id shows. */
const screen = (name: string, path: string, ready: string, allowed?: AllowedFinding[]): Stop => ({
  name,
  allowed,
  // Starts with a full navigation, so a dialog left open by the previous stop does not carry over
  // and the stops do not depend on their order.
  async reach(page) {
    await page.goto(`${env.appUrl}${path}`);
    await byTestId(page, ready).waitFor();
    await settle(page);
  },
});

/** A dialog or sheet opened on a screen by tapping the element of test id `opener`. */
const overlay = (
  name: string,
  path: string,
  ready: string,
  opener: string,
  shown: string,
  allowed?: AllowedFinding[],
): Stop => ({
  name,
  allowed,
  // Borrows reach from a throwaway screen stop, so the opener is tapped only after the screen has
  // shown and settled. The second settle covers the entrance of the dialog itself.
  async reach(page) {
    await screen(name, path, ready).reach(page);
    await byTestId(page, opener).click();
    await byTestId(page, shown).waitFor();
    await settle(page);
  },
});

/** A screen reached by tapping the first element that `target` (a CSS selector) finds. */
const firstOf = (
  name: string,
  path: string,
  target: string,
  ready: string,
  allowed?: AllowedFinding[],
): Stop => ({
  name,
  allowed,
  async reach(page) {
    await page.goto(`${env.appUrl}${path}`);
    // There is no wait for the list screen: click waits by itself until a match can be tapped. An
    // empty list therefore ends in a timeout, which visit reports as a stop not reached. For
    // '[data-testid^="chat-row-"]' the first visible row is opened, whichever chat that is.
    await page.locator(`${target}:visible`).first().click();
    await byTestId(page, ready).waitFor();
    await settle(page);
  },
});

/**
 * Kept apart from the list because the notes sheet, the agent sheet and the chat menu go through
 * the same chat before opening.
 */
const firstChat = firstOf('chat', '/inbox', '[data-testid^="chat-row-"]', 'chat-screen');

/**
 * Paths under test need a stored session. 'main' and 'inbox' wait for the same test id on
 * different paths, and so are scanned as two stops.
 */
const signedInStops: Stop[] = [
  screen('main', '/main', 'inbox-screen'),
  screen('inbox', '/inbox', 'inbox-screen'),
  firstChat,
  screen('contacts', '/contacts', 'contacts-screen'),
  screen('create-contact', '/contacts/new', 'create-contact-screen'),
  screen('bulk-import', '/contacts/import', 'bulk-import-screen'),
  screen('phonebooks', '/settings/phonebooks', 'phonebook-management-screen'),
  firstOf(
    'phonebook-contacts',
    '/settings/phonebooks',
    '[data-testid^="phonebook-row-"]',
    'phonebook-contacts-screen',
  ),
  screen('templates', '/templates', 'templates-screen'),
  screen('create-template', '/templates/new', 'create-template-screen'),
  screen('campaigns', '/campaigns', 'campaigns-screen'),
  screen('create-campaign', '/campaigns/new', 'create-campaign-screen'),
  firstOf(
    'broadcast-logs',
    '/campaigns',
    '[data-testid^="campaign-card-"][data-testid$="-logs"]',
    'broadcast-logs-screen',
  ),
  screen('chatbots', '/chatbot', 'chatbot-screen'),
  screen('chatbot-builder', '/chatbot/builder', 'chatbot-builder-screen'),
  screen('chat-flows', '/flows', 'chat-flows-screen'),
  screen('flow-builder', '/flows/builder', 'chat-flow-builder'),
  screen('settings', '/settings', 'settings-screen'),
  screen('profile', '/settings/profile', 'profile-settings-screen'),
  screen('tags', '/settings/tags', 'tag-management-screen'),
  screen('agents', '/settings/agents', 'agent-management-screen'),
  screen('api-keys', '/settings/api-keys', 'api-keys-screen'),
  screen('meta-signup', '/settings/api-keys/signup', 'meta-signup-screen'),
  screen('analytics', '/settings/analytics', 'analytics-screen'),
  screen('quick-replies', '/settings/quick-replies', 'quick-replies-screen'),
  overlay(
    'create-tag-dialog',
    '/settings/tags',
    'tag-management-screen',
    'tags-add',
    'create-tag-dialog',
  ),
  overlay(
    'add-agent-dialog',
    '/settings/agents',
    'agent-management-screen',
    'agents-add',
    'add-agent-dialog',
  ),
  overlay('logout-dialog', '/settings', 'settings-screen', 'settings-logout', 'logout-dialog'),
  overlay(
    'appearance-dialog',
    '/settings',
    'settings-screen',
    'settings-item-Appearance',
    'appearance-dialog',
  ),
  {
    name: 'notes-sheet',
    async reach(page) {
      await firstChat.reach(page);
      await byTestId(page, 'chat-notes').click();
      // Waits for the field inside the sheet, so the scan includes the note input and not just an
      // empty surface.
      await byTestId(page, 'note-field').waitFor();
      await settle(page);
    },
  },
  {
    name: 'agent-sheet',
    async reach(page) {
      await firstChat.reach(page);
      await byTestId(page, 'chat-assign').click();
      await byTestId(page, 'agent-sheet').waitFor();
      await settle(page);
    },
  },
  {
    name: 'chat-menu',
    async reach(page) {
      await firstChat.reach(page);
      await byTestId(page, 'chat-menu').click();
      // The button and the opened menu have separate ids; waiting for 'chat-menu' would pass at
      // once, because that is the button just tapped.
      await byTestId(page, 'chat-menu-card').waitFor();
      await settle(page);
    },
  },
  {
    name: 'add-node-sheet',
    async reach(page) {
      await screen('flow-builder', '/flows/builder', 'chat-flow-builder').reach(page);
      // The button is found by its accessible name, so the stop also fails if that name is lost.
      await page.getByRole('button', { name: 'Add Node' }).first().click();
      await page.locator('[data-testid="add-node-sheet"]').waitFor();
      await settle(page);
    },
  },
  {
    name: 'template-send-sheet',
    async reach(page) {
      await screen('main', '/main', 'inbox-screen').reach(page);
      await page.getByRole('button', { name: 'New conversation' }).click();
      await byTestId(page, 'new-conversation-screen').waitFor();
      await byTestId(page, 'new-conversation-country').click();
      await byTestId(page, 'country-picker-search').fill('United Kingdom');
      await byTestId(page, 'country-GB').click();
      // Detached asks for the picker to be gone from the DOM, not merely hidden, before the number
      // is typed into the form beneath it.
      await page.locator('[data-testid="country-picker"]').waitFor({ state: 'detached' });
      await byTestId(page, 'new-conversation-number').fill('020 7946 0958');
      await byTestId(page, 'new-conversation-start').click();
      await byTestId(page, 'template-send-sheet').waitFor({ timeout: 10_000 });
      // Picks a template before scanning, so the scan covers the sheet as it stands after a choice
      // and not its initial list.
      await page.locator('[data-testid^="send-template-"]:visible').first().click();
      await settle(page);
    },
  },
];

/**
 * Visited after the session keys are removed, on the same page, so that the stored appearance is
 * still there.
 */
const signedOutStops: Stop[] = [
  screen('login', '/login', 'login-screen'),
  screen('register', '/register', 'register-screen'),
];

/** Visits each stop, scans and photographs it, and answers every finding not allowed. */
async function visit(page: Page, stops: Stop[], scheme: Scheme): Promise<string[]> {
  // Collected and returned instead of thrown, so one bad stop does not hide the findings of those
  // after it.
  const problems: string[] = [];
  for (const stop of stops) {
    try {
      await stop.reach(page);
    } catch (error) {
      // Playwright's messages carry a call log over several lines; the first line is enough to
      // name the cause in the list.
      problems.push(
        `${stop.name} (${scheme}) not reached: ${(error as Error).message.split('\n')[0]}`,
      );
      // Without this, whatever screen the failed attempt ended on would be scanned and
      // photographed under this stop's name.
      continue;
    }
    await page.screenshot({ path: screenshotPath(`screen-${stop.name}-${scheme}`) });
    // The stop's own allowed list goes in here, so an exception made for one stop does not excuse
    // the same finding elsewhere.
    const findings = blockingFindings(await scanAccessibility(page), stop.allowed);
    problems.push(...findings.map((finding) => `${stop.name} (${scheme}): ${finding}`));
  }
  return problems;
}

async function chooseAppearance(page: Page, choice: 'Light' | 'Dark') {
  await page.goto(`${env.appUrl}/settings`);
  await byTestId(page, 'settings-item-Appearance').click();
  await byTestId(page, 'appearance-dialog').waitFor();
  await page.getByRole('radio', { name: choice }).click();
  // Returning earlier would let the next navigation cut in while the choice is still being
  // applied.
  await byTestId(page, 'appearance-dialog').waitFor({ state: 'hidden' });
}

// The const assertion keeps the literal types, so scheme fits Scheme and choice fits the parameter
// of chooseAppearance instead of widening to string.
for (const [scheme, choice] of [
  ['light', 'Light'],
  ['dark', 'Dark'],
] as const) {
  test(`every screen, dialog and sheet passes the scan in the ${scheme} theme`, async () => {
    const { context, page } = await newPhonePage(env.browser);
    // The browser leans the other way, so only the setting can have made the theme.
    await page.emulateMedia({ colorScheme: scheme === 'dark' ? 'light' : 'dark' });
    // The session has to be stored before chooseAppearance, which opens the settings by their
    // path.
    await storeSession(page, env.appUrl, await signInOverRest(env.sandboxUrl));
    await chooseAppearance(page, choice);
    const problems = await visit(page, signedInStops, scheme);

    // Signed out, the kept appearance still applies.
    await page.evaluate(() => {
      // Removes these two keys by name; clearing localStorage as a whole would also drop any other
      // setting kept there. The next goto then loads the app without a token.
      localStorage.removeItem('auth_token');
      localStorage.removeItem('user_data');
    });
    problems.push(...(await visit(page, signedOutStops, scheme)));
    await context.close();
    // Comparing with an empty array makes a failure print the findings themselves, where a check
    // of the length would print just a number.
    assert.deepEqual(problems, []);
  });
}

/** The data-testid of the focused element and whether it sits inside the given element. */
const focusIn = (page: Page, container: string) =>
  page.evaluate((id) => {
    // This function runs in the browser and cannot close over container, which is why the id is
    // handed in as an argument. A missing container gives inside false, and a focused element
    // without a test id gives null.
    const focused = document.activeElement;
    const inside = document.querySelector(`[data-testid="${id}"]`)?.contains(focused) ?? false;
    return { inside, testId: focused?.getAttribute('data-testid') ?? null };
  }, container);

test('a dialog opened from the keyboard takes the focus, and gives it back when it closes', async () => {
  const { context, page } = await newPhonePage(env.browser);
  await storeSession(page, env.appUrl, await signInOverRest(env.sandboxUrl));
  for (const { path, ready, opener, dialog, close } of [
    {
      path: '/settings',
      ready: 'settings-screen',
      opener: 'settings-logout',
      dialog: 'logout-dialog',
      close: 'logout-cancel',
    },
    {
      path: '/settings/tags',
      ready: 'tag-management-screen',
      opener: 'tags-add',
      dialog: 'create-tag-dialog',
      close: 'create-tag-cancel',
    },
  ]) {
    await page.goto(`${env.appUrl}${path}`);
    await byTestId(page, ready).waitFor();
    // Focus and Enter stand in for a tap, so the opener surely holds the focus before the dialog
    // takes it and there is a known element to return to.
    await byTestId(page, opener).focus();
    await page.keyboard.press('Enter');
    await byTestId(page, dialog).waitFor();
    await settle(page);
    // Asks for focus anywhere within the surface, leaving open which control receives it.
    assert.equal((await focusIn(page, `${dialog}-surface`)).inside, true, `${dialog} has focus`);

    await byTestId(page, close).focus();
    await page.keyboard.press('Enter');
    await page.locator(`[data-testid="${dialog}"]`).waitFor({ state: 'hidden' });
    await settle(page);
    // Only testId is compared here: focus somewhere else on the screen would not do, it must be
    // the opener itself.
    assert.equal((await focusIn(page, ready)).testId, opener, `focus back on ${opener}`);
  }
  await context.close();
});
