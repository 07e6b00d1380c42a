/*
 * Starts a sandbox and fetches its root address over HTTP without signing in, checking that the
 * plans come back as HTML while an unknown path still gives 404.
 */
import type { RunningSandbox } from '../server';
import { startSandbox } from './business-test-client';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

test("the service's address, which the app opens for the plans, is a page listing them", async () => {
  const reply = await fetch(`${sandbox.url}/`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
  const html = await reply.text();
  // Matches the heading markup exactly, so a change to the h2 in offerHtml has to be made here
  // too.
  for (const plan of ['Starter', 'Sandbox Pro', 'Business'])
    expect(html).toContain(`<h2>${plan}</h2>`);
  // Other addresses still answer as the API does.
  const missing = await fetch(`${sandbox.url}/no-such-page`);
  expect(missing.status).toBe(404);
});
