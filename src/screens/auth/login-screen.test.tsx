/*
 * Drives the sign-in screen through real route changes, with plain text screens standing at the
 * main and registration routes, and checks both what is shown and which requests went out. Each
 * test first calls `serve`, which installs a fresh fake transport in the shared `transport`
 * variable, then renders, waits for the screen and fills the fields. `signInReplies` is the
 * successful path, and tests that need another outcome override one address of it or answer
 * everything themselves. The transport is uninstalled after each test, so even a test that expects
 * no request has to call `serve`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeTransport, renderRoutes, type SentRequest } from '@/testing/screen-test-harness';
import { setLogSink } from '@/utils/logger';

import { LoginScreen } from './login-screen';

const MainProbe = () => <Text>main screen shown</Text>;
const RegisterProbe = () => <Text>register screen shown</Text>;

const user = { uid: 'u1', name: 'Ann Lee', email: 'ann@example.com', phone: '' };

/**
 * Gives a promise together with the function that settles it, so a test decides when a reply
 * arrives. The `!` is needed because TypeScript cannot tell that the executor runs at once and has
 * assigned `resolve` before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let transport: FakeTransport;
afterEach(() => transport.uninstall());

function serve(answer: FakeTransport['answer']) {
  transport = new FakeTransport(answer);
  transport.install();
}

/**
 * Matches on the end of the address, so a base address in front makes no difference. The login
 * reply carries only the token and the user record has its own reply; other requests get a bare
 * success.
 */
function signInReplies(request: SentRequest) {
  if (request.url.endsWith('/user/login'))
    return { status: 200, body: { success: true, token: 'tok-123456789' } };
  if (request.url.endsWith('/user/get_me'))
    return { status: 200, body: { success: true, data: user } };
  return { status: 200, body: { success: true } };
}

function renderLogin() {
  return renderRoutes(
    { '/login': LoginScreen, '/main': MainProbe, '/register': RegisterProbe },
    '/login',
  );
}

/**
 * Looks the fields up synchronously, which throws when they are absent, so the screen must have
 * been awaited first.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

// Each row breaks a single field, so the message can come only from that one: '12345' has five
// characters against a minimum of six. The second row shows that the address is checked as typed,
// with its leading blank, and not after trimming.
test.each([
  ['', 'secret1', 'Email is required'],
  [' ann@example.com', 'secret1', 'Please enter a valid email'],
  ['ann@example.com', '12345', 'Password must be at least 6 characters'],
])('%j / %j shows %j and sends nothing', async (email, password, message) => {
  serve(signInReplies);
  renderLogin();
  await screen.findByTestId('login-screen');
  fill(email, password);
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(transport.sent).toEqual([]);
});

test('two quick presses start one login; the trimmed address and untouched password are sent', async () => {
  // Keeps the login request open, so the later press lands while the first login is still waiting.
  const loginReply = deferred<{ status: number; body: unknown }>();
  serve((request) =>
    request.url.endsWith('/user/login') ? loginReply.promise : signInReplies(request),
  );
  renderLogin();
  await screen.findByTestId('login-screen');
  fill('ann@example.com', ' pass word ');
  const button = screen.getByTestId('login-submit');
  fireEvent.press(button);
  fireEvent.press(button);
  // The progress mark proves the screen is busy before the third press is tried.
  await screen.findByTestId('login-submit-progress');
  fireEvent.press(screen.getByTestId('login-submit'));
  loginReply.resolve({ status: 200, body: { success: true, token: 'tok-123456789' } });
  expect(await screen.findByText('main screen shown')).toBeTruthy();
  // Other requests follow a login, so only these are compared. Matching a list of one checks the
  // number of logins and their content together; the blanks around the password must survive.
  const logins = transport.sent.filter((request) => request.url.endsWith('/user/login'));
  expect(logins).toEqual([
    {
      method: 'POST',
      url: '/user/login',
      body: { email: 'ann@example.com', password: ' pass word ' },
    },
  ]);
  // No push token on this device yet: nothing is sent for it.
  expect(transport.sent.some((request) => request.url.endsWith('/user/update_fcm_token'))).toBe(
    false,
  );
});

test('the push token is sent after sign-in, and its failure only logs', async () => {
  serve((request) =>
    request.url.endsWith('/user/update_fcm_token')
      ? { status: 500, body: { msg: 'down' } }
      : signInReplies(request),
  );
  const lines: string[] = [];
  // Collects log lines in the test and keeps the earlier sink, which is put back once the main
  // screen has appeared.
  const previous = setLogSink((line) => lines.push(line));
  const { registry } = renderLogin();
  // Set before the submit press, since the screen sends the token only after a successful login.
  registry.notificationService.fcmToken = 'device-push-token-0001';
  await screen.findByTestId('login-screen');
  fill('ann@example.com', 'secret1');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText('main screen shown')).toBeTruthy();
  setLogSink(previous);
  const update = transport.sent.find((request) => request.url.endsWith('/user/update_fcm_token'));
  expect(update?.body).toEqual({ fcm_token: 'device-push-token-0001' });
  // The push token must not appear in full in what was logged.
  expect(lines.join('\n')).not.toContain('device-push-token-0001');
});

test('a refused login shows the service message in red and keeps the fields', async () => {
  serve(() => ({ status: 401, body: { success: false, msg: 'Invalid email or password' } }));
  renderLogin();
  await screen.findByTestId('login-screen');
  fill('ann@example.com', 'wrong-pass');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText('Invalid email or password')).toBeTruthy();
  expect(screen.getByTestId('snackbar-error')).toBeTruthy();
  expect(screen.getByTestId('login-email').props.value).toBe('ann@example.com');
  // Waits for the button's label, which shows that the form can be used again after the refusal.
  await waitFor(() => expect(screen.getByText('Sign In')).toBeTruthy());
});

test('the eye button unmasks the password and "Sign Up" pushes the registration', async () => {
  serve(signInReplies);
  renderLogin();
  await screen.findByTestId('login-screen');
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('login-password-eye'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByText('Sign Up'));
  expect(await screen.findByText('register screen shown')).toBeTruthy();
});
