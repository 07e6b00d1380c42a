/*
 * Exercises the sandbox's control routes, which play the customer's side of a chat and reset the
 * data, over real HTTP and live connections. One sandbox serves most tests; those that need other
 * start options start their own and close it themselves. Tests sign up or sign in within their own
 * body and carry no account over, which matters because the reset test wipes every account in the
 * shared sandbox. The last group sends raw requests, since it depends on exact Host and Origin
 * headers, and checks after each refusal that the data is still there.
 */
import http from 'node:http';

import type { RunningSandbox } from '../server';
import {
  connectAs,
  customerWrites,
  request,
  signIn,
  signInDemo,
  signUp,
  startSandbox,
} from '../testing/sandbox-client';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // The reset test expects this same number of conversations once the demo account is seeded
  // again.
  sandbox = await startSandbox({ seedConversations: 3 });
});
afterAll(() => sandbox.close());

describe('customer simulator', () => {
  it('creates an unread conversation and tells only that account', async () => {
    const owner = await signUp(sandbox);
    const other = await signUp(sandbox);
    // Both accounts must be connected before the customer writes, as the test is about what each
    // connection is sent at that moment.
    const ownerLive = await connectAs(sandbox, owner);
    const otherLive = await connectAs(sandbox, other);
    try {
      const sent = await customerWrites(sandbox, {
        uid: owner.uid,
        from: '+15551234567',
        name: 'Ann',
        type: 'image',
        link: 'https://cdn.example.test/photo.jpg',
      });
      expect(sent.body.success).toBe(true);

      // The sender was given as '+15551234567'; the conversation is identified by the digits
      // without the plus sign.
      const pushed = (await ownerLive.next('push_new_msg')) as Record<string, never>;
      expect(pushed).toMatchObject({
        chatId: '15551234567',
        msg: { route: 'INCOMING', type: 'image', sender_name: 'Ann' },
      });
      expect(await ownerLive.next('update_chat_list')).toMatchObject({ chatId: '15551234567' });
      const [chat] = (await owner.get('/inbox/get_chats')).body.data;
      expect(chat).toMatchObject({
        chatId: '15551234567',
        sender_name: 'Ann',
        sender_mobile: '15551234567',
        is_opened: 0,
        last_message: {
          type: 'image',
          msgContext: { image: { link: 'https://cdn.example.test/photo.jpg' } },
        },
      });
      // Asked only after the owner's two events and a further request have come back, which gives
      // a push sent to the wrong account time to show up.
      expect(otherLive.received('push_new_msg')).toHaveLength(0);
      expect((await other.get('/inbox/get_chats')).body.data).toHaveLength(0);
    } finally {
      ownerLive.close();
      otherLive.close();
    }
  });

  // The sender's number decides the conversation: two messages from one number make one chat,
  // whose history lists the oldest first.
  it('adds later messages to the same conversation', async () => {
    const owner = await signUp(sandbox);
    await customerWrites(sandbox, { uid: owner.uid, from: '15550000001', text: 'one' });
    await customerWrites(sandbox, { uid: owner.uid, from: '15550000001', text: 'two' });
    const chats = (await owner.get('/inbox/get_chats')).body.data;
    expect(chats).toHaveLength(1);
    const history = (await owner.post('/inbox/get_convo', { chatId: '15550000001' })).body.data;
    expect(
      history.map((m: { msgContext: { text: { body: string } } }) => m.msgContext.text.body),
    ).toEqual(['one', 'two']);
  });

  it.each([
    ['an unknown account', { uid: 'nobody', from: '15550000001', text: 'x' }],
    ['a sender that is not a phone number', { from: 'ann@example.test', text: 'x' }],
    ['an unknown type', { from: '15550000001', type: 'sticker', link: 'https://a.test/s.webp' }],
    ['a text message without text', { from: '15550000001' }],
    ['an image without a link', { from: '15550000001', type: 'image' }],
    ['a file: link', { from: '15550000001', type: 'document', link: 'file:///etc/passwd' }],
  ])('refuses %s with 400', async (_case, body) => {
    const demo = await signInDemo(sandbox);
    // `body` is spread last, so the case with an unknown account replaces the demo uid; the others
    // keep it and can fail only for the fault they name.
    const reply = await customerWrites(sandbox, { uid: demo.uid, ...body });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
  });
});

describe('unchecked customer messages', () => {
  it('stores the content as given, a link the Cloud API forms refuse included', async () => {
    const owner = await signUp(sandbox);
    const document = { link: 'javascript:alert(document.domain)', filename: 'invoice.pdf' };
    // This route takes the message content as one object, where the other takes separate fields
    // such as `type`, `text` and `link`. The history must return the object unchanged.
    const sent = await request(sandbox).post('/sandbox/unchecked-customer-message', {
      uid: owner.uid,
      from: '15550000002',
      content: { type: 'document', document },
    });
    expect(sent.status).toBe(200);
    const history = (await owner.post('/inbox/get_convo', { chatId: '15550000002' })).body.data;
    expect(history).toMatchObject([
      { type: 'document', route: 'INCOMING', msgContext: { type: 'document', document } },
    ]);
  });

  // Even here the content needs a known type and a member named after it: `{ type: 'document' }`
  // without `document` is refused.
  it.each([
    ['no content', {}],
    ['an unknown type', { content: { type: 'sticker', sticker: {} } }],
    ['a type without its member', { content: { type: 'document' } }],
  ])('refuses %s with 400', async (_case, body) => {
    const demo = await signInDemo(sandbox);
    const reply = await request(sandbox).post('/sandbox/unchecked-customer-message', {
      uid: demo.uid,
      from: '15550000001',
      ...body,
    });
    expect(reply.status).toBe(400);
  });
});

