// Which component each route shows. Feature areas add their pushed screens here.
import type { ComponentType } from 'react';

import { SplashScreen } from '@/screens/splash/splash-screen';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

import type { RootStackParamList } from './routes';

type ScreenTable = { [Name in keyof RootStackParamList]: ComponentType<any> }; // eslint-disable-line @typescript-eslint/no-explicit-any -- each entry takes its own route's props

const placeholder = (title: string) => {
  const Screen = () => <PlaceholderScreen title={title} />;
  Screen.displayName = `${title}Placeholder`;
  return Screen;
};

export const screenTable: ScreenTable = {
  Splash: SplashScreen,
  '/login': placeholder('Login'),
  '/register': placeholder('Register'),
  '/main': placeholder('Inbox'),
  '/inbox': placeholder('Inbox'),
  '/contacts': placeholder('Contacts'),
  '/templates': placeholder('Templates'),
  '/campaigns': placeholder('Campaigns'),
  '/chatbot': placeholder('Chatbots'),
  '/settings': placeholder('Settings'),
};

/** The web path of each route; the splash screen is the site's root. */
export const routePaths: { [Name in keyof RootStackParamList]: string } = {
  Splash: '',
  '/login': 'login',
  '/register': 'register',
  '/main': 'main',
  '/inbox': 'inbox',
  '/contacts': 'contacts',
  '/templates': 'templates',
  '/campaigns': 'campaigns',
  '/chatbot': 'chatbot',
  '/settings': 'settings',
};
