// The service answers a template it refuses with an "error" event that names no message,
// only the reason ("msg"). An error that comes within 5 seconds of sending a template, while
// that template is the one send still waiting for its confirmed copy, is taken as its
// refusal: its bubble fails with the reason. Any other error is shown as a snack bar.
import type { Message } from '@/models/message';

import { isTemporary } from '../message-merge';

export const TEMPLATE_ERROR_WINDOW_MS = 5000;

/** The one template send the error belongs to, or undefined when it cannot be told. */
export function refusedTemplateSend(messages: readonly Message[], now: Date): string | undefined {
  const waiting = messages.filter(
    (message) => isTemporary(message) && message.fromMe && message.status !== 'failed',
  );
  const [only] = waiting;
  if (waiting.length !== 1 || only.type !== 'template') return undefined;
  const age = now.getTime() - only.timestamp.getTime();
  return age >= 0 && age <= TEMPLATE_ERROR_WINDOW_MS ? only.id : undefined;
}
