// Every query key starts with the account it belongs to, so that no list of one account can
// be found under another's key, in memory or on the device; the second part names the kind
// of data, which decides how its kept copy is read back.
import type { QueryKey } from '@tanstack/react-query';

export type Domain =
  | 'contacts'
  | 'phonebooks'
  | 'templates'
  | 'template-maps'
  | 'campaigns'
  | 'campaign-figures'
  | 'broadcast-logs'
  | 'chatbots'
  | 'chatFlows'
  | 'flowDocument'
  | 'tags'
  | 'agents'
  | 'apiAccess'
  | 'analytics'
  | 'signupCapture'
  | 'chats'
  | 'conversation'
  | 'opened-chats';

export const queryKeys = {
  /** Everything of one account: what a sign-out drops. */
  account: (account: string) => [account] as const,
  contacts: (account: string) => [account, 'contacts'] as const,
  phonebooks: (account: string) => [account, 'phonebooks'] as const,
  templates: (account: string) => [account, 'templates'] as const,
  /** The same templates as the service's maps, which the campaign form chooses from. */
  templateMaps: (account: string) => [account, 'template-maps'] as const,
  campaigns: (account: string) => [account, 'campaigns'] as const,
  /** The delivery figures of every campaign, by campaign id. */
  campaignFigures: (account: string) => [account, 'campaign-figures'] as const,
  broadcastLogs: (account: string, campaignId: string) =>
    [account, 'broadcast-logs', campaignId] as const,
  chatbots: (account: string) => [account, 'chatbots'] as const,
  chatFlows: (account: string) => [account, 'chatFlows'] as const,
  /** One stored flow's nodes and edges, by its flow key. */
  flowDocument: (account: string, flowId: string) => [account, 'flowDocument', flowId] as const,
  tags: (account: string) => [account, 'tags'] as const,
  agents: (account: string) => [account, 'agents'] as const,
  /** The API key and the Meta identifiers: secrets, never kept on the device. */
  apiAccess: (account: string) => [account, 'apiAccess'] as const,
  /** The Meta keys record alone, as the business signup checks it. */
  metaKeys: (account: string) => [account, 'apiAccess', 'metaKeys'] as const,
  analytics: (account: string) => [account, 'analytics'] as const,
  /** What the business signup captured, until the API access screen takes it. */
  signupCapture: (account: string) => [account, 'signupCapture'] as const,
  chats: (account: string) => [account, 'chats'] as const,
  /** The newest messages of one conversation, kept from its last opening. */
  conversation: (account: string, chatId: string) => [account, 'conversation', chatId] as const,
  /** The conversations whose messages are kept, the one opened last first. */
  openedChats: (account: string) => [account, 'opened-chats'] as const,
};

export function accountOfKey(key: QueryKey): string | undefined {
  return typeof key[0] === 'string' ? key[0] : undefined;
}

export function domainOfKey(key: QueryKey): string | undefined {
  return typeof key[1] === 'string' ? key[1] : undefined;
}
