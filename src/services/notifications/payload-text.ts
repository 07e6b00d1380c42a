// How a push message's data travels as a notification payload: {key: value, key: value}.

/** A data value as text; nothing for an absent value. */
export function valueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function payloadText(data: Record<string, unknown>): string {
  const entries = Object.entries(data).map(
    ([key, value]) => `${key}: ${valueText(value) ?? 'null'}`,
  );
  return `{${entries.join(', ')}}`;
}
