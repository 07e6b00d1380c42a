// The WhatsApp Cloud API's customer service window: a business may write freely only
// within 24 hours of the customer's last message; after that only an approved template
// may be sent. Also the template message the composer sends, and how one is drawn.
import type { Message } from '@/models/message';
import { asText, isObject, type JsonObject, type JsonValue } from '@/utils/json-fields';
import { fillVariables, variableCount } from '@/utils/template-limits';

export const WINDOW_MS = 24 * 60 * 60 * 1000;

export type CustomerWindow =
  | { open: true; closesAt: Date }
  /** Closed since `closedAt`, or never opened (the customer has not written). */
  | { open: false; closedAt?: Date };

/**
 * The window as the loaded messages (oldest first) show it: 24 hours from the customer's
 * last one. Looked for from the newest end, so a long history costs no more than a short one.
 */
export function customerWindow(messages: readonly Message[], now: Date): CustomerWindow {
  let last: number | undefined;
  for (let i = messages.length - 1; i >= 0 && last === undefined; i--) {
    if (!messages[i].fromMe) last = messages[i].timestamp.getTime();
  }
  if (last === undefined) return { open: false };
  const end = new Date(last + WINDOW_MS);
  return end.getTime() > now.getTime()
    ? { open: true, closesAt: end }
    : { open: false, closedAt: end };
}

/**
 * While the history cannot be read the window is not known either: the bar says so, and
 * free text is not refused on that ground (the service still decides).
 */
export const WINDOW_UNKNOWN_TEXT = "Can't tell yet whether the 24-hour customer window is open";

const two = (value: number) => String(value).padStart(2, '0');

/** "Customer window open until 14:05" (with the day when it is not today). */
export function windowText(window: CustomerWindow, now: Date): string {
  if (!window.open) {
    return 'The 24-hour customer window has closed: only an approved template can be sent.';
  }
  const end = window.closesAt;
  const time = `${two(end.getHours())}:${two(end.getMinutes())}`;
  const sameDay = end.toDateString() === now.toDateString();
  return `Customer window open until ${sameDay ? time : `tomorrow ${time}`}`;
}

/** How many parameters a body takes: its highest placeholder number. */
export const parameterCount = variableCount;

/** The body with {{n}} replaced by the n-th parameter; a missing one stays as written. */
export const fillTemplate = fillVariables;

/** A Cloud API template message: the template's name and language, its body's parameters. */
export function templateContent(
  name: string,
  language: string,
  parameters: readonly string[],
): JsonObject {
  const template: JsonObject = { name, language: { code: language } };
  if (parameters.length > 0) {
    template.components = [
      { type: 'body', parameters: parameters.map((text) => ({ type: 'text', text })) },
    ];
  }
  return { type: 'template', template };
}

export interface SentTemplate {
  name: string;
  parameters: string[];
}

/** The template and parameters of a "template" message's content, when it has them. */
export function sentTemplateOf(msgContext: JsonValue | undefined): SentTemplate | undefined {
  if (!isObject(msgContext) || !isObject(msgContext.template)) return undefined;
  const { name, components } = msgContext.template;
  if (typeof name !== 'string') return undefined;
  const body = Array.isArray(components)
    ? components.find(
        (component) => isObject(component) && String(component.type).toLowerCase() === 'body',
      )
    : undefined;
  const parameters =
    isObject(body) && Array.isArray(body.parameters)
      ? body.parameters.map((parameter) =>
          isObject(parameter) && parameter.text !== undefined && parameter.text !== null
            ? asText(parameter.text)
            : '',
        )
      : [];
  return { name, parameters };
}
