/*
 * Checks the onboarding page's headers and content, then finishes the signup with each outcome and
 * reads the result back through the Meta keys route. The account is shared, so each outcome
 * replaces the record left by the one before.
 */
import type { RunningSandbox } from '../server';
import { clientFor, signUp, startSandbox } from './business-test-client';
import type { Account } from '../testing/sandbox-client';

let sandbox: RunningSandbox;
let owner: Account;

beforeAll(async () => {
  sandbox = await startSandbox();
  owner = await signUp(sandbox);
});
afterAll(() => sandbox.close());

describe('onboarding', () => {
  it('serves the page without caching it and without sending a referrer', async () => {
    const reply = await fetch(`${sandbox.url}/onboarding/android.html?token=abc&source=mobile_app`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.headers.get('cache-control')).toBe('no-store');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
    const html = await reply.text();
    expect(html).toContain('history.replaceState');
    // The token is read by the page's script, never written into the page by the server.
    expect(html).not.toContain('abc');
  });

  // Fifteen digits come from one digit between 1 and 9 and two numbers padded to seven, so 4, 1234
  // and 0 give 400012340000000. A missing phone number is an empty string, and "null" is the
  // four-letter word: a real null would fail stringMatching.
  it.each([
    ['complete', /^\d{15}$/, /^\d{15}$/, /^\d{15}$/],
    ['no_phone', /^\d{15}$/, /^$/, /^\d{15}$/],
    ['null_ids', /^null$/, /^null$/, /^null$/],
  ])(
    'the outcome %s is what the Meta keys record answers',
    async (outcome, waba, phone, business) => {
      const finished = await owner.post('/onboarding/complete', { outcome });
      expect(finished.status).toBe(200);
      const record = (await owner.get('/user/get_meta_keys')).body.data;
      expect(record).toMatchObject({
        waba_id: expect.stringMatching(waba),
        business_phone_number_id: expect.stringMatching(phone),
        business_account_id: expect.stringMatching(business),
      });
      // The identifiers are random, so this match shows that the reply and the stored record carry
      // the same values, not just the same shape.
      expect(record).toMatchObject(finished.body.data);
    },
  );

  // The first request has a valid token and fails on its outcome; the other two have a valid
  // outcome and fail on the token. None of them may touch the record.
  it('refuses an unknown outcome and a missing or wrong token', async () => {
    const before = (await owner.get('/user/get_meta_keys')).body.data;
    expect((await owner.post('/onboarding/complete', { outcome: 'other' })).status).toBe(400);
    const anonymous = clientFor(sandbox.url);
    expect((await anonymous.post('/onboarding/complete', { outcome: 'complete' })).status).toBe(
      401,
    );
    const forged = clientFor(sandbox.url, 'not-a-token');
    expect((await forged.post('/onboarding/complete', { outcome: 'complete' })).status).toBe(401);
    expect((await owner.get('/user/get_meta_keys')).body.data).toEqual(before);
  });
});
