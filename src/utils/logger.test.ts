/*
 * Checks which lines reach the sink, and at what level, in development and in release, and how
 * secrets are shortened. The level tests swap in a recording sink, run the same four calls and
 * compare what arrived. They switch modes through the global `__DEV__`, which the logger reads
 * again at each debug call.
 */
import { log, logger, redact, setLogSink, type LogLevel } from '@/utils/logger';

const runtime = globalThis as { __DEV__?: boolean };

function capture(run: () => void): [LogLevel, string][] {
  const lines: [LogLevel, string][] = [];
  const previous = setLogSink((line, level) => lines.push([level, line]));
  try {
    run();
  } finally {
    // The sink is shared by the whole module, so it goes back even when `run` throws.
    setLogSink(previous);
  }
  return lines;
}

function writeOneOfEach() {
  logger.debug('[API] Registering user: ann@example.com');
  log('[App] Push notifications initialized');
  logger.warn('Warning: Failed to decode response as JSON: SyntaxError');
  logger.error('Error fetching chats: Network Error');
}

describe('logger', () => {
  const wasDev = runtime.__DEV__;
  afterEach(() => {
    runtime.__DEV__ = wasDev;
  });

  it('hands every line to the sink unchanged with its level while developing', () => {
    runtime.__DEV__ = true;
    expect(capture(writeOneOfEach)).toEqual([
      ['debug', '[API] Registering user: ann@example.com'],
      ['info', '[App] Push notifications initialized'],
      ['warn', 'Warning: Failed to decode response as JSON: SyntaxError'],
      ['error', 'Error fetching chats: Network Error'],
    ]);
  });

  it('drops debug lines from a release build and keeps the rest', () => {
    runtime.__DEV__ = false;
    expect(capture(writeOneOfEach).map(([level]) => level)).toEqual(['info', 'warn', 'error']);
  });

  // 'short' has 5 characters, within the limit of 8, so not even its start is shown.
  it.each([
    [undefined, '(none)'],
    ['', '(none)'],
    ['short', '***'],
    ['eyJhbGciOiJIUzI1NiJ9.payload', 'eyJh…(28)'],
  ])('redacts %p as %p', (secret, shown) => {
    expect(redact(secret)).toBe(shown);
  });
});
