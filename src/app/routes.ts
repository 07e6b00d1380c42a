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
  /** One conversation, by its chat id; the screen finds its record in the inbox list. */
  Chat: { chatId: string };
  ProfileSettings: undefined;
  TagManagement: undefined;
  AgentManagement: undefined;
  CreateContact: undefined;
  /** Opened for a phonebook, or without one (the first phonebook is chosen). */
  BulkImport: { phonebookId?: string; phonebookName?: string } | undefined;
  PhonebookManagement: undefined;
  /** One phonebook's contacts; the screen finds the phonebook's record by its id. */
  PhonebookContacts: { phonebookId: string };
  CreateTemplate: undefined;
  CreateCampaign: undefined;
  /** One campaign's delivery log; the screen finds the campaign's record by its id. */
  BroadcastLogs: { campaignId: string };
  /**
   * The chat flow builder. With `flowId` it edits that stored flow; with `template` (a key of
   * the flow template library) it starts a new flow from it; with neither a new empty flow.
   */
  ChatFlowBuilder: { flowId?: string; template?: string } | undefined;
  ApiKeys: undefined;
  MetaSignup: undefined;
  Analytics: undefined;
  /** Creates a chatbot, or edits the one whose id is `chatbotId`. */
  ChatbotBuilder: { chatbotId?: string } | undefined;
  /** The account's chat flows and the flow template library; `tab` "mine" shows the flows. */
  ChatFlows: { tab?: 'mine' } | undefined;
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

/**
 * Routes that screens already open and whose screens are still to come: a new conversation
 * with a number (digits, no "+").
 */
export type PendingRouteParams = {
  NewConversation: { phone: string };
};
