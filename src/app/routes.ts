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
  /** One conversation, by its chat id; the screen finds its record in the inbox list. */
  Chat: { chatId: string };
  ProfileSettings: undefined;
  TagManagement: undefined;
  AgentManagement: undefined;
  /** `resultKey` lets the opener learn whether a contact was saved. */
  CreateContact: { resultKey?: string } | undefined;
  /** Opened for a phonebook, or without one (the first phonebook is chosen). */
  BulkImport: { phonebookId?: string; phonebookName?: string; resultKey?: string } | undefined;
  PhonebookManagement: undefined;
  /** One phonebook's contacts; the screen finds the phonebook's record by its id. */
  PhonebookContacts: { phonebookId: string };
  CreateTemplate: { resultKey?: string } | undefined;
  CreateCampaign: { resultKey?: string } | undefined;
  /** One campaign's delivery log; `scheduledAt` is ISO-8601 text when the campaign has one. */
  BroadcastLogs: { campaignId: string; title?: string; scheduledAt?: string };
  /**
   * The chat flow builder. With `flowId` (or a stored `flow` as `ChatFlow.toJson` writes it)
   * it edits that flow; with a library `template` it starts a new flow from it; with neither
   * a new empty flow. `resultKey` names the promise that learns whether the flow was saved.
   */
  ChatFlowBuilder:
    { flowId?: string; flow?: JsonObject; template?: JsonObject; resultKey?: string } | undefined;
  /** `signupResult` is what the business signup brought back, not yet saved. */
  ApiKeys: { signupResult?: MetaSignupResult } | undefined;
  MetaSignup: undefined;
  Analytics: undefined;
  /** Creates a chatbot, or edits `chatbot` (the record as the builder reads it back). */
  ChatbotBuilder: { chatbot?: JsonObject; resultKey?: string } | undefined;
  /** The account's chat flows and the flow template library. */
  ChatFlows: undefined;
};

export type NamedRoute = Exclude<
  keyof RootStackParamList,
  | 'Splash'
  | 'Chat'
  | 'ProfileSettings'
  | 'CreateContact'
  | 'BulkImport'
  | 'PhonebookManagement'
  | 'PhonebookContacts'
  | 'TagManagement'
  | 'AgentManagement'
  | 'CreateTemplate'
  | 'CreateCampaign'
  | 'BroadcastLogs'
  | 'ChatFlowBuilder'
  | 'ApiKeys'
  | 'MetaSignup'
  | 'Analytics'
  | 'ChatbotBuilder'
  | 'ChatFlows'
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
