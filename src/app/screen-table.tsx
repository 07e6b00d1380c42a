// Which component each route shows. Feature areas add their pushed screens here.
import type { PathConfig } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

import { AnalyticsScreen } from '@/screens/analytics/analytics-screen';
import { ApiKeysScreen } from '@/screens/api-keys/api-keys-screen';
import { ChatScreen } from '@/screens/chat/chat-screen';
import { InboxRoute } from '@/screens/inbox/inbox-route';
import { LoginScreen } from '@/screens/auth/login-screen';
import { RegisterScreen } from '@/screens/auth/register-screen';
import { MainScreen } from '@/screens/main/main-screen';
import { ProfileSettingsScreen } from '@/screens/settings/profile-settings-screen';
import { MetaSignupScreen } from '@/screens/signup/meta-signup-screen';
import { StandaloneSettingsScreen } from '@/screens/settings/standalone-settings-screen';
import { SplashScreen } from '@/screens/splash/splash-screen';
import {
  BroadcastAppBar,
  ChatbotAppBar,
  ContactsAppBar,
  TemplatesAppBar,
} from '@/widgets/feature-app-bars';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { useSnackbar } from '@/widgets/snackbar-host';

import type { RootStackParamList } from './routes';
import { requireSession } from './session-gate';

type ScreenTable = { [Name in keyof RootStackParamList]: ComponentType<any> }; // eslint-disable-line @typescript-eslint/no-explicit-any -- each entry takes its own route's props

const placeholder = (title: string, appBar?: () => ReactNode) => {
  const Screen = () => <PlaceholderScreen title={title} appBar={appBar?.()} />;
  Screen.displayName = `${title}Placeholder`;
  return Screen;
};

function ContactsPlaceholderAppBar() {
  const showSnack = useSnackbar();
  return <ContactsAppBar onBulkImport={() => showSnack('Bulk Import is coming soon')} />;
}

export const screenTable: ScreenTable = {
  Splash: SplashScreen,
  '/login': LoginScreen,
  '/register': RegisterScreen,
  '/main': requireSession(MainScreen),
  '/inbox': requireSession(InboxRoute),
  '/contacts': requireSession(placeholder('Contacts', () => <ContactsPlaceholderAppBar />)),
  '/templates': requireSession(placeholder('Templates', () => <TemplatesAppBar />)),
  '/campaigns': requireSession(placeholder('Campaigns', () => <BroadcastAppBar />)),
  '/chatbot': requireSession(placeholder('Chatbots', () => <ChatbotAppBar />)),
  '/settings': requireSession(StandaloneSettingsScreen),
  Chat: requireSession(ChatScreen),
  ProfileSettings: requireSession(ProfileSettingsScreen),
  ApiKeys: requireSession(ApiKeysScreen),
  MetaSignup: requireSession(MetaSignupScreen),
  Analytics: requireSession(AnalyticsScreen),
};

/** The web path of each route; the splash screen is the site's root. */
export const routePaths: { [Name in keyof RootStackParamList]: string | PathConfig<object> } = {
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
  // The record travels in memory only; the address names the chat by its id.
  Chat: { path: 'chat/:chatId', stringify: { chat: () => 'undefined' } },
  ProfileSettings: 'settings/profile',
  // The signup's result travels in memory only, unsaved identifiers stay out of the address.
  ApiKeys: { path: 'settings/api-keys', stringify: { signupResult: () => 'undefined' } },
  MetaSignup: 'settings/api-keys/signup',
  Analytics: 'settings/analytics',
};
