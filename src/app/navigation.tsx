/*
 * Builds the app's stack of screens from the route table and ties it to addresses. Each key of
 * screenTable becomes a Stack.Screen, and routePaths lets the container turn an address into a
 * route with its parameters and back again. The message banner and the notification opener sit
 * beside the navigator but inside the container, so they have its navigation context without
 * belonging to a screen that can be popped.
 */
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';

import { useAppTheme } from '@/hooks/use-app-theme';
import { IncomingMessageBanner } from '@/screens/incoming/incoming-message-banner';
import { AppTheme } from '@/utils/theme';

import { NotificationOpener } from './notification-opener';
import type { RootStackParamList } from './routes';
import { routePaths, screenTable } from './screen-table';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * With these paths the address chat/c7 matches chat/:chatId and opens Chat with chatId "c7".
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: { screens: routePaths },
};

/**
 * The order counts: without an address or an initial route the navigator starts on its first
 * screen, and string keys keep the order they are written in, so Splash has to stay the first
 * entry of screenTable. Object.keys gives plain strings, hence the cast.
 */
const routeNames = Object.keys(screenTable) as (keyof RootStackParamList)[];

export function AppNavigation() {
  const dark = useAppTheme().dark;
  // The title formatter ignores the route, so the browser tab reads the same on each screen. The
  // banner comes after the navigator and so is drawn later than the screens.
  return (
    <NavigationContainer
      linking={linking}
      theme={dark ? AppTheme.darkNavigationTheme : AppTheme.lightNavigationTheme}
      documentTitle={{ formatter: () => 'Vexa Mobile' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={screenTable[name]} />
        ))}
      </Stack.Navigator>
      <IncomingMessageBanner />
      <NotificationOpener />
    </NavigationContainer>
  );
}
