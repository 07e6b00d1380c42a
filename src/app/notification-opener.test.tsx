/*
 * Checks when a tapped notification may open its chat, by running the real splash screen, session
 * service and notification service over fake devices. startApp holds the session read behind a
 * gate, so a test can look at the app before the session is known, then call open() on the store
 * and move the fake clock on. A tap reaches NotificationOpener in one of two ways: as the launch
 * tap read during initialize, or through the handler that initialize registered. Small probe
 * screens stand in for the destinations, so the text on screen tells which route was reached.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LocalNotifications, NotificationTap } from '@/platform/local-notifications/types';
import type { PushMessaging } from '@/platform/push/types';
import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { SplashScreen } from '@/screens/splash/splash-screen';
import { AuthService } from '@/services/auth/auth-service';
import { NotificationService } from '@/services/notifications/notification-service';
import { renderRoutes } from '@/testing/screen-test-harness';

import { NotificationOpener } from './notification-opener';
import type { RootStackParamList } from './routes';
import { ServiceRegistry } from './service-registry';

/** A session store whose reads wait until the test lets them through. */
class SlowSessionStore extends MemorySessionStore {
  /**
   * This field must be initialised before the gate. The promise's executor runs at once and puts
   * the real resolver here; in the reverse order this no-op would overwrite it, and open() would
   * never let the reads through.
   */
  private release: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  /**
   * Each read waits on the same gate, so reads made before open() continue together and later ones
   * pass straight on. Values put in the store beforehand are not seen until then.
   */
  override async read(key: Parameters<MemorySessionStore['read']>[0]) {
    await this.gate;
    return super.read(key);
  }

  open(): void {
    this.release();
  }
}

/**
 * Fake device services whose permission requests and channel calls do nothing. Only the local
 * notifications carry taps: the push side reports no initial message and never calls its
 * listeners, so a chat that opens can only come from launchTap or from the returned tap function.
 */
function devices(launchTap: NotificationTap | undefined) {
  let onTap: (tap: NotificationTap) => void = () => undefined;
  const localNotifications: LocalNotifications = {
    // Keeps the service's handler so that a test can play a tap later; until initialize has run, a
    // tap goes to the no-op above.
    initialize: async (handler) => void (onTap = handler),
    createChannel: async () => undefined,
    requestPermission: async () => true,
    show: async () => undefined,
    takeLaunchTap: async () => launchTap,
  };
  const push: PushMessaging = {
    requestPermission: async () => undefined,
    getToken: async () => 'device-token-0123456789',
    onMessage: () => () => undefined,
    onNotificationOpenedApp: () => () => undefined,
    getInitialMessage: async () => undefined,
  };
  // The wrapper looks onTap up when it is called. Returning onTap itself would hand out the no-op,
  // because initialize has not run yet at this point.
  return { localNotifications, push, tap: (tap: NotificationTap) => onTap(tap) };
}

const silentRing = { playing: false, stop: () => undefined, playFromStart: async () => undefined };

/**
 * Shows the route's chatId, so a test can tell which chat was opened and not just that one was.
 */
function ChatProbe({ route }: NativeStackScreenProps<RootStackParamList, 'Chat'>) {
  return <Text>chat {route.params.chatId}</Text>;
}
const MainProbe = () => <Text>main screen</Text>;
const LoginProbe = () => <Text>login screen</Text>;

/**
 * Starts the app on the splash screen with the session read still held. The caller must call
 * store.open() before the start-up can get past it, whether or not a session is stored.
 */
async function startApp(launchTap: NotificationTap | undefined, signedIn = true) {
  const store = new SlowSessionStore();
  // Written straight into the store's values, which the gate does not hold back. Without these
  // entries the restore ends signed out.
  if (signedIn) {
    store.values.set('auth_token', 'tok-123456789');
    store.values.set('user_data', JSON.stringify({ uid: 'u1', phone: '' }));
  }
  const fakes = devices(launchTap);
  const registry = new ServiceRegistry(() => new AuthService(store), {
    createNotifications: () =>
      new NotificationService({ ...fakes, createRingPlayer: () => silentRing }),
  });
  renderRoutes(
    { Splash: SplashScreen, '/main': MainProbe, '/login': LoginProbe, Chat: ChatProbe },
    'Splash',
    registry,
    { overlays: <NotificationOpener /> },
  );
  // The shell sets notifications up after its first frame; the tap that started the app is
  // read then, long before the session.
  await act(() => registry.notificationService.initialize());
  return { store, tap: fakes.tap };
}

// The clock is faked before startApp renders anything, so timers set during the start-up belong to
// it and the tests can pass seconds without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a notification tapped on a cold start opens its chat once the session is restored', async () => {
  const { store } = await startApp({ payload: '{chat_id: c7}', chatId: 'c7' });
  // Three seconds is longer than the 2500 ms the other tests allow for the whole start-up, so only
  // the held session read can still be keeping the app on the splash screen.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  // The session is still being read: the start-up waits, and so does the chat.
  expect(screen.queryByText('chat c7')).toBeNull();
  expect(screen.queryByText('main screen')).toBeNull();

  // Opening the gate ends the restore; the opener then tries again as the session and the
  // navigation state change, and pushes the chat once the main screen has replaced the splash
  // screen.
  store.open();
  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(screen.getByText('chat c7')).toBeTruthy();
  // Opened once: later changes of the screens open it no more.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  // The opener clears its pending opening before it navigates, so further state changes find
  // nothing left to open.
  expect(screen.getAllByText('chat c7')).toHaveLength(1);
});

// With no chatId the opener resets the stack to a fresh main screen instead of pushing a chat.
test('a tap that names no chat leaves the start on the main screen, the inbox', async () => {
  const { store } = await startApp({ payload: '{}' });
  store.open();
  await act(() => jest.advanceTimersByTimeAsync(2500));
  expect(screen.getByText('main screen')).toBeTruthy();
  // The pattern matches a chat with any id, since this tap gives none to look for.
  expect(screen.queryByText(/^chat /)).toBeNull();
});

// The opening is held back twice over: the session is not logged in, and "/login" is among the
// routes nothing is opened over.
test('without a session the tap opens nothing over the sign-in', async () => {
  const { store } = await startApp({ payload: '{chatId: c7}', chatId: 'c7' }, false);
  store.open();
  await act(() => jest.advanceTimersByTimeAsync(2500));
  expect(screen.getByText('login screen')).toBeTruthy();
  expect(screen.queryByText('chat c7')).toBeNull();
});

// There is no launch tap here. The tap goes through the handler kept by initialize, and because
// the session and the main screen are already in place, the chat is pushed without waiting for
// another change.
test('a notification tapped while the app runs opens its chat over the screen shown', async () => {
  const { store, tap } = await startApp(undefined);
  store.open();
  await act(() => jest.advanceTimersByTimeAsync(2500));
  expect(screen.getByText('main screen')).toBeTruthy();
  // The async act lets the promises and redraws that the tap sets off finish before the screen is
  // read.
  await act(async () => tap({ chatId: 'c9' }));
  expect(screen.getByText('chat c9')).toBeTruthy();
});
