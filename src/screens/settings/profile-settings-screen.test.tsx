/*
 * Drives the profile screen through its fields and buttons over a fake transport, and judges it by
 * the messages shown, the requests recorded and the user record afterwards. Most tests open it
 * with `renderProfile`, whose callback plays the server; the going-back test mounts a small hub
 * beneath it instead. Replies held back with `deferred` let a test act while a request is still
 * running. The fake is kept in a shared variable that is replaced by each test and uninstalled
 * after it.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { useAuthState } from '@/app/services-context';

import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';

import { ProfileSettingsScreen } from './profile-settings-screen';

type Reply = { status: number; body: unknown };

/**
 * The blanks around the e-mail let the update test show that it is trimmed before it is sent.
 */
const storedUser = { uid: 'u1', name: 'Ann Lee', email: ' ann@example.com ', phone: '' };

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so `resolve`
 * is set before the return; that is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let transport: FakeTransport;
// Runs after each test, so a test has to assign `transport`, itself or through `renderProfile`.
afterEach(() => transport.uninstall());

/** A signed-in session whose requests `answer` serves. */
async function renderProfile(answer: (request: SentRequest) => Promise<Reply> | Reply) {
  transport = new FakeTransport(answer);
  // Installed before the registry and the screen exist, so that their requests already meet the
  // fake.
  transport.install();
  const registry = await signedInRegistry(storedUser);
  renderRoutes({ ProfileSettings: ProfileSettingsScreen }, 'ProfileSettings', registry);
  // Waiting for the screen here lets the tests use the immediate `getByTestId` afterwards.
  await screen.findByTestId('profile-settings-screen');
  return registry.authService;
}

/**
 * Filters by exact path, so a test can ignore other traffic such as the reload of the user record.
 */
const sentTo = (path: string) => transport.sent.filter((request) => request.url === path);

function fillPasswords(oldPassword: string, newPassword: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('profile-old-password'), oldPassword);
  fireEvent.changeText(screen.getByTestId('profile-new-password'), newPassword);
  fireEvent.changeText(screen.getByTestId('profile-confirm-password'), confirm);
}

describe('profile', () => {
  test('a name of blanks only is refused and nothing is sent', async () => {
    await renderProfile(() => ({ status: 200, body: { success: true } }));
    expect(screen.getByTestId('profile-name').props.value).toBe('Ann Lee');
    fireEvent.changeText(screen.getByTestId('profile-name'), '   ');
    fireEvent.press(screen.getByTestId('profile-update'));
    expect(await screen.findByText('Please enter your name')).toBeTruthy();
    // The server would have accepted the update, so an empty list shows that the screen itself
    // stopped it.
    expect(transport.sent).toEqual([]);
  });

  test('the trimmed name is sent and the reloaded user record carries it', async () => {
    // The reload answers with a name the stored user does not have, so the record can only change
    // if the screen really asks for it again.
    const auth = await renderProfile((request) =>
      request.url === '/user/get_me'
        ? { status: 200, body: { success: true, data: { ...storedUser, name: 'Ann Marie' } } }
        : { status: 200, body: { success: true } },
    );
    fireEvent.changeText(screen.getByTestId('profile-name'), '  Ann Marie ');
    fireEvent.press(screen.getByTestId('profile-update'));
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    // The message appears before the reload has finished, hence the wait for the record.
    await waitFor(() => expect(auth.user?.name).toBe('Ann Marie'));
    // Comparing the whole list proves that one update went out, with both name and e-mail trimmed.
    expect(sentTo('/user/update_profile').map((request) => request.body)).toEqual([
      { name: 'Ann Marie', email: 'ann@example.com' },
    ]);
  });

  test('a refused update shows the fixed message and reloads nothing', async () => {
    await renderProfile(() => ({ status: 500, body: { success: false, msg: 'db down' } }));
    fireEvent.press(screen.getByTestId('profile-update'));
    expect(await screen.findByText('Failed to update profile')).toBeTruthy();
    // The user record is reloaded only after an accepted update.
    expect(sentTo('/user/get_me')).toEqual([]);
  });

  test('while the update runs the password button is disabled too', async () => {
    // Left unresolved, this reply keeps the update running while the other button is examined.
    const reply = deferred<Reply>();
    await renderProfile((request) =>
      request.url === '/user/update_profile'
        ? reply.promise
        : { status: 200, body: { success: true, data: storedUser } },
    );
    // Valid passwords, so that the password check cannot be what holds the second request back.
    fillPasswords('old-pass', 'secret1', 'secret1');
    fireEvent.press(screen.getByTestId('profile-update'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-change-password').props.accessibilityState.disabled).toBe(
        true,
      ),
    );
    fireEvent.press(screen.getByTestId('profile-change-password'));
    // Let go only after the second press, so that press falls within the running update.
    reply.resolve({ status: 200, body: { success: true } });
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    expect(sentTo('/user/change_password')).toEqual([]);
  });
});

