// The fourteen kinds of chat flow node, in the order of the add-node sheet, and the lookups
// that fall back gracefully for a type stored by another client.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { AppPalette } from '@/utils/theme';

/**
 * Taken from the props of the icon component, so a misspelt icon name below fails type checking.
 * The import is type-only and loads nothing at run time.
 */
export type NodeIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The type is the code that identifies the kind in lookups; label, icon and description are for
 * display.
 */
export interface NodeType {
  readonly type: string;
  readonly label: string;
  readonly icon: NodeIconName;
  readonly description: string;
}

/**
 * The codes are also keys elsewhere: SIMPLE_EDITORS uses some of them and the palette's flowNodes
 * is indexed by them, so renaming one here means renaming it there. Moving an entry changes the
 * display order but no lookup.
 */
export const NODE_TYPES: readonly NodeType[] = [
  {
    type: 'TEXT',
    label: 'Text Message',
    icon: 'message',
    description: 'Send text with matching keywords',
  },
  {
    type: 'BUTTON',
    label: 'Button Message',
    icon: 'smart-button',
    description: 'Send buttons to interact with user',
  },
  {
    type: 'LIST',
    label: 'List Message',
    icon: 'list',
    description: 'Send list to user for selection',
  },
  { type: 'IMAGE', label: 'Image Message', icon: 'image', description: 'Send image with caption' },
  {
    type: 'AUDIO',
    label: 'Audio Message',
    icon: 'audiotrack',
    description: 'Send audio/music message',
  },
  { type: 'VIDEO', label: 'Video Message', icon: 'videocam', description: 'Send video message' },
  {
    type: 'DOCUMENT',
    label: 'Document Message',
    icon: 'description',
    description: 'Send document with caption',
  },
  {
    type: 'LOCATION',
    label: 'Location',
    icon: 'location-on',
    description: 'Send location coordinates',
  },
  {
    type: 'TAKE_INPUT',
    label: 'Take Input',
    icon: 'input',
    description: 'Capture user input as variable',
  },
  {
    type: 'MAKE_REQUEST',
    label: 'API Request',
    icon: 'api',
    description: 'Make HTTP request to external API',
  },
  {
    type: 'AI_BOT',
    label: 'AI Chatbot',
    icon: 'psychology',
    description: 'Assign chat to AI assistant',
  },
  {
    type: 'DISABLE_CHAT',
    label: 'Disable Chat',
    icon: 'block',
    description: 'Pause auto-reply for a period',
  },
  {
    type: 'ASSIGN_AGENT',
    label: 'Assign Agent',
    icon: 'support-agent',
    description: 'Assign chat to human agent',
  },
  {
    type: 'CONDITION',
    label: 'Condition',
    icon: 'call-split',
    description: 'Branch flow based on conditions',
  },
];

// Type codes are compared case-sensitively.
const BY_TYPE = new Map(NODE_TYPES.map((entry) => [entry.type, entry]));

/**
 * Case matters: "TEXT" is known, "text" is not.
 */
export function isKnownNodeType(type: string): boolean {
  return BY_TYPE.has(type);
}

/**
 * An unknown code is shown as it is, so a node of type "POLL" is labelled "POLL" rather than left
 * blank.
 */
export function getNodeLabel(type: string): string {
  return BY_TYPE.get(type)?.label ?? type;
}

/**
 * The circle stands for any code without an entry.
 */
export function getNodeIcon(type: string): NodeIconName {
  return BY_TYPE.get(type)?.icon ?? 'circle';
}

export function getNodeColor(type: string, palette: AppPalette): string {
  // The test for a known type comes before the palette is indexed, so that an unknown code which
  // happens to match some other property name cannot pick up its value. A known type whose colour
  // is missing or empty also ends at the colour for others.
  return (BY_TYPE.has(type) && palette.flowNodes[type]) || palette.flowNodes.other;
}
