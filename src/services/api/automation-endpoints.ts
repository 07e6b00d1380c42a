// Chatbots and the visual chat flows they run.
import { ChatFlow, Chatbot, type FlowEdge, type FlowNode } from '@/models';
import { isObject, type JsonObject, type JsonValue } from '@/utils/json-fields';

import { BroadcastEndpoints } from './broadcast-endpoints';
import { runOperation } from './operation';
import { recordList, yesNo } from './result-kinds';

/** A flow document's nodes and edges, left as the raw objects the service sent. */
export interface FlowDocument {
  nodes: JsonObject[];
  edges: JsonObject[];
}

/** A top-level list of objects of the reply; absent gives an empty list. */
function objectList(envelope: JsonObject, key: string): JsonObject[] {
  const value: JsonValue | undefined = envelope[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element, index) => {
    if (!isObject(element)) throw new TypeError(`"${key}"[${index}] is not an object`);
    return element;
  });
}

export class AutomationEndpoints extends BroadcastEndpoints {
  getChatbots(): Promise<Chatbot[]> {
    return recordList(
      {
        logLine: 'Error fetching chatbots: ',
        send: () => this._client.get('/chatbot/get_chatbot'),
      },
      Chatbot.fromJson,
    );
  }

  createChatbot(chatbot: JsonObject): Promise<boolean> {
    return yesNo({
      logLine: 'Error creating chatbot: ',
      send: () => this._client.post('/chatbot/add_chatbot', chatbot),
    });
  }

  /** The body is "id" first, then the map's entries in order; a map "id" replaces it. */
  updateChatbot(id: string, chatbot: JsonObject): Promise<boolean> {
    return yesNo({
      logLine: 'Error updating chatbot: ',
      send: () => this._client.post('/chatbot/update_chatbot', { id, ...chatbot }),
    });
  }

  toggleChatbot(id: string, status: boolean): Promise<boolean> {
    return yesNo({
      logLine: 'Error toggling chatbot: ',
      send: () => this._client.post('/chatbot/change_bot_status', { id, status }),
    });
  }

  deleteChatbot(id: string): Promise<boolean> {
    return yesNo({
      logLine: 'Error deleting chatbot: ',
      send: () => this._client.post('/chatbot/del_chatbot', { id }),
    });
  }

  getChatFlows(): Promise<ChatFlow[]> {
    return recordList(
      {
        logLine: 'Error fetching chat flows: ',
        send: () => this._client.get('/chat_flow/get_mine'),
      },
      ChatFlow.fromJson,
      { nonListIsEmpty: true },
    );
  }

  getChatFlowNodesEdges(flowId: string): Promise<FlowDocument | undefined> {
    return runOperation<FlowDocument | undefined>({
      logLine: 'Error fetching chat flow nodes/edges: ',
      failure: () => undefined,
      send: () => this._client.post('/chat_flow/get_by_flow_id', { flowId }),
      read: (envelope) => ({
        nodes: objectList(envelope, 'nodes'),
        edges: objectList(envelope, 'edges'),
      }),
    });
  }

  /** Creates the flow or replaces the one with this key. */
  saveChatFlow(
    flowId: string,
    title: string,
    nodes: readonly FlowNode[],
    edges: readonly FlowEdge[],
  ): Promise<boolean> {
    return yesNo({
      logLine: 'Error saving chat flow: ',
      send: () =>
        this._client.post('/chat_flow/add_new', {
          flowId,
          title,
          nodes: nodes.map((node) => node.toJson()),
          edges: edges.map((edge) => edge.toJson()),
        }),
    });
  }

  deleteChatFlow(id: string, flowId: string): Promise<boolean> {
    return yesNo({
      logLine: 'Error deleting chat flow: ',
      send: () => this._client.post('/chat_flow/del_flow', { id, flowId }),
    });
  }
}
