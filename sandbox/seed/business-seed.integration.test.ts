/*
 * Starts a real sandbox server and checks the seeded business data through its HTTP routes, as a
 * logged-in client would see it. One server and one client holding the demo login's token are set
 * up before the tests and shared by them. The tests read and compare data, and the last one starts
 * a second server to show that the seeded contacts repeat.
 */
import { clientFor } from '../routes/business-test-client';
import { type RunningSandbox, createSandbox } from '../server';

let sandbox: RunningSandbox;
let demo: ReturnType<typeof clientFor>;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address has to be read from sandbox.url.
  sandbox = await createSandbox({ port: 0, memory: true, seedConversations: 5 });
  // The first client has no token and serves only to log in; the token from the reply goes into
  // the shared client.
  const login = await clientFor(sandbox.url).post('/user/login', {
    email: 'demo@vexa.test',
    password: 'demo1234',
  });
  demo = clientFor(sandbox.url, login.body.token);
});
afterAll(() => sandbox.close());

/**
 * Leaving out the body sends a GET, and any other value, even null, sends a POST.
 */
const data = async (path: string, body?: unknown) =>
  (body === undefined ? await demo.get(path) : await demo.post(path, body)).body.data;
/**
 * Sorted, so the expected lists must be alphabetical and row order does not matter.
 */
const distinct = (rows: Record<string, unknown>[], key: string) =>
  [...new Set(rows.map((row) => String(row[key])))].sort();

describe('demo business data', () => {
  it('has phonebooks with a few dozen contacts', async () => {
    const books = await data('/phonebook/get_by_uid');
    const contacts = await data('/phonebook/get_uid_contacts');
    expect(books.length).toBeGreaterThanOrEqual(2);
    expect(contacts.length).toBeGreaterThanOrEqual(24);
    const bookIds = books.map((book: { _id: number }) => book._id);
    // every is true for an empty list, so the count check above is what gives this one weight.
    expect(contacts.every((c: { phonebook_id: number }) => bookIds.includes(c.phonebook_id))).toBe(
      true,
    );
  });

  it('has templates of every status and category, and campaigns of every status with logs', async () => {
    const templates = await data('/user/get_my_meta_templets');
    expect(distinct(templates, 'status')).toEqual(['APPROVED', 'PENDING', 'REJECTED']);
    expect(distinct(templates, 'category')).toEqual(['AUTHENTICATION', 'MARKETING', 'UTILITY']);

    const campaigns = await data('/broadcast/get_broadcast');
    expect(distinct(campaigns, 'status')).toEqual([
      'cancelled',
      'completed',
      'failed',
      'paused',
      'running',
      'scheduled',
    ]);
    for (const campaign of campaigns) {
      // Calls the client directly because totalLogs sits beside data in the reply, and the data
      // helper would drop it.
      const logs = await demo.post('/broadcast/get_broadcast_logs', { id: campaign.broadcast_id });
      expect(logs.body.data.length).toBe(campaign.total_count);
      expect(logs.body.totalLogs).toBeGreaterThan(0);
    }
  });

  it('has chat flows whose edges join their own nodes, used by its chatbots', async () => {
    const flows = await data('/chat_flow/get_mine');
    expect(flows.length).toBeGreaterThanOrEqual(2);
    for (const flow of flows) {
      // Here nodes and edges are read from the top of the reply body, not from under data.
      const document = (await demo.post('/chat_flow/get_by_flow_id', { flowId: flow.flow_id }))
        .body;
      const ids = document.nodes.map((node: { id: string }) => node.id);
      expect(new Set(ids).size).toBe(ids.length);
      expect(document.nodes[0].data.msgContent.text.body).toBe('{{OTHER_MSG}}');
      for (const edge of document.edges) {
        // Comparing a pair shows in a failure which end of the edge is missing.
        expect([ids.includes(edge.source), ids.includes(edge.target)]).toEqual([true, true]);
      }
      // A chain of n nodes has n - 1 edges, so five nodes need four.
      expect(document.edges).toHaveLength(ids.length - 1);
    }
    const chatbots = await data('/chatbot/get_chatbot');
    const flowIds = flows.map((flow: { flow_id: string }) => flow.flow_id);
    expect(chatbots.length).toBeGreaterThanOrEqual(2);
    expect(chatbots.every((bot: { flow_id: string }) => flowIds.includes(bot.flow_id))).toBe(true);
    expect((await data('/agent/get_my_agents')).length).toBeGreaterThanOrEqual(2);
  });

  it('comes out the same on every start', async () => {
    const other = await createSandbox({ port: 0, memory: true, seedConversations: 5 });
    try {
      const login = await clientFor(other.url).post('/user/login', {
        email: 'demo@vexa.test',
        password: 'demo1234',
      });
      const again = clientFor(other.url, login.body.token);
      const names = async (client: typeof demo) =>
        (await client.get('/phonebook/get_uid_contacts')).body.data.map(
          (c: { name: string; mobile: string }) => `${c.name} ${c.mobile}`,
        );
      // Order counts here as well as content.
      expect(await names(again)).toEqual(await names(demo));
    } finally {
      // Closes the second server even when the comparison fails.
      await other.close();
    }
  });
});
