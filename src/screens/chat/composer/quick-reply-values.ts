// What a quick reply's placeholders are filled with in a chat: the customer's phonebook
// contact where the app holds one with the chat's number, else what the chat itself tells.
import type { Chat } from '@/models/chat';
import type { Contact } from '@/models/contact';
import type { ContactValues } from '@/utils/placeholders';

import { chatPhone } from '../message-merge';

const digitsOf = (phone: string) => phone.replace(/\D/g, '');

export function customerValues(chat: Chat, contacts: readonly Contact[] = []): ContactValues {
  const phone = chatPhone(chat) || chat.chatId;
  const digits = digitsOf(phone);
  const contact =
    digits === '' ? undefined : contacts.find((held) => digitsOf(held.mobile) === digits);
  // The chat's shown name falls back to its number: that is no name to greet anyone by.
  const shown = chat.displayName;
  const chatName = shown === 'Unknown' || digitsOf(shown) === digits ? undefined : shown;
  return {
    name: contact?.name || chatName,
    phone: contact?.mobile || phone || undefined,
    email: contact?.email || undefined,
  };
}
