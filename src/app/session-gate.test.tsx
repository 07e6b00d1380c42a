import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { AuthService } from '@/services/auth/auth-service';

import { ServiceRegistry } from './service-registry';
import { ServicesProvider } from './services-context';
import { requireSession } from './session-gate';

type Routes = { '/main': undefined; '/login': undefined };
const Stack = createNativeStackNavigator<Routes>();
const GatedMain = requireSession(() => <Text>Inbox</Text>);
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
  expect(screen.queryByText('Inbox')).toBeNull();
});

test('with a stored session it stays, and a session that ends later does not move it', async () => {
  const store = new MemorySessionStore();
  store.values.set('auth_token', 't');
  store.values.set('user_data', '{"uid":"u1"}');
  const { screen, auth } = openMain(store);
  await act(() => auth.restored);
  expect(screen.getByText('Inbox')).toBeTruthy();
  await act(() => auth.logout());
  expect(screen.getByText('Inbox')).toBeTruthy();
  expect(screen.queryByText('Sign in')).toBeNull();
});
