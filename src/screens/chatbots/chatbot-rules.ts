// What the chatbot screens decide without drawing: how an origin is presented, the
// creation date, and the request body of a save.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { ChatFlow, Chatbot } from '@/models';
import type { AppPalette } from '@/utils/theme';
import type { JsonObject } from '@/utils/json-fields';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Origins are stored as the service keeps them; "meta" is the same channel as "META". */
export function originPresentation(
  origin: string,
  palette: AppPalette,
): { icon: IconName; colour: string } {
  switch (origin.toUpperCase()) {
    case 'META':
      return { icon: 'chat-bubble', colour: palette.brand };
    case 'QR':
      return { icon: 'qr-code', colour: palette.teal };
    default:
      return { icon: 'smart-toy', colour: palette.textMuted };
  }
}

/** Day, month and year without leading zeros: 5/3/2025. */
export function createdText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export interface ChatbotChoices {
  name: string;
  flow: ChatFlow;
  origin: string;
  forAll: boolean;
}

/**
 * The chats a save sends: "all" for all chats; the stored list when the scope was left as
 * it was (the chats are chosen elsewhere and must not be wiped); none for a new specific
 * scope, since this screen offers no way to pick chats.
 */
export function chatsToSend(forAll: boolean, editing?: Chatbot): string[] {
  if (editing?.chats !== undefined && editing.forAll === forAll) return [...editing.chats];
  return forAll ? ['all'] : [];
}

/** A specific scope with no chat in it: the chatbot would answer no one. */
export function answersNoOne(forAll: boolean, chats: readonly string[]): boolean {
  return !forAll && chats.every((chat) => chat === 'all');
}

/** The body of a create or an update, its keys in the order the service documents. */
export function chatbotBody(choices: ChatbotChoices, editing?: Chatbot): JsonObject {
  const { name, flow, origin, forAll } = choices;
  // The data belongs to the stored origin; a different origin starts without any.
  const sameOrigin = editing !== undefined && editing.origin === origin;
  return {
    title: name.trim(),
    flow: { id: flow.id, flow_id: flow.flowId, title: flow.title },
    for_all: forAll,
    chats: chatsToSend(forAll, editing),
    origin: {
      title: origin.toUpperCase() === 'META' ? 'Meta' : 'QR',
      code: origin,
      data: sameOrigin && editing.originData ? editing.originData : {},
    },
  };
}

/** The stored flow a chatbot names, by the flow's own key or by its record id. */
export function flowOf(flows: readonly ChatFlow[], flowId?: string): ChatFlow | undefined {
  if (flowId === undefined) return undefined;
  return flows.find((flow) => flow.flowId === flowId || flow.id === flowId);
}