describe('reset', () => {
  it('wipes every account and reseeds the demo account', async () => {
    const owner = await signUp(sandbox);
    // Signed in before the reset, so that the old session can be tried after it.
    const demoBefore = await signInDemo(sandbox);
    const reset = await request(sandbox).post('/sandbox/reset');
    expect(reset.body.success).toBe(true);

    await expect(signIn(sandbox, owner.email, 'secret-pass')).rejects.toThrow();
    // The demo account is made anew under another uid, so a session from before the reset is no
    // longer valid and the client has to sign in again.
    expect((await demoBefore.get('/user/get_me')).status).toBe(401);
    const demo = await signInDemo(sandbox);
    expect(demo.uid).not.toBe(demoBefore.uid);
    // The reset seeds with the options the sandbox was started with, hence three conversations as
    // in beforeAll.
    expect((await demo.get('/inbox/get_chats')).body.data).toHaveLength(3);
  });
});

describe('slow replies', () => {
  it('delays every reply by slowMs', async () => {
    const slow = await startSandbox({ slowMs: 300, seedConversations: 0 });
    try {
      const started = Date.now();
      // Sent without signing in: the 401 shows that a refusal is delayed like any other reply.
      const reply = await request(slow).get('/api/user/get_me');
      expect(reply.status).toBe(401);
      // Ten milliseconds under the configured 300, as timers and the clock round differently and a
      // correct delay can measure slightly short.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    } finally {
      await slow.close();
    }
  });
});

describe('loopback only', () => {
  it('hides the sandbox routes when listening on every interface', async () => {
    const exposed = await startSandbox({ host: '0.0.0.0', seedConversations: 0 });
    try {
      for (const route of ['reset', 'customer-message', 'unchecked-customer-message']) {
        const reply = await fetch(`http://127.0.0.1:${exposed.port}/sandbox/${route}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        });
        expect(reply.status).toBe(404);
      }
      // The ordinary API must stay reachable on such a sandbox; only the control routes disappear.
      const login = await fetch(`http://127.0.0.1:${exposed.port}/api/user/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'demo@vexa.test', password: 'demo1234' }),
      });
      expect(login.status).toBe(200);
    } finally {
      await exposed.close();
    }
  });
});

/** A raw request, so that the Host header can be what a rebound name would send. */
function rawRequest(
  path: string,
  method: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      { host: '127.0.0.1', port: sandbox.port, path, method, headers, agent: false },
      (incoming) => {
        // The body is not needed, but it has to be read off: without this the 'end' event would
        // not come and the promise would never settle.
        incoming.resume();
        incoming.on('end', () =>
          resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers }),
        );
      },
    );
    // Covers a connection that fails before any response, which would otherwise leave the test
    // waiting.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('control routes refuse what a foreign web page could send', () => {
  const local = `127.0.0.1`;
  it.each<[string, string, Record<string, string>]>([
    ['a plain-text reset', 'POST', { 'Content-Type': 'text/plain' }],
    ['a form-encoded reset', 'POST', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    [
      'a reset from a foreign origin',
      'POST',
      { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
    ],
    [
      'a foreign preflight',
      'OPTIONS',
      { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    ],
    [
      'a rebound host name',
      'POST',
      { 'Content-Type': 'application/json', Host: 'evil.example:4000' },
    ],
  ])('%s is refused and changes nothing', async (_case, method, headers) => {
    const owner = await signUp(sandbox);
    const body = method === 'POST' ? '{}' : '';
    // The local Host comes first and the case's headers after it, so only the rebound name
    // replaces it. The other cases are refused for their content type or origin alone.
    const reply = await rawRequest('/sandbox/reset', method, { Host: local, ...headers }, body);
    expect(reply.status).toBe(403);
    // Without this header a browser does not let a page of another origin read the reply, and a
    // preflight lacking it stops the real request.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    // Had the reset run, the owner would be gone and this request would get a 401.
    expect((await owner.get('/user/get_me')).status).toBe(200);
  });

  // The counterpart to the refusals: the app's page is on another port, so it counts as a
  // cross-origin caller, and its exact origin must be returned for the browser to hand over the
  // reply.
  it("answers the app's own loopback origin", async () => {
    const reply = await rawRequest('/sandbox/connections?uid=x', 'GET', {
      Host: `localhost:${sandbox.port}`,
      Origin: 'http://localhost:8081',
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});
