// The app's one console sink. Lines carry their own tags ("[API] ", "[Socket] " ...);
// secrets go through `redact` before they reach a line.

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export function log(line: string): void {
  sink(line);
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
