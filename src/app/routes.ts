// The named routes. Their names are the paths the web build shows.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type RootStackParamList = {
  Splash: undefined;
  '/login': undefined;
  '/register': undefined;
  '/main': { initialIndex?: number } | undefined;
  '/inbox': undefined;
  '/contacts': undefined;
  '/templates': undefined;
  '/campaigns': undefined;
  '/chatbot': undefined;
  '/settings': undefined;
  ProfileSettings: undefined;
};

export type NamedRoute = Exclude<keyof RootStackParamList, 'Splash' | 'ProfileSettings'>;

export const namedRoutes: readonly NamedRoute[] = [
  '/login',
  '/register',
  '/main',
  '/inbox',
  '/contacts',
  '/templates',
  '/campaigns',
  '/chatbot',
  '/settings',
];

export type RootParams = NavigatorScreenParams<RootStackParamList>;
