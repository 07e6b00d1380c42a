// A bare HTTP server on the port the app is configured for, answering every request with
// the reply a test sets: the failure replies the real service may send, a dropped
// connection, or a successful envelope of a given shape. The endpoint tests run every
// operation against it and compare the request it sent, its value and its log line.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { ApiService } from '@/services/api/api-service';
import { AuthService } from '@/services/auth/auth-service';
import type { FailureKind } from '@/services/api/result';
import type { JsonObject } from '@/utils/json-fields';

import { captureLogs, workerSandboxPort } from './sandbox-harness';

export type Reply = { status: number; type: string; body: string } | 'reset';

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface BareReplyServer {
  /** The reply to the next requests. */
  nextReply: Reply;
  /** What reached the server in the running test. */
  readonly received: Received[];
}

/** Starts the server for this test file and forgets what it received before each test. */
export function startBareReplyServer(): BareReplyServer {
  const state: BareReplyServer = { nextReply: 'reset', received: [] };
  let server: Server;
  beforeAll(async () => {
    server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        state.received.push({
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        const reply = state.nextReply;
        if (reply === 'reset') {
          request.socket.destroy();
          return;
        }
        response.writeHead(reply.status, { 'Content-Type': reply.type });
        response.end(reply.body);
      });
    });
    await new Promise<void>((resolve) => server.listen(workerSandboxPort(), '127.0.0.1', resolve));
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    state.received.length = 0;
  });
  return state;
}

export async function signedIn() {
  const store = new MemorySessionStore();
  store.values.set('auth_token', 'token-123456789');
  store.values.set('user_data', JSON.stringify({ uid: 'u1', name: 'Ann' }));
  const auth = new AuthService(store);
  await auth.restored;
  return { auth, store, api: new ApiService(auth) };
}

const json = 'application/json';
export const envelope = (body: JsonObject): Reply => ({
  status: 200,
  type: json,
  body: JSON.stringify(body),
});
export const decodeWarning = 'Warning: Failed to decode response as JSON: ';

/** Replies every operation must turn into a failure of `kind`; `logs` says whether with its line. */
export const failureReplies: { name: string; reply: Reply; logs: boolean; kind: FailureKind }[] = [
  {
    name: 'a 404',
    reply: { status: 404, type: json, body: '{"success":false,"msg":"Nope"}' },
    logs: true,
    kind: 'refused',
  },
  {
    name: 'a 500 page',
    reply: { status: 500, type: 'text/html', body: '<h1>500</h1>' },
    logs: true,
    kind: 'server',
  },
  {
    name: 'a text body that is not JSON',
    reply: { status: 200, type: 'text/plain', body: 'Service down' },
    logs: true,
    kind: 'unreadable',
  },
  {
    name: '"success" as the text "true"',
    reply: envelope({
      success: 'true',
      data: [],
      url: 'http://x/u.png',
      exportUrl: 'http://x/e.txt',
      apiKey: 'k',
      nodes: [],
      edges: [],
    }),
    logs: false,
    kind: 'refused',
  },
  {
    name: 'a 401',
    reply: { status: 401, type: json, body: '{"success":false,"msg":"Unauthorized"}' },
    logs: true,
    kind: 'refused',
  },
  { name: 'a dropped connection', reply: 'reset', logs: true, kind: 'offline' },
];

export type Request = [method: 'GET' | 'POST', path: string, body?: JsonObject | 'multipart'];

/** One operation: the call, the request it must send and its log line. */
export interface OperationRow {
  call: (api: ApiService) => Promise<unknown>;
  request: Request;
  logLine: string;
  /** A successful envelope whose payload has the wrong shape, and whether that logs. */
  wrongShape?: [reply: JsonObject, logs: boolean];
}

/** A successful envelope that departs from the common shape, and what the operation gives. */
export type ReadingRow = [
  label: string,
  call: (api: ApiService) => Promise<unknown>,
  reply: JsonObject,
  expected: unknown,
];

/** A one-file multipart form, as uploads and imports send. */
export function form(): FormData {
  const data = new FormData();
  data.append('file', new Blob(['a,b\n'], { type: 'text/csv' }), 'f.csv');
  return data;
}

export const notAList = { success: true, data: { id: 1 } };
export const listOfNumbers = { success: true, data: [1] };

export function expectRequest(got: Received | undefined, [method, path, body]: Request) {
  expect(got).toBeDefined();
  expect(`${got!.method} ${got!.url}`).toBe(`${method} /api${path}`);
  expect(got!.headers.authorization).toBe('Bearer token-123456789');
  if (body === 'multipart') {
    expect(got!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(got!.body).toContain('filename="f.csv"');
  } else {
    // Compared as text, so that the order of the keys counts.
    expect(got!.body).toBe(body === undefined ? '' : JSON.stringify(body));
  }
}

/** The failure replies, plus the operation's own payload of the wrong shape where it has one. */
function casesOf(row: OperationRow): [label: string, reply: Reply, logs: boolean, FailureKind][] {
  const cases = failureReplies.map(
    ({ name, reply, logs, kind }): [string, Reply, boolean, FailureKind] => [
      name,
      reply,
      logs,
      kind,
    ],
  );
  if (row.wrongShape) {
    const [body, logs] = row.wrongShape;
    cases.push(['a payload of the wrong shape', envelope(body), logs, 'unreadable']);
  }
  return cases;
}

/**
 * Every operation over every failure reply: its failure of the reply's kind, its one log line, the
 * request it sent, and a 401 (only) ending the session.
 */
export function describeFailures(
  server: BareReplyServer,
  operations: Record<string, OperationRow>,
) {
  describe.each(Object.entries(operations))('%s', (_name, row) => {
    test.each(casesOf(row))('over %s', async (_label, reply, logs, kind) => {
      server.nextReply = reply;
      const { auth, store, api } = await signedIn();
      const { result, lines } = await captureLogs(() => row.call(api));

      expect(result).toMatchObject({ ok: false, kind });
      const own = lines.filter((line) => !line.startsWith(decodeWarning));
      expect(own.map((line) => line.slice(0, row.logLine.length))).toEqual(
        logs ? [row.logLine] : [],
      );
      expect(server.received).toHaveLength(1);
      expectRequest(server.received[0], row.request);

      const unauthorized = reply !== 'reset' && reply.status === 401;
      expect(auth.isLoggedIn).toBe(!unauthorized);
      expect(store.values.has('auth_token')).toBe(!unauthorized);
      expect(store.values.has('user_data')).toBe(!unauthorized);
    });
  });
}

/** Successful replies read as each operation departs from the common shape, logging nothing. */
export function describeReadings(server: BareReplyServer, rows: ReadingRow[]) {
  describe('successful replies read as each operation departs from the common shape', () => {
    test.each(rows)('%s', async (_label, call, body, expected) => {
      server.nextReply = envelope(body);
      const { api } = await signedIn();
      const { result, lines } = await captureLogs(() => call(api));
      expect(result).toEqual(expected);
      expect(lines).toEqual([]);
    });
  });
}
