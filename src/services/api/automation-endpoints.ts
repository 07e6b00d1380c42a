// Chatbots and the visual chat flows they run.
import { ChatFlow, Chatbot, type FlowEdge, type FlowNode } from '@/models';
import { isObject, type JsonObject, type JsonValue } from '@/utils/json-fields';

import type { ApiCore } from './api-core';
import { runOperationResult } from './operation';
import type { Result } from './result';
import { recordListResult, yesNoResult } from './result-kinds';

/** A flow document's nodes and edges, left as the raw objects the service sent. */
export interface FlowDocument {
  /**
   * Required even when the reply lacks them: an absent or null list is read as [].
   */
  nodes: JsonObject[];
  edges: JsonObject[];
  /** The flow's title, when the reply's "data" carries it. */
  title?: string;
}

/** A top-level list of objects of the reply; absent gives an empty list. */
function objectList(envelope: JsonObject, key: string): JsonObject[] {
  // Absent and null mean the same here, so both { } and { "edges": null } give []. Any other value
  // that is not a list is an error, so that a malformed flow is not mistaken for an empty one.
  const value: JsonValue | undefined = envelope[key];
  if (value === undefined || value === null) return [];
  // Thrown while the reply is being read, which makes the whole operation fail;
  // getChatFlowNodesEdges then gives undefined.
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element, index) => {
    // One bad element rejects the whole list rather than being dropped: [{ "id": "n1" }, 5] under
    // "nodes" fails with "nodes"[1] in the message. Skipping it could leave edges pointing at a
    // node that is gone.
    if (!isObject(element)) throw new TypeError(`"${key}"[${index}] is not an object`);
    return element;
  });
}

export class AutomationEndpoints {
  constructor(private readonly core: ApiCore) {}

  getChatbotsResult(): Promise<Result<Chatbot[]>> {
    return recordListResult(
      {
        logLine: 'Error fetching chatbots: ',
        send: () => this.core.client.get('/chatbot/get_chatbot'),
      },
      Chatbot.fromJson,
    );
  }

  createChatbotResult(chatbot: JsonObject): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error creating chatbot: ',
      send: () => this.core.client.post('/chatbot/add_chatbot', chatbot),
    });
  }

  /** The body is "id" first, then the map's entries in order; a map "id" replaces it. */
  updateChatbotResult(id: string, chatbot: JsonObject): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error updating chatbot: ',
      send: () => this.core.client.post('/chatbot/update_chatbot', { id, ...chatbot }),
    });
  }

  toggleChatbotResult(id: string, status: boolean): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error toggling chatbot: ',
      send: () => this.core.client.post('/chatbot/change_bot_status', { id, status }),
    });
  }

  deleteChatbotResult(id: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error deleting chatbot: ',
      send: () => this.core.client.post('/chatbot/del_chatbot', { id }),
    });
  }

  getChatFlowsResult(): Promise<Result<ChatFlow[]>> {
    return recordListResult(
      {
        logLine: 'Error fetching chat flows: ',
        send: () => this.core.client.get('/chat_flow/get_mine'),
      },
      ChatFlow.fromJson,
      { nonListIsEmpty: true },
    );
  }

  getChatFlowNodesEdgesResult(flowId: string): Promise<Result<FlowDocument>> {
    return runOperationResult<FlowDocument>({
      logLine: 'Error fetching chat flow nodes/edges: ',
      send: () => this.core.client.post('/chat_flow/get_by_flow_id', { flowId }),
      read: (envelope) => {
        const data = envelope.data;
        const title = isObject(data) && typeof data.title === 'string' ? data.title : undefined;
        return {
          nodes: objectList(envelope, 'nodes'),
          edges: objectList(envelope, 'edges'),
          ...(title !== undefined && { title }),
        };
      },
    });
  }

  /** Creates the flow or replaces the one with this key. */
  saveChatFlowResult(
    flowId: string,
    title: string,
    nodes: readonly FlowNode[],
    edges: readonly FlowEdge[],
  ): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error saving chat flow: ',
      send: () =>
        this.core.client.post('/chat_flow/add_new', {
          flowId,
          title,
          nodes: nodes.map((node) => node.toBody()),
          edges: edges.map((edge) => edge.toJson()),
        }),
    });
  }

  deleteChatFlowResult(id: string, flowId: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error deleting chat flow: ',
      send: () => this.core.client.post('/chat_flow/del_flow', { id, flowId }),
    });
  }
}
