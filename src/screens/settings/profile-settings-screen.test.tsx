/*
 * Drives the profile screen through a fake transport, from typed text and button presses to the
 * requests sent, the messages shown and the user record. Most cases go through renderProfile,
 * which signs in a stored user and opens the screen; the one about going back builds its own two
 * routes. The transport is a shared variable that a test must fill before the cleanup uninstalls
 * it. Replies held back with deferred let a test look at the screen while a request is still
 * running.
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
 * The blanks around the address are deliberate: the update case expects them gone from the
 * request.
 */
const storedUser = { uid: 'u1', name: 'Ann Lee', email: ' ann@example.com ', phone: '' };

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is set before the
 * return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let transport: FakeTransport;
afterEach(() => transport.uninstall());

/** A signed-in session whose requests `answer` serves. */
async function renderProfile(answer: (request: SentRequest) => Promise<Reply> | Reply) {
  // Installed before signing in, so no request can go out ahead of the fake. The cases that expect
  // `transport.sent` to be empty rely on sign-in and opening the screen sending nothing.
  transport = new FakeTransport(answer);
  transport.install();
  const registry = await signedInRegistry(storedUser);
  renderRoutes({ ProfileSettings: ProfileSettingsScreen }, 'ProfileSettings', registry);
  await screen.findByTestId('profile-settings-screen');
  return registry.authService;
}

