/*
 * Runs the new-conversation screen against a fake transport whose inbox list holds one known chat,
 * with a probe in place of the chat screen. The tests cover the country the picker starts on and
 * the three ways a typed number can end: refused on the spot, opening the existing chat, or
 * opening the template sheet. Requests sent are counted too, to show when the list is asked for.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import type { ServiceRegistry } from '@/app/service-registry';
import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';

import { NewConversationScreen } from './new-conversation-screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with "mock". The value is read when `regionCode` is called, so a test must set
 * it before rendering.
 */
let mockRegion: string | undefined;
jest.mock('@/platform/region', () => ({
  deviceRegion: { regionCode: () => mockRegion },
}));

jest.setTimeout(15_000);

type Reply = { status: number; body: unknown };
const ok = (data?: unknown): Reply => ({ status: 200, body: { success: true, data } });

// The chat's id is not its number: it is found by the number it is with.
const knownChat = {
  _id: 'row-1',
  chat_id: 'c-77',
  sender_mobile: '442079460958',
  sender_name: 'Nora',
};

let transport: FakeTransport;
let registry: ServiceRegistry;
afterEach(() => {
  transport.uninstall();
  // The screen holds the live connection, which tries to reach a service that is not there.
  registry.socketService.disconnect();
});

/**
 * Prints the `chatId` it was opened with, so a test can tell which chat the screen navigated to.
 */
const ChatProbe = ({ route }: { route: { params: { chatId: string } } }) => (
  <Text>{`Chat ${route.params.chatId} shown`}</Text>
);

/**
 * The region and the account's own phone must both be settled before this runs, since the screen
 * picks its starting country on the first render. Requests other than the chat list get an empty
 * list.
 */
async function renderScreen(ownPhone: string) {
  transport = new FakeTransport((request: SentRequest) =>
    request.url === '/inbox/get_chats' ? ok([knownChat]) : ok([]),
  );
  transport.install();
  registry = await signedInRegistry({ phone: ownPhone });
  renderRoutes(
    { NewConversation: NewConversationScreen, Chat: ChatProbe } as Partial<
      Record<keyof RootStackParamList, ComponentType<never>>
    >,
    'NewConversation',
    registry,
  );
  await screen.findByTestId('new-conversation-screen');
}

const chatReads = () => transport.sent.filter((request) => request.url === '/inbox/get_chats');

// The own number comes before the region: 442079460958 gives GB although the region is US. An
// empty number, or "12", falls through to the region.
test.each([
  ['the account’s own number', '442079460958', 'US', 'GB +44'],
  ['the phone’s region, without an own number', '', 'DE', 'DE +49'],
  ['the phone’s region, when the own number names no country', '12', 'FR', 'FR +33'],
  ['nothing, without either', '', undefined, 'Country'],
])('the country starts on %s', async (_case, ownPhone, region, label) => {
  mockRegion = region;
  await renderScreen(ownPhone);
  // The button's text follows its icon's glyph.
  expect(screen.getByTestId('new-conversation-country')).toHaveTextContent(
    new RegExp(`${label.replace('+', '\\+')}$`),
  );
});

test('a number that is not valid in the country chosen is refused before anything is asked', async () => {
  mockRegion = 'US';
  await renderScreen('');
  // Six digits without "+" or "00" are not tried as an international number, so the screen shows
  // the problem without looking up a chat.
  fireEvent.changeText(screen.getByTestId('new-conversation-number'), '415555');
  expect(screen.queryByTestId('new-conversation-formatted')).toBeNull();
  fireEvent.press(screen.getByTestId('new-conversation-start'));
  expect(await screen.findByText('Not a valid phone number for US')).toBeTruthy();
  expect(chatReads()).toEqual([]);
  expect(screen.queryByTestId('template-send-sheet')).toBeNull();
});

test('a number typed in its national form opens the conversation the account has with it', async () => {
  mockRegion = 'GB';
  await renderScreen('');
  // Read in GB this is 442079460958, the `sender_mobile` of the known chat. The chat opened is
  // c-77, which shows that the id comes from the chat found and not from the number.
  fireEvent.changeText(screen.getByTestId('new-conversation-number'), '020 7946 0958');
  expect(screen.getByTestId('new-conversation-formatted')).toHaveTextContent('+44 20 7946 0958');
  fireEvent.press(screen.getByTestId('new-conversation-start'));
  expect(await screen.findByText('Chat c-77 shown')).toBeTruthy();
  // Exactly one read: the list is fetched by the press, not when the screen appears.
  expect(chatReads()).toHaveLength(1);
});

test('a new number opens the template sheet instead', async () => {
  mockRegion = 'GB';
  await renderScreen('');
  // The last digit differs from the known chat's number, so the lookup succeeds without a match
  // and the sheet opens.
  fireEvent.changeText(screen.getByTestId('new-conversation-number'), '020 7946 0959');
  fireEvent.press(screen.getByTestId('new-conversation-start'));
  expect(await screen.findByTestId('template-send-sheet')).toBeTruthy();
  expect(screen.queryByText(/^Chat .* shown$/)).toBeNull();
});
