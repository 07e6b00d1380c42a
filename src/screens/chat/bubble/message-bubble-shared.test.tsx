/*
 * Renders whole bubbles for shared places and replies, and checks the search for a chat by phone
 * number. The launcher is rebuilt from its real checks around a recorder, so a pressed map link
 * passes through the app's own code before it lands in mockOpened. Quoted messages arrive through
 * context, as a map that show builds from the loaded list. The record of opened links is shared by
 * the tests and emptied before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Chat } from '@/models/chat';
import { Message } from '@/models/message';
import { SnackbarHost } from '@/widgets/snackbar-host';

import { MessageBubble } from './message-bubble';
import { QuotedMessagesContext } from './quoted-messages';
import { chatOfNumber } from './use-open-shared-contact';

// The media engines are native; these bubbles play nothing.
jest.mock('expo-audio', () => ({ useAudioPlayer: jest.fn(), useAudioPlayerStatus: jest.fn() }));
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));

// The system's side of the launcher: what reached it, behind the app's own checks.
const mockOpened: string[] = [];
// Jest lifts this call above the imports, so the factory must not touch mockOpened while it runs;
// the array is reached only inside the callback, when a link is opened.
jest.mock('@/platform/url-launcher', () => {
  // The real module is loaded here so that the checks under test stay in force; only the last
  // step, handing the link to the system, is replaced.
  const { twoDoorLauncher } = jest.requireActual<
    typeof import('@/platform/url-launcher/two-doors')
  >('@/platform/url-launcher/two-doors');
  return {
    urlLauncher: twoDoorLauncher(async (url) => {
      mockOpened.push(url);
      // Reports the link as opened, so the caller takes its success path.
      return true;
    }),
  };
});

beforeEach(() => {
  // Emptied in place, because the launcher's callback keeps pushing to this same array.
  mockOpened.length = 0;
});

/**
 * A sent text unless the fields say otherwise. Its id "wamid.2" differs from the "wamid.1" that
 * the reply below quotes.
 */
function message(fields: Partial<ConstructorParameters<typeof Message>[0]>): Message {
  return new Message({
    id: 'wamid.2',
    chatId: 'c1',
    text: '',
    type: 'text',
    fromMe: true,
    timestamp: new Date(2026, 0, 2, 9, 5),
    status: 'sent',
    route: 'OUTGOING',
    ...fields,
  });
}

/**
 * With no loaded list the map is empty, so a quoted id finds nothing and the neutral label
 * appears.
 */
function show(bubble: Message, loaded: Message[] = []) {
  render(
    <PaperProvider>
      <SnackbarHost>
        <QuotedMessagesContext.Provider value={new Map(loaded.map((m) => [m.id, m]))}>
          <MessageBubble message={bubble} isMe={bubble.fromMe} />
        </QuotedMessagesContext.Provider>
      </SnackbarHost>
    </PaperProvider>,
  );
}

describe('a location message', () => {
  const place = (location: Record<string, string | number>, fromMe = true) =>
    message({ type: 'location', fromMe, msgContext: { type: 'location', location } });

  it.each([true, false])(
    'shows its name and address and opens a map (sent: %s)',
    async (fromMe) => {
      show(
        place({ latitude: 52.52, longitude: 13.405, name: 'Office', address: 'Main St 1' }, fromMe),
      );
      expect(screen.getByText('Office')).toBeTruthy();
      expect(screen.getByText('Main St 1')).toBeTruthy();
      fireEvent.press(screen.getByTestId('location-open-map'));
      // Opening is asynchronous, so the record is polled instead of read right after the press.
      // Comparing the whole array also proves that the link was opened once.
      await waitFor(() =>
        expect(mockOpened).toEqual([
          'https://www.google.com/maps/search/?api=1&query=52.52,13.405',
        ]),
      );
    },
  );

  it('without a name or address shows the coordinates', () => {
    show(place({ latitude: -33.9, longitude: 18.4 }));
    expect(screen.getByText('-33.9, 18.4')).toBeTruthy();
  });

  it('off the globe offers no map', () => {
    // Latitude ends at 90, so 123 is no place even though the longitude is valid.
    show(place({ latitude: 123, longitude: 0 }));
    expect(screen.getByText('Location unavailable')).toBeTruthy();
    expect(screen.queryByTestId('location-open-map')).toBeNull();
  });
});

describe('a reply', () => {
  const reply = message({
    text: 'Yes, tomorrow',
    msgContext: {
      type: 'text',
      text: { body: 'Yes, tomorrow' },
      context: { message_id: 'wamid.1' },
    },
  });

  it('draws the quoted message above its text', () => {
    const quoted = message({ id: 'wamid.1', text: 'Can you come?', fromMe: false });
    show(reply, [quoted]);
    // The text of nested elements is joined without a separator, hence "Customer" directly
    // followed by the message. The author comes from fromMe being false.
    expect(screen.getByTestId('bubble-quote')).toHaveTextContent('CustomerCan you come?');
    expect(screen.getByText('Yes, tomorrow')).toBeTruthy();
  });

  it('says "Quoted message" when the quoted one is not loaded', () => {
    // A message is loaded, but under another id, so this covers a failed lookup and not just an
    // empty map.
    show(reply, [message({ id: 'wamid.9', text: 'Another' })]);
    expect(screen.getByTestId('bubble-quote')).toHaveTextContent('Quoted message');
  });

  it('a message that quotes nothing draws no quote', () => {
    show(message({ text: 'Plain' }));
    expect(screen.queryByTestId('bubble-quote')).toBeNull();
  });
});

describe('chatOfNumber', () => {
  const chats = [
    Chat.fromJson({ chatId: '15551230001', sender_mobile: '15551230001' }),
    Chat.fromJson({ chatId: 'c-77', number: '+46 70 123 45 67' }),
  ];

  // Numbers match whatever their punctuation: "+1 (555) 123-0001" has the digits 15551230001. The
  // second row is found by the chat's number, since its chatId is "c-77". An empty phone must not
  // match a chat.
  it.each([
    ['+1 (555) 123-0001', '15551230001'],
    ['46701234567', 'c-77'],
    ['15559999999', undefined],
    ['', undefined],
  ])('finds %j in chat %s', (phone, chatId) => {
    expect(chatOfNumber(chats, phone)?.chatId).toBe(chatId);
  });
});
