/*
 * Drives the agent routes as one signed-up owner: adding, listing, switching and deleting agents,
 * and the input they refuse. All tests share that owner and its agents, and most read the list
 * back through the API to see what a call really changed. The first test expects to start from an
 * empty list, so it has to stay ahead of those that leave agents behind.
 */
import type { RunningSandbox } from '../server';
import { type Client, signUp, startSandbox } from './business-test-client';

let sandbox: RunningSandbox;
let owner: Client;

beforeAll(async () => {
  sandbox = await startSandbox();
  owner = await signUp(sandbox);
});
afterAll(() => sandbox.close());

/**
 * Overrides win over the defaults; one set to undefined is dropped from the JSON, which is how the
 * missing name is tested.
 */
const agent = (overrides: Record<string, unknown> = {}) => ({
  name: 'Lena Park',
  email: 'lena@shop.test',
  mobile: '15550109999',
  password: 'agent-pass',
  ...overrides,
});

const agents = async () => (await owner.get('/agent/get_my_agents')).body.data;

describe('agents', () => {
  it('adds an agent without ever answering its password, switches and deletes it', async () => {
    expect((await owner.post('/agent/add_agent', agent())).body.success).toBe(true);
    const [created] = await agents();
    expect(created).toMatchObject({ name: 'Lena Park', email: 'lena@shop.test', is_active: 1 });
    // Searches the whole reply text, so a leaked value and a key such as "password_hash" would
    // both be caught.
    expect(JSON.stringify(created)).not.toMatch(/agent-pass|password/);

    const off = await owner.post('/agent/change_agent_activeness', {
      agentUid: created.uid,
      activeness: false,
    });
    expect(off.body.success).toBe(true);
    expect((await agents())[0].is_active).toBe(0);

    expect((await owner.post('/agent/del_agent', { uid: created.uid })).body.success).toBe(true);
    expect(await agents()).toEqual([]);
    // Deleting the same agent again finds no row and is answered with 404.
    expect((await owner.post('/agent/del_agent', { uid: created.uid })).status).toBe(404);
  });

  it('refuses a second agent with the same e-mail address', async () => {
    await owner.post('/agent/add_agent', agent({ email: 'twice@shop.test' }));
    const reply = await owner.post('/agent/add_agent', agent({ email: 'TWICE@shop.test' }));
    expect(reply.status).toBe(409);
  });

  it('stores a SQL-looking name verbatim', async () => {
    const name = "Ann'); DROP TABLE agents; --";
    await owner.post('/agent/add_agent', agent({ name, email: 'sql@shop.test' }));
    expect((await agents()).map((a: { name: string }) => a.name)).toContain(name);
  });

  it.each([
    ['/agent/add_agent', agent({ password: '' })],
    ['/agent/add_agent', agent({ password: '123' })],
    ['/agent/add_agent', agent({ email: 'not-an-address' })],
    ['/agent/add_agent', agent({ name: undefined })],
    ['/agent/change_agent_activeness', { agentUid: 'x', activeness: 'no' }],
    ['/agent/del_agent', {}],
  ])('%s refuses %j with a 400 envelope', async (path, body) => {
    const before = await agents();
    const reply = await owner.post(path, body);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
    // A refused call must leave the list exactly as it was, whatever earlier tests had put there.
    expect(await agents()).toEqual(before);
  });
});
