// Test support for the business route groups: a sandbox on a free port and signed-in
// clients that speak to it over real HTTP.
import type { SandboxOptions } from '../context';
import { type RunningSandbox, createSandbox } from '../server';
import { type Account, type Reply, httpClient } from '../testing/sandbox-client';

export type { Reply };
export { signUp } from '../testing/sandbox-client';

export type Client = Pick<Account, 'uid' | 'get' | 'post' | 'postForm'>;

/** A client for `token` (none: requests go out without the Authorization header). */
export function clientFor(baseUrl: string, token?: string, uid = ''): Client {
  return { uid, ...httpClient(`${baseUrl}/api`, token) };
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
