// Test support for the business route groups: a sandbox on a free port and signed-in
// clients that speak to it over real HTTP.
import type { SandboxOptions } from '../context';
import { type RunningSandbox, createSandbox } from '../server';

export interface Reply {
  status: number;
  // Replies are loosely typed JSON envelopes; tests read them key by key.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface Client {
  uid: string;
  get(path: string): Promise<Reply>;
  post(path: string, body?: unknown): Promise<Reply>;
  postForm(path: string, form: FormData): Promise<Reply>;
}

async function send(url: string, init: RequestInit): Promise<Reply> {
  const response = await fetch(url, init);
  return { status: response.status, body: await response.json() };
}

/** A client for `token` (none: requests go out without the Authorization header). */
export function clientFor(baseUrl: string, token?: string, uid = ''): Client {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return {
    uid,
    get: (path) => send(`${baseUrl}/api${path}`, { headers }),
    post: (path, body = {}) =>
      send(`${baseUrl}/api${path}`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    postForm: (path, form) =>
      send(`${baseUrl}/api${path}`, { method: 'POST', headers, body: form }),
  };
}

let accountCount = 0;

/** Signs up a fresh account and signs it in. */
export async function signUp(sandbox: RunningSandbox): Promise<Client> {
  accountCount += 1;
  const email = `owner${accountCount}.${Date.now()}@shop.test`;
  const anonymous = clientFor(sandbox.url);
  const signup = await anonymous.post('/user/signup', {
    name: `Owner ${accountCount}`,
    email,
    password: 'secret-pass',
    mobile_with_country_code: `1555010${String(accountCount).padStart(4, '0')}`,
    acceptPolicy: true,
    phone: '',
  });
  if (signup.body.success !== true) throw new Error(`Sign-up failed: ${signup.body.msg}`);
  const login = await anonymous.post('/user/login', { email, password: 'secret-pass' });
  const token = login.body.token as string;
  const me = await clientFor(sandbox.url, token).get('/user/get_me');
  return clientFor(sandbox.url, token, me.body.data.uid as string);
}

export async function startSandbox(options: Partial<SandboxOptions> = {}): Promise<RunningSandbox> {
  return createSandbox({ port: 0, memory: true, ...options });
}

/** Waits until `check` holds, polling every 20 ms, for at most `timeoutMs`. */
export async function eventually<T>(
  probe: () => Promise<T>,
  check: (value: T) => boolean,
  timeoutMs = 5000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (check(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
