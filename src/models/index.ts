export { BroadcastLog, type BroadcastLogFields } from './broadcast-log';
export { Campaign, type CampaignFields } from './campaign';
export { Chat, type ChatFields } from './chat';
export {
  ChatFlow,
  FlowEdge,
  FlowNode,
  type ChatFlowFields,
  type FlowEdgeFields,
  type FlowNodeFields,
} from './chat-flow';
export { sortChatsNewestFirst } from './chat-order';
export { Chatbot, type ChatbotFields } from './chatbot';
export { Contact, CUSTOM_FIELD_KEYS, type ContactFields } from './contact';
export { Message, type DeliveryStatus, type MessageFields } from './message';
export { Phonebook } from './phonebook';
export { Template, type TemplateFields } from './template';
