// Test support: a sandbox on a free port, signed-in accounts over real HTTP, and live
// Socket.IO connections with a way to wait for the next event of a name.
import { type Socket, io } from 'socket.io-client';

import type { SandboxOptions } from '../context';
import { type RunningSandbox, createSandbox } from '../server';

export interface Reply {
  status: number;
  // Replies are loosely typed JSON envelopes; tests read them key by key.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface Account {
  uid: string;
  token: string;
  email: string;
  get(path: string): Promise<Reply>;
  post(path: string, body?: unknown): Promise<Reply>;
  postForm(path: string, form: FormData): Promise<Reply>;
}

/**
 * `options` is spread last, so a test can override any of these defaults. Port 0 lets the system
 * pick a free port, so sandboxes can run side by side; requests must therefore go through
 * `sandbox.url`.
 */
export function startSandbox(options: Partial<SandboxOptions> = {}): Promise<RunningSandbox> {
  return createSandbox({ port: 0, memory: true, deliveryDelayMs: 0, ...options });
}

async function send(url: string, init: RequestInit): Promise<Reply> {
  const response = await fetch(url, init);
  // An HTTP error status does not reject; it comes back in `status`. A reply that is not JSON does
  // reject, because `json()` fails to parse it.
  return { status: response.status, body: await response.json() };
}

/** Plain requests under `baseUrl`, with the bearer token when one is given. */
export function httpClient(baseUrl: string, token?: string) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return {
    get: (path: string) => send(`${baseUrl}${path}`, { headers }),
    // A text body goes out unchanged, so a test can post malformed JSON; anything else is
    // serialized, and an omitted body becomes `{}`.
    post: (path: string, body: unknown = {}) =>
      send(`${baseUrl}${path}`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    // No Content-Type is set here, because fetch has to write the multipart boundary into that
    // header itself.
    postForm: (path: string, form: FormData) =>
      send(`${baseUrl}${path}`, { method: 'POST', headers, body: form }),
  };
}

export function request(sandbox: RunningSandbox, token?: string) {
  return httpClient(sandbox.url, token);
}

export async function signIn(
  sandbox: RunningSandbox,
  email: string,
  password: string,
): Promise<Account> {
  const login = await request(sandbox).post('/api/user/login', { email, password });
  // Success is read from the envelope's `success` flag, not from the HTTP status.
  if (login.body.success !== true) throw new Error(`Sign-in failed: ${login.body.msg}`);
  const token = login.body.token as string;
  const api = request(sandbox, token);
  return {
    uid: login.body.data.uid as string,
    token,
    email,
    // Account paths are relative to `/api`: `get('/user/x')` requests `/api/user/x`.
    get: (path) => api.get(`/api${path}`),
    post: (path, body) => api.post(`/api${path}`, body),
    postForm: (path, form) => api.postForm(`/api${path}`, form),
  };
}

export function signInDemo(sandbox: RunningSandbox): Promise<Account> {
  return signIn(sandbox, sandbox.ctx.options.demoEmail, sandbox.ctx.options.demoPassword);
}

/**
 * Shared by every sandbox that uses this module instance, so two sandboxes in one test file never
 * get the same generated e-mail.
 */
let accounts = 0;

export async function signUp(sandbox: RunningSandbox): Promise<Account> {
  accounts += 1;
  const email = `owner${accounts}@shop.test`;
  const signup = await request(sandbox).post('/api/user/signup', {
    name: `Owner ${accounts}`,
    email,
    password: 'secret-pass',
    mobile_with_country_code: `+1 555 010 ${String(accounts).padStart(4, '0')}`,
    acceptPolicy: true,
    phone: '',
  });
  if (signup.body.success !== true) throw new Error(`Sign-up failed: ${signup.body.msg}`);
  return signIn(sandbox, email, 'secret-pass');
}

/** Posts a customer message through the simulator route. */
export async function customerWrites(
  sandbox: RunningSandbox,
  body: Record<string, unknown>,
): Promise<Reply> {
  // `body` comes after the default `type`, so a test can send another kind of message by naming
  // it.
  return request(sandbox).post('/sandbox/customer-message', { type: 'text', ...body });
}

export interface Live {
  socket: Socket;
  /** The payload of the next `event` (or of one already received and not yet taken). */
  next(event: string, timeoutMs?: number): Promise<unknown>;
  /** Payloads of `event` received so far, not yet taken. */
  received(event: string): unknown[];
  close(): void;
}

export function connect(sandbox: RunningSandbox, query: Record<string, string>): Promise<Live> {
  // `forceNew` gives each call its own connection instead of one shared per URL, and without
  // reconnection a dropped socket stays down.
  const socket = io(sandbox.url, {
    query: { agent: 'false', ...query },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  const queues = new Map<string, unknown[]>();
  const waiters = new Map<string, ((payload: unknown) => void)[]>();
  // Registered before the connection is up, so events the server sends right after connecting are
  // queued rather than lost. Only the first argument of an event is kept.
  socket.onAny((event: string, payload: unknown) => {
    const waiting = waiters.get(event)?.shift();
    if (waiting) waiting(payload);
    else queues.set(event, [...(queues.get(event) ?? []), payload]);
  });
  const live: Live = {
    socket,
    next: (event, timeoutMs = 3000) => {
      const queued = queues.get(event);
      // Taken from the front, so repeated calls return payloads in arrival order, and a taken
      // payload no longer shows in `received`.
      if (queued?.length) return Promise.resolve(queued.shift());
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`No "${event}" event`)), timeoutMs);
        waiters.set(event, [
          ...(waiters.get(event) ?? []),
          (payload) => {
            clearTimeout(timer);
            resolve(payload);
          },
        ]);
      });
    },
    // Reading takes nothing out: the same payloads are still there for `next`.
    received: (event) => queues.get(event) ?? [],
    close: () => socket.close(),
  };
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(live));
    // Closing before rejecting leaves the caller no socket to clean up, since a failed connect
    // never hands out a `Live`.
    socket.once('connect_error', (error) => {
      socket.close();
      reject(error);
    });
  });
}

export function connectAs(sandbox: RunningSandbox, account: Account): Promise<Live> {
  return connect(sandbox, { uid: account.uid, userToken: account.token });
}

/** Resolves after `ms`; used to show that an event does not come. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
