// The account's chatbots and chat flows, a stored flow's document, and the changes made to
// them. The service sends no record back from a save, so a save loads its list again; a
// switch flipped or a record deleted is written into the list held, which is then asked for
// again, so that the list on screen follows at once and still ends as the service keeps it.
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useApiService } from '@/app/services-context';
import { ChatFlow, Chatbot, FlowEdge, FlowNode } from '@/models';
import type { ApiService } from '@/services/api/api-service';
import { failed } from '@/services/api/result';
import type { JsonObject } from '@/utils/json-fields';
import { errorText, log } from '@/utils/logger';

import { useChange } from './change';
import { FailedResult, unwrap } from './failed-read';
import { queryKeys } from './keys';
import { useAccount } from './query-provider';

/**
 * The lists here are small and change from elsewhere (the web app, another phone): each
 * screen that shows one asks for it again as it opens, showing the list held meanwhile.
 */
const SMALL_LIST_FRESH_MS = 0;

export function chatbotListQuery(api: ApiService, account: string) {
  return queryOptions({
    queryKey: queryKeys.chatbots(account),
    queryFn: async (): Promise<readonly Chatbot[]> =>
      unwrap(await api.automation.getChatbotsResult()),
    staleTime: SMALL_LIST_FRESH_MS,
    enabled: account !== '',
  });
}

/** `findOnly`: a screen that only looks a chatbot up takes the list held, if there is one. */
export function useChatbotList({ findOnly = false } = {}) {
  return useQuery({
    ...chatbotListQuery(useApiService(), useAccount()),
    ...(findOnly && { refetchOnMount: false }),
  });
}

/**
 * The flows as a list shows them: without their nodes and edges, which the builder always
 * loads afresh, so that the list held (and kept on the device) stays small.
 */
export function chatFlowListQuery(api: ApiService, account: string) {
  return queryOptions({
    queryKey: queryKeys.chatFlows(account),
    queryFn: async (): Promise<readonly ChatFlow[]> =>
      unwrap(await api.automation.getChatFlowsResult()).map(
        (flow) => new ChatFlow({ ...flow, nodes: [], edges: [] }),
      ),
    staleTime: SMALL_LIST_FRESH_MS,
    enabled: account !== '',
  });
}

export function useChatFlowList() {
  return useQuery(chatFlowListQuery(useApiService(), useAccount()));
}

export interface LoadedFlowDocument {
  readonly nodes: readonly FlowNode[];
  readonly edges: readonly FlowEdge[];
  readonly title?: string;
}

/**
 * One stored flow's nodes and edges, read into records. It is held only while the builder
 * shows it (each opening loads it afresh), never kept on the device, and a document that
 * cannot be read is a failed load, never an empty flow that a save would store.
 */
export function flowDocumentQuery(api: ApiService, account: string, flowId: string) {
  return queryOptions({
    queryKey: queryKeys.flowDocument(account, flowId),
    queryFn: async (): Promise<LoadedFlowDocument> => {
      const document = unwrap(await api.automation.getChatFlowNodesEdgesResult(flowId));
      try {
        return {
          nodes: document.nodes.map(FlowNode.fromParsedReply),
          edges: document.edges.map(FlowEdge.fromJson),
          ...(document.title !== undefined && { title: document.title }),
        };
      } catch (error) {
        log(`Error loading flow data: ${errorText(error)}`);
        throw new FailedResult(failed('unreadable'));
      }
    },
    // A large flow: comparing it with the last copy costs more than it saves.
    structuralSharing: false,
    staleTime: 0,
    gcTime: 0,
    enabled: account !== '' && flowId !== '',
  });
}

export function useFlowDocument(flowId: string | undefined) {
  return useQuery(flowDocumentQuery(useApiService(), useAccount(), flowId ?? ''));
}

function useInvalidate(key: (account: string) => readonly unknown[]): () => void {
  const client = useQueryClient();
  const account = useAccount();
  return useCallback(
    () => void client.invalidateQueries({ queryKey: key(account) }),
    [account, client, key],
  );
}

/** Writes a change into the list held, then asks for the list as the service keeps it. */
function patchThenReload<T>(
  client: QueryClient,
  queryKey: readonly unknown[],
  patch: (list: readonly T[]) => readonly T[],
): void {
  client.setQueryData<readonly T[]>(queryKey, (list) => list && patch(list));
  void client.invalidateQueries({ queryKey });
}

export interface ChatbotToggle {
  readonly id: string;
  readonly status: boolean;
}

/** The switch shows the new state once the service took it; the list is not loaded again. */
export function useToggleChatbot() {
  const api = useApiService();
  const client = useQueryClient();
  const account = useAccount();
  return useChange(
    async ({ id, status }: ChatbotToggle) =>
      unwrap(await api.automation.toggleChatbotResult(id, status)),
    (_done, { id, status }) => {
      client.setQueryData<readonly Chatbot[]>(queryKeys.chatbots(account), (list) => {
        const index = list?.findIndex((chatbot) => chatbot.id === id) ?? -1;
        if (!list || index < 0) return list;
        const next = [...list];
        next[index] = new Chatbot({ ...list[index], isActive: status });
        return next;
      });
    },
  );
}

export function useDeleteChatbot() {
  const api = useApiService();
  const client = useQueryClient();
  const account = useAccount();
  return useChange(
    async (id: string) => unwrap(await api.automation.deleteChatbotResult(id)),
    (_done, id) =>
      patchThenReload<Chatbot>(client, queryKeys.chatbots(account), (list) =>
        list.filter((chatbot) => chatbot.id !== id),
      ),
  );
}

export interface ChatbotSave {
  /** The chatbot edited; none for a new one. */
  readonly id?: string;
  readonly body: JsonObject;
}

export function useSaveChatbot() {
  const api = useApiService();
  const reload = useInvalidate(queryKeys.chatbots);
  return useChange(
    async ({ id, body }: ChatbotSave) =>
      unwrap(
        await (id === undefined
          ? api.automation.createChatbotResult(body)
          : api.automation.updateChatbotResult(id, body)),
      ),
    reload,
  );
}

export function useDeleteChatFlow() {
  const api = useApiService();
  const client = useQueryClient();
  const account = useAccount();
  return useChange(
    async (flow: ChatFlow) =>
      unwrap(await api.automation.deleteChatFlowResult(flow.id, flow.flowId)),
    (_done, deleted) =>
      patchThenReload<ChatFlow>(client, queryKeys.chatFlows(account), (list) =>
        list.filter((flow) => flow.id !== deleted.id || flow.flowId !== deleted.flowId),
      ),
  );
}

export interface FlowSave {
  readonly flowId: string;
  readonly title: string;
  readonly nodes: readonly FlowNode[];
  readonly edges: readonly FlowEdge[];
}

/** The same save creates a flow and replaces a stored one: the flow key decides. */
export function useSaveChatFlow() {
  const api = useApiService();
  const reload = useInvalidate(queryKeys.chatFlows);
  return useChange(
    async ({ flowId, title, nodes, edges }: FlowSave) =>
      unwrap(await api.automation.saveChatFlowResult(flowId, title, nodes, edges)),
    reload,
  );
}
