// The hub's items below the profile header, by section.
import type { IconName } from './setting-item';

/** The pushed screens the hub opens so far. */
export type HubScreen =
  | 'ProfileSettings'
  | 'TagManagement'
  | 'AgentManagement'
  | 'PhonebookManagement'
  | '/campaigns'
  | '/templates'
  | 'ApiKeys'
  | 'Analytics'
  | '/chatbot'
  | 'ChatFlows'
  | 'QuickReplies'
  | '/contacts';

/**
 * One row of the hub. SettingsScreen passes the title to SettingItem, uses it as the React key and
 * builds the testID from it ("settings-item-Agents"), so titles must stay unique within a list,
 * and renaming one breaks the tests that press it.
 */
export interface SettingsEntry {
  title: string;
  subtitle: string;
  icon: IconName;
  /** The pushed screen it opens. */
  opens: HubScreen;
}

/**
 * Stands outside the lists because the screen places it by hand, right under the Account header
 * and above the subscription card.
 */
export const editProfileEntry: SettingsEntry = {
  title: 'Edit Profile',
  subtitle: 'Update your personal information',
  icon: 'person',
  opens: 'ProfileSettings',
};

export const analyticsEntry: SettingsEntry = {
  title: 'Analytics & Reports',
  subtitle: 'View performance metrics',
  icon: 'analytics',
  opens: 'Analytics',
};

/**
 * Drawn in array order, one row for each entry.
 */
export const managementEntries: readonly SettingsEntry[] = [
  { title: 'Agents', subtitle: 'Manage team agents', icon: 'people', opens: 'AgentManagement' },
  { title: 'Tags', subtitle: 'Manage conversation tags', icon: 'label', opens: 'TagManagement' },
  {
    title: 'Chat Flows',
    subtitle: 'Build automated conversation flows',
    icon: 'account-tree',
    opens: 'ChatFlows',
  },
  {
    title: 'Phonebooks',
    subtitle: 'Manage contact phonebooks',
    icon: 'menu-book',
    opens: 'PhonebookManagement',
  },
  {
    title: 'Contacts',
    subtitle: 'Find, open and message contacts',
    icon: 'contacts',
    opens: '/contacts',
  },
];

/**
 * The value of opens goes to navigate() unchanged, so it must match a registered route name to the
 * letter; the leading slash in "/campaigns" is part of that name.
 */
export const messagingEntries: readonly SettingsEntry[] = [
  {
    title: 'Broadcast Campaigns',
    subtitle: 'Create and manage broadcast messages',
    icon: 'campaign',
    opens: '/campaigns',
  },
  {
    title: 'Chatbots',
    subtitle: 'Automated conversation bots',
    icon: 'smart-toy',
    opens: '/chatbot',
  },
  {
    title: 'Templates',
    subtitle: 'Message templates library',
    icon: 'description',
    opens: '/templates',
  },
  {
    title: 'Quick Replies',
    subtitle: 'Saved answers, inserted with "/"',
    icon: 'quickreply',
    opens: 'QuickReplies',
  },
];

/**
 * An array even for a single entry, since the screen maps over it; a further entry needs no change
 * there.
 */
export const integrationEntries: readonly SettingsEntry[] = [
  { title: 'API Keys', subtitle: 'Manage API credentials', icon: 'vpn-key', opens: 'ApiKeys' },
];
