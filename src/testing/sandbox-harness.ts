// Starts a sandbox in memory on this test file's port, the origin the app is configured for.
import { setLogSink } from '@/utils/logger';

import { createSandbox, type RunningSandbox } from '../../sandbox/server';
import type { SandboxOptions } from '../../sandbox/context';

export type { RunningSandbox };

export function workerSandboxPort(): number {
  const port = Number(process.env.SANDBOX_TEST_PORT);
  if (!port) throw new Error('SANDBOX_TEST_PORT is not set: run integration tests through Jest');
  return port;
}

export function startTestSandbox(options: Partial<SandboxOptions> = {}): Promise<RunningSandbox> {
  return createSandbox({
    memory: true,
    deliveryDelayMs: 0,
    templateApprovalMs: 0,
    seedConversations: 20,
    ...options,
    port: workerSandboxPort(),
  });
}

/** Captures every log line written while `body` runs. */
export async function captureLogs<T>(
  body: () => Promise<T>,
): Promise<{ result: T; lines: string[] }> {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  try {
    return { result: await body(), lines };
  } finally {
    setLogSink(previous);
  }
}
