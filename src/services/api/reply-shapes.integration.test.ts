// Replies the real service may send but the sandbox never does: served by a bare
// HTTP server on the port the app is configured for.
import { createServer, type Server } from 'node:http';

import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { AuthService } from '@/services/auth/auth-service';
import { captureLogs, workerSandboxPort } from '@/testing/sandbox-harness';

import { ApiService } from './api-service';

/**
 * Either a full HTTP answer, or 'reset' for a connection that ends before a status line is sent.
 */
type Reply = { status: number; type: string; body: string } | 'reset';

/**
 * Read by the handler when a request arrives, so a test must set it before it makes its call.
 */
let nextReply: Reply;
let server: Server;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (nextReply === 'reset') {
      // Destroying the socket leaves the client with no response at all, so in
      // `runOperationResult` the status is still undefined when the error is caught.
      request.socket.destroy();
      return;
    }
    response.writeHead(nextReply.status, { 'Content-Type': nextReply.type });
    response.end(nextReply.body);
  });
  // Resolves only once the port is listening; without the wait the first case could meet a refused
  // connection.
  await new Promise<void>((resolve) => server.listen(workerSandboxPort(), '127.0.0.1', resolve));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The store is filled before the service is built, and `restored` is awaited, so that a case
 * starts from the stored session. A new store per call keeps cases apart.
 */
async function signedInAuth() {
  const store = new MemorySessionStore();
  store.values.set('auth_token', 'token-123456789');
  store.values.set('user_data', JSON.stringify({ uid: 'u1', name: 'Ann' }));
  const auth = new AuthService(store);
  await auth.restored;
  return auth;
}

const user = { uid: 'u1', name: 'Ann', email: 'ann@vexa.test', phone: '' };
const json = 'application/json';

describe('getCurrentUser over replies of every shape', () => {
  // Columns: case name, reply, expected result, number of error lines. An undefined result with 0
  // lines is a quiet failure: "success" is not exactly true, or `read` returns undefined. With 1
  // line something threw: '{"success":' fails to parse, stays text and is then rejected as not
  // being an object.
  test.each<[string, Reply, unknown, number]>([
    [
      'a JSON reply',
      { status: 200, type: json, body: JSON.stringify({ success: true, data: user }) },
      user,
      0,
    ],
    [
      'a text body holding JSON',
      { status: 200, type: 'text/plain', body: JSON.stringify({ success: true, data: user }) },
      user,
      0,
    ],
    [
      '"success" as the text "true"',
      { status: 200, type: json, body: '{"success":"true","data":{}}' },
      undefined,
      0,
    ],
    ['success without data', { status: 200, type: json, body: '{"success":true}' }, undefined, 0],
    [
      'data that is a list',
      { status: 200, type: json, body: '{"success":true,"data":[1]}' },
      undefined,
      1,
    ],
    [
      'an HTML error page',
      { status: 200, type: 'text/html', body: '<html>oops</html>' },
      undefined,
      1,
    ],
    ['a 404', { status: 404, type: json, body: '{"success":false}' }, undefined, 1],
    ['a 500 with HTML', { status: 500, type: 'text/html', body: '<h1>500</h1>' }, undefined, 1],
    [
      'a JSON content type that is not JSON',
      { status: 200, type: json, body: '{"success":' },
      undefined,
      1,
    ],
    ['a connection reset', 'reset', undefined, 1],
  ])('%s', async (_name, reply, expected, errorLines) => {
    nextReply = reply;
    const auth = await signedInAuth();
    const { result, lines } = await captureLogs(() =>
      new ApiService(auth).account.getCurrentUser(),
    );
    // The prefix keeps out other output, such as the "Warning: " line `parsedIfText` logs for the
    // HTML page.
    const errors = lines.filter((line) => line.startsWith('Error getting current user: '));
    // The lines are part of the comparison so that a failure shows what was logged.
    expect({ result, errors: errors.length, lines }).toEqual({
      result: expected,
      errors: errorLines,
      lines: expect.any(Array),
    });
    // No reply in the table is a 401, the one status on which the service client logs out, so the
    // session must survive them all.
    expect(auth.isLoggedIn).toBe(true);
  });
});

describe('sign-in over replies of every shape', () => {
  test('a successful login whose account read fails gives the login message', async () => {
    let calls = 0;
    // The earlier handler has to go first: with two listeners both would answer the same request,
    // and the second `writeHead` would throw. It is not put back, so tests relying on `nextReply`
    // must run before this block.
    server.removeAllListeners('request');
    server.on('request', (request, response) => {
      calls += 1;
      response.writeHead(200, { 'Content-Type': json });
      // Only the login path succeeds; the account read that follows gets "success" false.
      response.end(
        request.url?.endsWith('/user/login')
          ? JSON.stringify({ success: true, token: 't', msg: 'Welcome back' })
          : JSON.stringify({ success: false }),
      );
    });
    const { result } = await captureLogs(() => ApiService.loginStatic('a@b.c', 'pw'));
    expect(result).toEqual({ success: false, msg: 'Welcome back' });
    // One login request plus one account read, which also shows that the refused read is not
    // repeated.
    expect(calls).toBe(2);
  });

  test.each([
    ['login', () => ApiService.loginStatic('a@b.c', 'pw'), 'Login failed'],
    [
      'registration',
      () => ApiService.registerStatic('A', 'a@b.c', 'pw', '1', true),
      'Registration failed',
    ],
  ])(
    '%s answered by an HTML page says it failed, not that the server is unreachable',
    async (_name, call, msg) => {
      server.removeAllListeners('request');
      server.on('request', (_request, response) => {
        // The status is 200, so the failure can come only from the body.
        response.writeHead(200, { 'Content-Type': 'text/html' });
        response.end('<html>maintenance</html>');
      });
      const { result } = await captureLogs(call);
      expect(result).toEqual({ success: false, msg });
    },
  );

  test('registration passes "success" on as it came', async () => {
    server.removeAllListeners('request');
    server.on('request', (_request, response) => {
      response.writeHead(200, { 'Content-Type': json });
      // "success" is text here and there is no "msg", so the expected result keeps the string
      // 'true' beside the fallback message.
      response.end(JSON.stringify({ success: 'true' }));
    });
    const { result } = await captureLogs(() =>
      ApiService.registerStatic('A', 'a@b.c', 'pw', '1', true),
    );
    expect(result).toEqual({ success: 'true', msg: 'Registration failed' });
  });
});
