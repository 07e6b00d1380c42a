import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { newPhonePage } from './support/browser';
import { signInOverRest, startEnvironment, type Environment } from './support/environment';

let env: Environment;

before(async () => {
  env = await startEnvironment();
});

after(async () => {
  await env?.close();
});

test('without a stored session the splash screen hands over to /login after about 2.15 s', async () => {
  const { context, page } = await newPhonePage(env.browser);
  const started = Date.now();
  await page.goto(env.appUrl);
  await page.getByText('Vexa Mobile', { exact: true }).first().waitFor();
  await page.waitForURL('**/login', { timeout: 10_000 });
  const elapsed = Date.now() - started;
  assert.ok(elapsed >= 2150, `handed over after ${elapsed} ms`);
  assert.ok(elapsed < 6000, `handed over after ${elapsed} ms`);
  await context.close();
});

test('with a stored session the splash screen hands over to /main', async () => {
  const { token, user } = await signInOverRest(env.sandboxUrl);
  const { context, page } = await newPhonePage(env.browser);
  await page.goto(env.appUrl);
  await page.evaluate(
    ([storedToken, storedUser]) => {
      localStorage.setItem('auth_token', storedToken);
      localStorage.setItem('user_data', storedUser);
    },
    [token, JSON.stringify({ ...user, plan_expire: user.plan_expire ?? null })] as const,
  );
  await page.goto(env.appUrl);
  await page.waitForURL('**/main', { timeout: 10_000 });
  await context.close();
});

test('named routes open as paths of the web build', async () => {
  const { context, page } = await newPhonePage(env.browser);
  for (const path of ['/inbox', '/settings']) {
    await page.goto(`${env.appUrl}${path}`);
    await page.waitForURL(`**${path}`);
    assert.equal(new URL(page.url()).pathname, path);
    await page
      .getByText(path === '/inbox' ? 'Inbox' : 'Settings')
      .first()
      .waitFor();
  }
  await context.close();
});
