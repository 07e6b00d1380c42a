// The one placeholder syntax for texts filled per customer: {{name}}, {{phone}} and {{email}}
// stand for the customer's fields. Quick replies are filled from the open chat; a campaign
// value that is exactly one such token is filled per recipient by a service that knows it.
// The template's own numbered variables ({{1}}, {{2}} …) are the Cloud API's and not these.

export const CONTACT_FIELDS = ['name', 'phone', 'email'] as const;

export type ContactField = (typeof CONTACT_FIELDS)[number];

export type ContactValues = Partial<Record<ContactField, string>>;

const tokenPattern = /\{\{(name|phone|email)\}\}/g;

/** {{name}} for 'name'. */
export function contactFieldToken(field: ContactField): string {
  return `{{${field}}}`;
}

/** The fields a text refers to, each once, in the order they first appear. */
export function contactFieldsIn(text: string): ContactField[] {
  const seen = new Set<ContactField>();
  for (const match of text.matchAll(tokenPattern)) seen.add(match[1] as ContactField);
  return [...seen];
}

/** The field a value stands for when the whole value is one token ("{{name}}"), else null. */
export function contactFieldOf(value: string): ContactField | null {
  const match = /^\{\{(name|phone|email)\}\}$/.exec(value.trim());
  return match ? (match[1] as ContactField) : null;
}

export interface FilledText {
  text: string;
  /** Fields the text refers to that had no value: their tokens stay in the text. */
  missing: ContactField[];
}

/** The text with each token replaced by its non-blank value; a token without one stays. */
export function fillContactFields(text: string, values: ContactValues): FilledText {
  const missing = new Set<ContactField>();
  const filled = text.replace(tokenPattern, (token, field: ContactField) => {
    const value = values[field]?.trim();
    if (value) return value;
    missing.add(field);
    return token;
  });
  return { text: filled, missing: [...missing] };
}
