// The named routes. Their names are the paths the web build shows.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MetaSignupResult } from '@/screens/signup/signup-result';
import type { JsonObject } from '@/utils/json-fields';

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
  /** One conversation; `chat` is the record as `Chat.toJson` writes it. */
  Chat: { chatId: string; chat?: JsonObject };
  ProfileSettings: undefined;
  /** `signupResult` is what the business signup brought back, not yet saved. */
  ApiKeys: { signupResult?: MetaSignupResult } | undefined;
  MetaSignup: undefined;
  Analytics: undefined;
};

export type NamedRoute = Exclude<
  keyof RootStackParamList,
  'Splash' | 'Chat' | 'ProfileSettings' | 'ApiKeys' | 'MetaSignup' | 'Analytics'
>;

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