/**
 * Compares the whole url, so a path with a query added would not be found.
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
    // Three blanks trim to an empty string, which the screen refuses before it starts a request.
    fireEvent.changeText(screen.getByTestId('profile-name'), '   ');
    fireEvent.press(screen.getByTestId('profile-update'));
    expect(await screen.findByText('Please enter your name')).toBeTruthy();
    expect(transport.sent).toEqual([]);
  });

  test('the trimmed name is sent and the reloaded user record carries it', async () => {
    // The update's own reply carries no user; the new name comes with the answer to get_me.
    const auth = await renderProfile((request) =>
      request.url === '/user/get_me'
        ? { status: 200, body: { success: true, data: { ...storedUser, name: 'Ann Marie' } } }
        : { status: 200, body: { success: true } },
    );
    fireEvent.changeText(screen.getByTestId('profile-name'), '  Ann Marie ');
    fireEvent.press(screen.getByTestId('profile-update'));
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    // Waits, because the message and the reloaded record need not arrive in the same step.
    await waitFor(() => expect(auth.user?.name).toBe('Ann Marie'));
    // Shows both trims: "  Ann Marie " was typed, and the stored address had a blank at either
    // end.
    expect(sentTo('/user/update_profile').map((request) => request.body)).toEqual([
      { name: 'Ann Marie', email: 'ann@example.com' },
    ]);
  });

  test('a refused update shows the fixed message and reloads nothing', async () => {
    // The service's reason, "db down", is there to be ignored: the screen shows its fixed text for
    // any refused update.
    await renderProfile(() => ({ status: 500, body: { success: false, msg: 'db down' } }));
    fireEvent.press(screen.getByTestId('profile-update'));
    expect(await screen.findByText('Failed to update profile')).toBeTruthy();
    expect(sentTo('/user/get_me')).toEqual([]);
  });

  test('while the update runs the password button is disabled too', async () => {
    const reply = deferred<Reply>();
    await renderProfile((request) =>
      request.url === '/user/update_profile'
        ? reply.promise
        : { status: 200, body: { success: true, data: storedUser } },
    );
    // These passwords pass the local check, so only the running update can keep the change from
    // being sent.
    fillPasswords('old-pass', 'secret1', 'secret1');
    fireEvent.press(screen.getByTestId('profile-update'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-change-password').props.accessibilityState.disabled).toBe(
        true,
      ),
    );
    // Pressed while the update is still held back. The reply is released afterwards, and the last
    // line shows that this press sent nothing, not even later.
    fireEvent.press(screen.getByTestId('profile-change-password'));
    reply.resolve({ status: 200, body: { success: true } });
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    expect(sentTo('/user/change_password')).toEqual([]);
  });
});

test('an update that finishes after going back still shows its message and the new name', async () => {
  const reply = deferred<Reply>();
  // Set up by hand and not through renderProfile, since this case needs a second route to go back
  // to.
  transport = new FakeTransport((request) =>
    request.url === '/user/update_profile'
      ? reply.promise
      : { status: 200, body: { success: true, data: { ...storedUser, name: 'Ann Marie' } } },
  );
  transport.install();
  // Stands in for the settings hub: it shows the name from the auth state, so the reloaded name
  // can be seen after the profile screen is gone.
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
  // The screen must be gone before the reply is released; otherwise the case would not prove
  // anything about a closed screen.
  await waitFor(() => expect(screen.queryByTestId('profile-settings-screen')).toBeNull());

  reply.resolve({ status: 200, body: { success: true } });
  expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
  expect(await screen.findByText('Hub: Ann Marie')).toBeTruthy();
});

describe('password change', () => {
  // The message is the second column because the title fills its %s and %j from the columns in
  // order.
  test.each<[string, string, [string, string, string], string]>([
    ['everything empty', 'Please enter old password', ['', '', ''], 'profile-old-password'],
    [
      'a five-character new password, confirmed',
      'New password must be at least 6 characters',
      ['old', '12345', '12345'],
      'profile-new-password',
    ],
    [
      'a short, mismatched new password',
      'New password must be at least 6 characters',
      ['old', '123', 'abc'],
      'profile-new-password',
    ],
    [
      'a confirmation with a trailing blank',
      'Passwords do not match',
      ['old', 'secret1', 'secret1 '],
      'profile-confirm-password',
    ],
  ])(
    '%s shows %j under its field and sends nothing',
    async (_case, message, [oldPassword, newPassword, confirm], field) => {
      await renderProfile(() => ({ status: 200, body: { success: true } }));
      fillPasswords(oldPassword, newPassword, confirm);
      fireEvent.press(screen.getByTestId('profile-change-password'));
      expect(await screen.findByTestId(`${field}-error`)).toHaveTextContent(message);
      // Exactly one match, so the message stands under the field and is not repeated in the snack
      // bar.
      expect(screen.getAllByText(message)).toHaveLength(1);
      expect(transport.sent).toEqual([]);
      // Typing in the field takes the mark away.
      fireEvent.changeText(screen.getByTestId(field), 'x');
      // Looked up at once, without waiting: the mark goes with the same change that puts in the
      // text.
      expect(screen.queryByTestId(`${field}-error`)).toBeNull();
    },
  );

  test('the eye shows and hides the three passwords', async () => {
    await renderProfile(() => ({ status: 200, body: { success: true } }));
    const ids = ['profile-old-password', 'profile-new-password', 'profile-confirm-password'];
    // A function, so that the masks are read afresh after each press.
    const masked = () => ids.map((id) => screen.getByTestId(id).props.secureTextEntry);
    expect(masked()).toEqual([true, true, true]);
    // One flag serves the three fields: the eye of the new password uncovers them all, and the eye
    // of the old one covers them again.
    fireEvent.press(screen.getByTestId('profile-new-password-eye'));
    expect(masked()).toEqual([false, false, false]);
    fireEvent.press(screen.getByTestId('profile-old-password-eye'));
    expect(masked()).toEqual([true, true, true]);
  });

  test('passwords go as typed; success empties the three fields', async () => {
    await renderProfile(() => ({ status: 200, body: { success: true } }));
    // Blanks at the ends count as part of a password, unlike in the name, and the confirmation
    // repeats them so that the two match.
    fillPasswords(' old pass ', ' secret1', ' secret1');
    fireEvent.press(screen.getByTestId('profile-change-password'));
    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
    // The confirmation is compared on the phone and is not part of the request.
    expect(sentTo('/user/change_password').map((request) => request.body)).toEqual([
      { oldPassword: ' old pass ', newPassword: ' secret1' },
    ]);
    for (const id of ['profile-old-password', 'profile-new-password', 'profile-confirm-password'])
      expect(screen.getByTestId(id).props.value).toBe('');
  });

  // The first reason names the current password and marks the old field; the second only speaks of
  // a password and marks the new one.
  test.each([
    ['Current password is incorrect', 'profile-old-password'],
    ['Password must have at least 6 characters', 'profile-new-password'],
  ])('a slow change refused with %j marks %s and keeps the fields', async (msg, field) => {
    const reply = deferred<Reply>();
    await renderProfile(() => reply.promise);
    fillPasswords('old-pass', 'secret1', 'secret1');
    fireEvent.press(screen.getByTestId('profile-change-password'));
    // The disabled button shows that the request is under way; only then is the refusal released.
    await waitFor(() =>
      expect(screen.getByTestId('profile-change-password').props.accessibilityState.disabled).toBe(
        true,
      ),
    );
    reply.resolve({ status: 400, body: { success: false, msg } });
    expect(await screen.findByTestId(`${field}-error`)).toHaveTextContent(msg);
    expect(screen.getAllByText(msg)).toHaveLength(1);
    // A refusal leaves what was typed in place, so the user can correct one field and try again.
    expect(screen.getByTestId('profile-old-password').props.value).toBe('old-pass');
    expect(screen.getByTestId('profile-confirm-password').props.value).toBe('secret1');
  });

  test('a failure about no field says so with its reason', async () => {
    // Without a `msg` there is no reason to match to a field, so the failure goes to the snack
    // bar. The pattern leaves the text after the colon open.
    await renderProfile(() => ({ status: 503, body: { success: false } }));
    fillPasswords('old-pass', 'secret1', 'secret1');
    fireEvent.press(screen.getByTestId('profile-change-password'));
    expect(await screen.findByText(/^Failed to change password: /)).toBeTruthy();
    expect(screen.queryByTestId('profile-old-password-error')).toBeNull();
  });
});
