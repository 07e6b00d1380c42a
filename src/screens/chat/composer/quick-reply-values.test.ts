/*
 * Runs `customerValues` over a table of chats and contact lists and compares the whole returned
 * object. The rows step down through its fallbacks: a matching contact, the chat's own name and
 * number, the number alone, and last the chat id.
 */
import { Chat } from '@/models/chat';
import { Contact } from '@/models/contact';

import { customerValues } from './quick-reply-values';

const chat = (fields: Record<string, unknown>) =>
  Chat.fromJson({ _id: 'row1', chatId: '491701234567', is_opened: 1, ...fields });

/**
 * The mobile is written with a plus and spaces, so the first row matches only because both numbers
 * are reduced to the digits 491701234567; the result keeps the contact's own spelling.
 */
const contact = new Contact({
  id: 'c1',
  name: 'Clara Berg',
  mobile: '+49 170 1234567',
  email: 'clara@example.test',
  tags: [],
  phonebookId: 'pb1',
});

describe('customerValues', () => {
  it.each([
    [
      'the phonebook contact with the same digits',
      chat({ sender_name: 'clara', sender_mobile: '491701234567' }),
      [contact],
      { name: 'Clara Berg', phone: '+49 170 1234567', email: 'clara@example.test' },
    ],
    [
      "the chat's own name and number without a contact",
      chat({ sender_name: 'Clara', sender_mobile: '491701234567' }),
      [],
      { name: 'Clara', phone: '491701234567', email: undefined },
    ],
    [
      'no name where the chat shows only its number',
      chat({ sender_mobile: '491701234567' }),
      [],
      { name: undefined, phone: '491701234567', email: undefined },
    ],
    [
      'the chat id where the chat has no number',
      chat({}),
      [],
      { name: undefined, phone: '491701234567', email: undefined },
    ],
  ])('takes %s', (_case, of, contacts, values) => {
    // `toEqual` treats a key that is undefined like one that is absent.
    expect(customerValues(of, contacts)).toEqual(values);
  });
});
