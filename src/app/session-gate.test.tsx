/*
 * Mounts a gated screen at the start of a real stack, as opening its web address would, and checks
 * where the gate leads once the stored session has been read. openMain takes the store, so each
 * test decides what is stored and when the token arrives, and a minimal sign-in screen shows
 * whether the gate moved away.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { AuthService } from '@/services/auth/auth-service';

import { ServiceRegistry } from './service-registry';
import { ServicesProvider, useAuthService } from './services-context';
import { requireSession } from './session-gate';

type Routes = { '/main': undefined; '/login': undefined };
const Stack = createNativeStackNavigator<Routes>();
function Inbox() {
  // Reads the user once, as a screen that fills its fields at start does.
  const auth = useAuthService();
  // The initializer runs at the first draw only, so a screen drawn before the session was read
  // would keep showing 'nobody'.
  const [name] = useState(() => auth.user?.name ?? 'nobody');
  return <Text>{`Inbox of ${name}`}</Text>;
}
const GatedMain = requireSession(Inbox);
const Login = () => <Text>Sign in</Text>;

function openMain(store: MemorySessionStore) {
  const auth = new AuthService(store);
  const screen = render(
    <ServicesProvider registry={new ServiceRegistry(() => auth)}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="/main">
          <Stack.Screen name="/main" component={GatedMain} />
          <Stack.Screen name="/login" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
  return { screen, auth };
}

test('opened with no stored session, a signed-in screen hands over to the sign-in', async () => {
  const { screen } = openMain(new MemorySessionStore());
  expect(await screen.findByText('Sign in')).toBeTruthy();
  expect(screen.queryByText(/^Inbox/)).toBeNull();
});

test('with a stored session it is drawn once the session is read, and a later logout does not move it', async () => {
  let release: (value: string | null) => void = () => undefined;
  const store = new MemorySessionStore();
  store.values.set('auth_token', 't');
  store.values.set('user_data', '{"uid":"u1","name":"Ann"}');
  const read = store.read.bind(store);
  const tokenRead = new Promise<string | null>((resolve) => (release = resolve));
  // Only the token waits for release; other keys are read as usual. That holds the restore open,
  // so the gate can be seen drawing its blank view first.
  store.read = (key) => (key === 'auth_token' ? tokenRead : read(key));
  const { screen, auth } = openMain(store);
  expect(screen.queryByText(/^Inbox/)).toBeNull();

  await act(async () => release('t'));
  expect(screen.getByText('Inbox of Ann')).toBeTruthy();
  await act(() => auth.logout());
  // The gate's signedIn state is already true and its effect returns early, so the logout neither
  // hides the screen nor resets the stack. The name stays because it was read at the first draw.
  expect(screen.getByText('Inbox of Ann')).toBeTruthy();
  expect(screen.queryByText('Sign in')).toBeNull();
});
