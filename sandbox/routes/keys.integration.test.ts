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

    const changed = { ...metaKeys, waba_id: '999' };
    await owner.post('/user/update_meta', changed);
    expect((await owner.get('/user/get_meta_keys')).body.data).toMatchObject(changed);
  });

  it.each([
    ['a missing identifier', { ...metaKeys, waba_id: undefined }],
    ['a numeric identifier', { ...metaKeys, business_account_id: 5566 }],
    ['SQL in an identifier', { ...metaKeys, waba_id: "1' OR '1'='1" }],
  ])('refuses %s and keeps the stored record', async (_case, body) => {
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
    expect((await owner.get('/user/get_me')).body.data.api_key).toBe(second.body.apiKey);
  });
});

describe('registration relay', () => {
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
    expect(await registrations()).toEqual([expect.objectContaining(registration)]);
  });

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