// The reply arrives only once the screen has been left, so both the message and the reload must
// work without it.
test('an update that finishes after going back still shows its message and the new name', async () => {
  const reply = deferred<Reply>();
  transport = new FakeTransport((request) =>
    request.url === '/user/update_profile'
      ? reply.promise
      : { status: 200, body: { success: true, data: { ...storedUser, name: 'Ann Marie' } } },
  );
  transport.install();
  // Stands beneath the profile screen and prints the name from the auth state, so a changed text
  // shows that the reload reached another screen.
  function Hub() {
    const auth = useAuthState();
    const navigation = useNavigation<{ navigate: (name: 'ProfileSettings') => void }>();
    return (
      <>
        <Text>{`Hub: ${auth.user?.name}`}</Text>
        <Button onPress={() => navigation.navigate('ProfileSettings')}>Edit Profile</Button>
      </>
    );
  }
  const registry = await signedInRegistry(storedUser);
  renderRoutes({ '/settings': Hub, ProfileSettings: ProfileSettingsScreen }, '/settings', registry);
  fireEvent.press(await screen.findByText('Edit Profile'));
  fireEvent.changeText(await screen.findByTestId('profile-name'), 'Ann Marie');
  fireEvent.press(screen.getByTestId('profile-update'));
  fireEvent.press(screen.getByLabelText('Back'));
  // The screen must be gone before the reply is released; otherwise the update could finish while
  // it is still open and the test would prove nothing about leaving.
  await waitFor(() => expect(screen.queryByTestId('profile-settings-screen')).toBeNull());

  reply.resolve({ status: 200, body: { success: true } });
  expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
  expect(await screen.findByText('Hub: Ann Marie')).toBeTruthy();
});

describe('password change', () => {
  // Much the same cases as the test of the check itself, here to show that its message reaches the
  // user and that no request follows.
  test.each<[string, string, [string, string, string]]>([
    ['everything empty', 'Please enter old password', ['', '', '']],
    [
      'a five-character new password, confirmed',
      'New password must be at least 6 characters',
      ['old', '12345', '12345'],
    ],
    [
      'a short, mismatched new password',
      'New password must be at least 6 characters',
      ['old', '123', 'abc'],
    ],
    [
      'a confirmation with a trailing blank',
      'Passwords do not match',
      ['old', 'secret1', 'secret1 '],
    ],
  ])(
    '%s shows %j and sends nothing',
    async (_case, message, [oldPassword, newPassword, confirm]) => {
      await renderProfile(() => ({ status: 200, body: { success: true } }));
      fillPasswords(oldPassword, newPassword, confirm);
      fireEvent.press(screen.getByTestId('profile-change-password'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(transport.sent).toEqual([]);
    },
  );

  test('passwords go as typed; success empties the three fields', async () => {
    await renderProfile(() => ({ status: 200, body: { success: true } }));
    // Blanks are part of a password: ' secret1' counts as eight characters and must arrive
    // unchanged, unlike the name and the e-mail.
    fillPasswords(' old pass ', ' secret1', ' secret1');
    fireEvent.press(screen.getByTestId('profile-change-password'));
    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
    // The confirmation stays on the phone; the body carries just the old and the new password.
    expect(sentTo('/user/change_password').map((request) => request.body)).toEqual([
      { oldPassword: ' old pass ', newPassword: ' secret1' },
    ]);
    for (const id of ['profile-old-password', 'profile-new-password', 'profile-confirm-password'])
      expect(screen.getByTestId(id).props.value).toBe('');
  });

  test('a refused change shows the fixed message and keeps the fields', async () => {
    await renderProfile(() => ({
      status: 400,
      body: { success: false, msg: 'Old password wrong' },
    }));
    fillPasswords('old-pass', 'secret1', 'secret1');
    fireEvent.press(screen.getByTestId('profile-change-password'));
    expect(await screen.findByText('Failed to change password')).toBeTruthy();
    // The server's own reason is not passed on to the user.
    expect(screen.queryByText('Old password wrong')).toBeNull();
    // The typed passwords stay, so another attempt needs no retyping.
    expect(screen.getByTestId('profile-old-password').props.value).toBe('old-pass');
    expect(screen.getByTestId('profile-confirm-password').props.value).toBe('secret1');
  });
});
