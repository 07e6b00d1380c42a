import { useNavigation, useNavigationState, type NavigationProp } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { FakeTransport, renderRoutes } from '@/testing/screen-test-harness';

import { RegisterScreen } from './register-screen';

/** Stands in for the login screen, which pushes the registration; shows the stack. */
function LoginProbe() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Route names from bottom to top, so 'stack: /login' can match only when a single login route is
  // left and nothing lies under it.
  const stack = useNavigationState((state) => state.routes.map((route) => route.name).join(' > '));
  return (
    <>
      <Text onPress={() => navigation.navigate('/register')}>login screen shown</Text>
      <Text>stack: {stack}</Text>
    </>
  );
}

let transport: FakeTransport;
beforeEach(() => {
  // A new fake for each test, so that requests recorded by one test cannot show up in the next
  // one's sent list.
  transport = new FakeTransport(() => ({
    status: 200,
    body: { success: true, msg: 'Account created. You can sign in now.' },
  }));
  transport.install();
});
afterEach(() => transport.uninstall());

/**
 * Overrides are keyed by testID and replace the default text of that field. The policy box stays
 * clear and nothing is submitted: both are left to the test.
 */
async function renderFilled(overrides: Partial<Record<string, string>> = {}) {
  renderRoutes({ '/login': LoginProbe, '/register': RegisterScreen }, '/login');
  // Opening the form by a press puts it above a login route, which the tests of the stack after a
  // reset depend on.
  fireEvent.press(await screen.findByText('login screen shown'));
  await screen.findByTestId('register-screen');
  const values = {
    'register-name': ' Ann Lee ',
    'register-email': ' ann@example.com ',
    'register-mobile': ' +1 555-010-0200 ',
    'register-password': 'secret1',
    'register-confirm': 'secret1',
    ...overrides,
  };
  for (const [id, text] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(id), text);
}

test('with the policy box clear the red message shows and nothing is sent', async () => {
  await renderFilled();
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(await screen.findByText('Accept the privacy policy and terms to continue')).toBeTruthy();
  expect(screen.getByTestId('snackbar-error')).toBeTruthy();
  expect(transport.sent).toEqual([]);
});

// One bad field per row: one letter where two are needed, a country code starting with 0, and a
// trailing blank that counts because passwords are compared untrimmed.
test.each([
  ['register-name', 'A', 'Name must be at least 2 characters'],
  [
    'register-mobile',
    '+0 555 010 0200',
    'Please enter a valid mobile number with country code (e.g., +1234567890)',
  ],
  ['register-confirm', 'secret1 ', 'Passwords do not match'],
])('%s = %j shows %j and sends nothing', async (id, text, message) => {
  await renderFilled({ [id]: text });
  // Ticked, so that the clear box cannot be what holds the request back.
  fireEvent.press(screen.getByTestId('register-policy'));
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(transport.sent).toEqual([]);
});

test('a valid form sends trimmed values with the mobile as typed, then opens a fresh login', async () => {
  await renderFilled();
  fireEvent.press(screen.getByText('I agree to the Privacy Policy & Terms of Service'));
  fireEvent.press(screen.getByTestId('register-submit'));
  await screen.findByText('Account created. You can sign in now.');
  // One login screen in the stack: back cannot return to the one the user came from.
  expect(await screen.findByText('stack: /login')).toBeTruthy();
  // The form is gone, yet the message is still found below: it outlives the screen that raised it.
  expect(screen.queryByTestId('register-screen')).toBeNull();
  expect(screen.getByText('Account created. You can sign in now.')).toBeTruthy();
  expect(screen.getByTestId('snackbar-success')).toBeTruthy();
  // Only the outer blanks of the mobile number are cut; its inner blank and hyphens are sent,
  // though the validator ignores them.
  expect(transport.sent).toEqual([
    {
      method: 'POST',
      url: '/user/signup',
      body: {
        name: 'Ann Lee',
        email: 'ann@example.com',
        password: 'secret1',
        mobile_with_country_code: '+1 555-010-0200',
        acceptPolicy: true,
        phone: '',
      },
    },
  ]);
});

test('"Sign In" leaves one login screen in the stack', async () => {
  await renderFilled();
  fireEvent.press(screen.getByText('Sign In'));
  expect(await screen.findByText('stack: /login')).toBeTruthy();
  expect(screen.queryByTestId('register-screen')).toBeNull();
  expect(transport.sent).toEqual([]);
});

test('one eye button unmasks both password fields', async () => {
  await renderFilled();
  // Pressing the eye of the second field must change the first one too.
  fireEvent.press(screen.getByTestId('register-confirm-eye'));
  expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('register-confirm').props.secureTextEntry).toBe(false);
});
