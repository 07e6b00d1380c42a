// The app's one logger. Lines carry their own tags ("[API] ", "[Socket] " ...) and a
// level: debug for what may hold personal data (an e-mail address, a whole service
// reply), which a release build never writes; info for the course of things; warn for
// what went oddly but on; error for a failed action. Secrets go through `redact` before
// they reach a line, whatever its level.

// Set by React Native's runtime; absent where the sandbox's tools load this module.
declare const __DEV__: boolean | undefined;

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

type Sink = (line: string, level: LogLevel) => void;

const consoleSink: Sink = (line, level) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
};

let sink: Sink = consoleSink;

/** Debug lines are kept while developing and dropped from a release build. */
function debugLinesKept(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__;
}

function write(level: LogLevel, line: string): void {
  if (level === 'debug' && !debugLinesKept()) return;
  sink(line, level);
}

export const logger = Object.freeze({
  debug: (line: string) => write('debug', line),
  info: (line: string) => write('info', line),
  warn: (line: string) => write('warn', line),
  error: (line: string) => write('error', line),
});

/** An info line; the shorthand most call sites use. */
export function log(line: string): void {
  write('info', line);
}

/** Replaces where log lines go (tests capture them); returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

/** A secret shortened to its first four characters, enough to tell two apart. */
export function redact(secret: string | null | undefined): string {
  if (!secret) return '(none)';
  return secret.length <= 8 ? '***' : `${secret.slice(0, 4)}…(${secret.length})`;
}

/** An error (or anything thrown) as the text that follows a log line's prefix. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}
