/*
 * Starts one sandbox and one signed-up account, then checks over HTTP how identifiers are stored,
 * how API keys are replaced and how the relay answers in its different modes. Rows written by one
 * test are still there for the next, so order matters: the listing test expects exactly one
 * registration, and the accepted post in the failing-relay tests adds another later.
 */
import http from 'node:http';

import type { RunningSandbox } from '../server';
import { type Client, signUp, startSandbox } from './business-test-client';

let sandbox: RunningSandbox;
let owner: Client;

beforeAll(async () => {
  sandbox = await startSandbox();
  owner = await signUp(sandbox);
});
afterAll(() => sandbox.close());

const metaKeys = {
  waba_id: '102938475610293',
  business_account_id: '556677889900112',
  business_phone_number_id: '109876543210987',
};

describe('Meta identifiers and API key', () => {
  it('answers an empty record until the identifiers are saved, then the saved ones', async () => {
    expect((await owner.get('/user/get_meta_keys')).body).toMatchObject({
      success: true,
      data: {},
    });
    expect((await owner.post('/user/update_meta', metaKeys)).body.success).toBe(true);
    expect((await owner.get('/user/get_meta_keys')).body.data).toMatchObject(metaKeys);

    // The second save takes the ON CONFLICT branch of storeMetaKeys, because the account already
    // has a row; "999" is short but still matches the accepted pattern.
    const changed = { ...metaKeys, waba_id: '999' };
    await owner.post('/user/update_meta', changed);
    expect((await owner.get('/user/get_meta_keys')).body.data).toMatchObject(changed);
  });

  // Each case spoils one field and leaves the other two valid. The SQL text fails because quotes,
  // spaces and "=" lie outside the allowed characters, so it never reaches the statement.
  it.each([
    ['a missing identifier', { ...metaKeys, waba_id: undefined }],
    ['a numeric identifier', { ...metaKeys, business_account_id: 5566 }],
    ['SQL in an identifier', { ...metaKeys, waba_id: "1' OR '1'='1" }],
  ])('refuses %s and keeps the stored record', async (_case, body) => {
    // Comparing with what was stored just before, rather than with a constant, keeps these cases
    // independent of what earlier tests saved.
    const before = (await owner.get('/user/get_meta_keys')).body.data;
    const reply = await owner.post('/user/update_meta', body);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
    expect((await owner.get('/user/get_meta_keys')).body.data).toEqual(before);
  });

  it('issues a new API key at the top level of the reply on every request', async () => {
    const first = await owner.get('/user/generate_api_keys');
    const second = await owner.get('/user/generate_api_keys');
    expect(first.body).toMatchObject({
      success: true,
      apiKey: expect.stringMatching(/^vxk_[0-9a-f]{48}$/),
    });
    expect(second.body.apiKey).not.toBe(first.body.apiKey);
    // The user record shows the second key, since issuing it overwrote the row that held the
    // first.
    expect((await owner.get('/user/get_me')).body.data.api_key).toBe(second.body.apiKey);
  });
});

describe('registration relay', () => {
  // Plain fetch is used because the relay takes no bearer token; the query is a parameter so that
  // a case can name another endpoint.
  const relay = (query: string, body: unknown) =>
    fetch(`${sandbox.url}/relay/registration${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const registrations = async () => {
    const reply = (await (await fetch(`${sandbox.url}/sandbox/relay-registrations`)).json()) as {
      data: unknown[];
    };
    return reply.data;
  };

  it('records a registration without a token and lists it', async () => {
    const registration = {
      business_phone_number_id: '109876543210987',
      url: `${sandbox.url}/api/inbox/webhook/${owner.uid}`,
    };
    const reply = await relay('?endpoint=receive_registration', registration);
    expect(reply.status).toBe(200);
    // The array must match in length too, so a second row would fail this; objectContaining leaves
    // room for received_at.
    expect(await registrations()).toEqual([expect.objectContaining(registration)]);
  });

  // The endpoint is checked before the body, hence 404 in the first case and 400 in the rest.
  // "javascript:alert(1)" parses as a URL, so it is the protocol check that refuses it, not the
  // URL constructor.
  it.each([
    [
      'another endpoint',
      '?endpoint=other',
      { business_phone_number_id: '1', url: 'http://a.test/' },
      404,
    ],
    ['no phone number id', '?endpoint=receive_registration', { url: 'http://a.test/' }, 400],
    [
      'an address that is not a web one',
      '?endpoint=receive_registration',
      { business_phone_number_id: '1', url: 'javascript:alert(1)' },
      400,
    ],
    ['a body that is a list', '?endpoint=receive_registration', [], 400],
  ])('refuses %s', async (_case, query, body, status) => {
    const before = await registrations();
    expect((await relay(query, body)).status).toBe(status);
    expect(await registrations()).toEqual(before);
  });
});

describe('a relay made to fail', () => {
  const setMode = (mode: string) =>
    fetch(`${sandbox.url}/sandbox/relay-mode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode }),
    });
  const registration = { business_phone_number_id: '1', url: 'http://a.test/' };
  const post = () =>
    fetch(`${sandbox.url}/relay/registration?endpoint=receive_registration`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(registration),
    });
  // The mode is a row in the shared database, so it outlives a test. Returning the promise makes
  // the runner wait for the reset, even after a test that failed halfway.
  afterEach(() => setMode('accept'));

  it('answers an error status while failing, and accepts again afterwards', async () => {
    expect((await setMode('fail')).status).toBe(200);
    expect((await post()).status).toBe(503);
    await setMode('accept');
    expect((await post()).status).toBe(200);
  });

  it('does not answer while silent', async () => {
    await setMode('silent');
    const request = http.request(
      `${sandbox.url}/relay/registration?endpoint=receive_registration`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
      },
    );
    // The listener is attached before the request is sent, so an early response cannot be missed.
    const answered = new Promise((resolve) => request.once('response', resolve));
    // Destroying a request that has had no response emits an error event, which would be thrown if
    // nothing listened for it.
    request.on('error', () => undefined);
    request.end(JSON.stringify(registration));
    // If the relay answered within 300 ms, the race would resolve with the response object instead
    // of this text, and the test would fail.
    const waited = new Promise((resolve) => setTimeout(() => resolve('no answer'), 300));
    expect(await Promise.race([answered, waited])).toBe('no answer');
    // Closing the connection also lets the server drop the socket from its set of held ones.
    request.destroy();
  });

  it('refuses a mode it does not know', async () => {
    expect((await setMode('sometimes')).status).toBe(400);
  });
});
