/*
 * Draws ChatRow and checks what the user sees of a chat: unread marker, initials, tags, preview
 * line and delivery tick. The previews come from the real chatPreviewOf, so the table tests the
 * path from a stored last message to the drawn row. Small builders make the message contexts, and
 * one map of template bodies serves the whole table. The last test draws nothing and looks only at
 * how ChatPreviews reuses its results.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chat } from '@/models/chat';

import { chatPreviewOf, ChatPreviews } from './chat-preview';
import { ChatRow } from './chat-row';

const NO_TEMPLATES = new Map<string, string>();

test('an unread chat shows the marker and only its first three tags', () => {
  const chat = Chat.fromJson({
    chatId: 'c1',
    sender_name: 'Ali Khan',
    is_opened: 0,
    chat_tags: ['VIP', 'Lead', 'New', 'Support', 'Follow up'],
  });
  const onPress = jest.fn();
  // With no last message the preview's text is '', and the row shows its invitation to start a
  // conversation instead.
  render(
    <ChatRow chat={chat} preview={chatPreviewOf(undefined, NO_TEMPLATES)} onPress={onPress} />,
  );
  expect(screen.getByTestId('unread-marker')).toBeTruthy();
  expect(screen.getByText('AK')).toBeTruthy();
  expect(screen.getByText('Start a conversation')).toBeTruthy();
  // getByText throws when a tag is missing, so the lookups are the real check; the length is 3
  // whenever they succeed.
  expect(['VIP', 'Lead', 'New'].map((tag) => screen.getByText(tag))).toHaveLength(3);
  expect(screen.queryByText('Support')).toBeNull();
  fireEvent.press(screen.getByTestId('chat-row-c1'));
  expect(onPress).toHaveBeenCalledWith(chat);
});

const text = (body: string) => ({ type: 'text', text: { body } });
/**
 * The order of the parameters matters: the first fills {{1}} and the second {{2}}.
 */
const template = (name: string, ...parameters: string[]) => ({
  type: 'template',
  template: {
    name,
    language: { code: 'en' },
    components: [{ type: 'body', parameters: parameters.map((p) => ({ type: 'text', text: p })) }],
  },
});
/**
 * `welcome` is left out, so that case falls back to "Template: welcome".
 */
const bodies = new Map([['order_ready', 'Hi {{1}}, order {{2}} is ready']]);

describe('the preview line', () => {
  // Each row holds the case's name, the last message, the text shown and the test id of the tick,
  // null for none. Prefix and tick appear together, because both need the route OUTGOING and a
  // status that is not empty.
  test.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'the customer’s text',
      { route: 'INCOMING', status: '', msgContext: text('See you') },
      'See you',
      null,
    ],
    [
      'the business’s own text, with its tick',
      { route: 'OUTGOING', status: 'read', msgContext: text('Sure') },
      'You: Sure',
      'tick-double-blue',
    ],
    [
      'a sent one, one grey tick',
      { route: 'OUTGOING', status: 'sent', msgContext: text('Hi') },
      'You: Hi',
      'tick-single-grey',
    ],
    [
      'a record that does not say its status: no prefix',
      { route: 'OUTGOING', msgContext: text('Hi') },
      'Hi',
      null,
    ],
    [
      'a record that does not say who sent it: no prefix',
      { status: 'read', msgContext: text('Hi') },
      'Hi',
      null,
    ],
    [
      'a template with a known body, filled',
      { route: 'OUTGOING', status: 'delivered', msgContext: template('order_ready', 'Ann', '42') },
      'You: Hi Ann, order 42 is ready',
      'tick-double-grey',
    ],
    [
      'a template not known here, by its name',
      { route: 'OUTGOING', status: 'failed', msgContext: template('welcome') },
      'You: Template: welcome',
      'tick-failed-red',
    ],
    [
      'media as before',
      {
        route: 'INCOMING',
        type: 'image',
        msgContext: { type: 'image', image: { link: '/a.png' } },
      },
      '📷 Image',
      null,
    ],
  ])('%s', (_case, lastMessage, shown, tick) => {
    // The message goes in as JSON text here and as an object in the last test, the two forms a
    // last message may take.
    const chat = Chat.fromJson({
      chatId: 'c2',
      name: 'Bea',
      is_opened: 1,
      last_message: JSON.stringify(lastMessage),
    });
    render(
      <ChatRow
        chat={chat}
        preview={chatPreviewOf(chat.lastMessage, bodies)}
        onPress={() => undefined}
      />,
    );
    expect(screen.getByTestId('chat-preview')).toHaveTextContent(shown);
    // The pattern matches a tick of any kind, so null means no tick at all rather than the absence
    // of one colour.
    if (tick === null) expect(screen.queryByTestId(/^tick-/)).toBeNull();
    else expect(screen.getByTestId(tick)).toBeTruthy();
    expect(screen.queryByTestId('unread-marker')).toBeNull();
  });

  test('is worked out once per record of a list, however often the row is drawn', () => {
    const chat = Chat.fromJson({ chatId: 'c3', last_message: { msgContext: text('Once') } });
    const previews = new ChatPreviews(NO_TEMPLATES);
    // toBe compares identity. chatPreviewOf makes a new object for each message it can read, so
    // getting the same one twice shows that the second call used the stored preview.
    expect(previews.of(chat)).toBe(previews.of(chat));
    expect(previews.of(chat).text).toBe('Once');
  });
});
