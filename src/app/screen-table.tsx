// Which component each route shows. Feature areas add their pushed screens here.
import type { PathConfig } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { AgentManagementRoute } from '@/screens/agents/agent-management-screen';
import { BroadcastLogsScreen } from '@/screens/campaigns/broadcast-logs-screen';
import { CampaignsScreen } from '@/screens/campaigns/campaigns-screen';
import { CreateCampaignScreen } from '@/screens/campaigns/create-campaign-screen';
import { AnalyticsScreen } from '@/screens/analytics/analytics-screen';
import { ApiKeysScreen } from '@/screens/api-keys/api-keys-screen';
import { ChatFlowListScreen } from '@/screens/chat-flows/chat-flows-screen';
import { ChatScreen } from '@/screens/chat/chat-screen';
import { ChatbotBuilderScreen } from '@/screens/chatbots/chatbot-builder-screen';
import { ChatbotScreen } from '@/screens/chatbots/chatbot-screen';
import { BulkImportScreen } from '@/screens/contacts/bulk-import-screen';
import { ContactsScreen } from '@/screens/contacts/contacts-screen';
import { CreateContactScreen } from '@/screens/contacts/create-contact-screen';
import { PhonebookContactsScreen } from '@/screens/contacts/phonebook-contacts-screen';
import { PhonebookManagementScreen } from '@/screens/contacts/phonebook-management-screen';
import { ChatFlowBuilderScreen } from '@/screens/flow-builder/chat-flow-builder-screen';
import { InboxRoute } from '@/screens/inbox/inbox-route';
import { LoginScreen } from '@/screens/auth/login-screen';
import { RegisterScreen } from '@/screens/auth/register-screen';
import { MainScreen } from '@/screens/main/main-screen';
import { ProfileSettingsScreen } from '@/screens/settings/profile-settings-screen';
import { MetaSignupScreen } from '@/screens/signup/meta-signup-screen';
import { StandaloneSettingsScreen } from '@/screens/settings/standalone-settings-screen';
import { SplashScreen } from '@/screens/splash/splash-screen';
import { QuickRepliesRoute } from '@/screens/quick-replies/quick-replies-screen';
import { TagManagementRoute } from '@/screens/tags/tag-management-route';
import { CreateTemplateScreen } from '@/screens/templates/create-template-screen';
import { TemplatesScreen } from '@/screens/templates/templates-screen';
import { ContactDetailsScreen } from '@/screens/contacts/contact-details-screen';
import { NewConversationScreen } from '@/screens/new-conversation/new-conversation-screen';

import type { RootStackParamList } from './routes';
import { requireSession } from './session-gate';

/**
 * Demands a component for each route in RootStackParamList, so a route added to that list does not
 * compile until it has an entry here; routePaths is keyed the same way and demands its path.
 * Because the props are loose, the compiler does not compare a component's own route name or
 * parameters with the key it stands under. It cannot tell a wrapped component from a bare one
 * either: each entry decides for itself whether it goes through requireSession, and only Splash,
 * "/login" and "/register", the routes shown without a session, are listed bare.
 */
type ScreenTable = { [Name in keyof RootStackParamList]: ComponentType<any> }; // eslint-disable-line @typescript-eslint/no-explicit-any -- each entry takes its own route's props

export const screenTable: ScreenTable = {
  Splash: SplashScreen,
  '/login': LoginScreen,
  '/register': RegisterScreen,
  '/main': requireSession(MainScreen),
  '/inbox': requireSession(InboxRoute),
  '/contacts': requireSession(ContactsScreen),
  '/templates': requireSession(TemplatesScreen),
  '/campaigns': requireSession(CampaignsScreen),
  '/chatbot': requireSession(ChatbotScreen),
  '/settings': requireSession(StandaloneSettingsScreen),
  Chat: requireSession(ChatScreen),
  ProfileSettings: requireSession(ProfileSettingsScreen),
  TagManagement: requireSession(TagManagementRoute),
  AgentManagement: requireSession(AgentManagementRoute),
  CreateContact: requireSession(CreateContactScreen),
  BulkImport: requireSession(BulkImportScreen),
  PhonebookManagement: requireSession(PhonebookManagementScreen),
  PhonebookContacts: requireSession(PhonebookContactsScreen),
  CreateTemplate: requireSession(CreateTemplateScreen),
  CreateCampaign: requireSession(CreateCampaignScreen),
  BroadcastLogs: requireSession(BroadcastLogsScreen),
  ChatFlowBuilder: requireSession(ChatFlowBuilderScreen),
  ApiKeys: requireSession(ApiKeysScreen),
  MetaSignup: requireSession(MetaSignupScreen),
  Analytics: requireSession(AnalyticsScreen),
  ChatbotBuilder: requireSession(ChatbotBuilderScreen),
  ChatFlows: requireSession(ChatFlowListScreen),
  QuickReplies: requireSession(QuickRepliesRoute),
  ContactDetails: requireSession(ContactDetailsScreen),
  NewConversation: requireSession(NewConversationScreen),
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
  Chat: 'chat/:chatId',
  ProfileSettings: 'settings/profile',
  TagManagement: 'settings/tags',
  AgentManagement: 'settings/agents',
  CreateContact: 'contacts/new',
  BulkImport: 'contacts/import',
  PhonebookManagement: 'settings/phonebooks',
  PhonebookContacts: 'settings/phonebooks/:phonebookId',
  CreateTemplate: 'templates/new',
  CreateCampaign: 'campaigns/new',
  BroadcastLogs: 'campaigns/:campaignId/logs',
  ChatFlowBuilder: 'flows/builder/:flowId?',
  ApiKeys: 'settings/api-keys',
  MetaSignup: 'settings/api-keys/signup',
  Analytics: 'settings/analytics',
  ChatbotBuilder: 'chatbot/builder/:chatbotId?',
  ChatFlows: 'flows',
  QuickReplies: 'settings/quick-replies',
  ContactDetails: 'contacts/details/:contactId',
  NewConversation: 'conversations/new/:phone?',
};
