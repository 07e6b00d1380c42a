// What the chat screen does to the whole conversation over REST: archive, export, delete,
// and assigning it to an agent. An export's link can be opened from its message, through the
// door for the service's links (web links only). One action runs at a time: the action under
// way is known (the controls show it), and a second tap while one waits says what it waits
// for and does nothing else. A refusal says so, with the service's reason when it gave one. After an
// assignment the open chat knows its new agent, so the sheet and an unassignment that
// follow use it, and so does the inbox's list (the title bar shows the agent from there);
// a list reloaded later with another agent for the chat wins. An archived or deleted conversation leaves the inbox: its messages kept on
// the phone are forgotten, and the inbox list reloads.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useOpenServiceLink } from '@/hooks/use-open-service-link';
import { useStillShown } from '@/hooks/use-still-shown';
import type { Chat } from '@/models/chat';
import { patchHeldChat } from '@/queries/chats';
import { queryKeys } from '@/queries/keys';
import { useForgetConversation } from '@/queries/conversation';
import { useAccount } from '@/queries/query-provider';
import type { ApiService } from '@/services/api/api-service';
import { failureText } from '@/utils/failure-text';
import type { ShowSnack } from '@/widgets/snackbar-host';

import { agentName, agentUid, type AgentMap } from '@/screens/agents/agent-rules';

export interface ConversationService {
  conversations: Pick<
    ApiService['conversations'],
    | 'archiveConversationResult'
    | 'exportConversationResult'
    | 'deleteConversationResult'
    | 'assignAgentResult'
    | 'unassignAgentResult'
  >;
  admin: Pick<ApiService['admin'], 'getAgentsResult'>;
}

/** Long enough to read the link and reach its "Open" button. */
const EXPORTED_SNACK_MS = 8000;

const couldNot = (action: string) => ({
  action: `Could not ${action}`,
  otherwise: `Could not ${action}. Please try again.`,
});

export const ARCHIVE_FAILED = couldNot('archive the conversation');
export const EXPORT_FAILED = couldNot('export the conversation');
export const DELETE_FAILED = couldNot('delete the conversation');
export const ASSIGN_FAILED = couldNot('assign the agent');
export const UNASSIGN_FAILED = couldNot('unassign the agent');

export type ConversationAction = 'archive' | 'export' | 'delete' | 'agents' | 'assign' | 'unassign';

export const BUSY_TEXTS: Record<ConversationAction, string> = {
  archive: 'Archiving the conversation…',
  export: 'Exporting the conversation…',
  delete: 'Deleting the conversation…',
  agents: 'Loading agents…',
  assign: 'Assigning the agent…',
  unassign: 'Unassigning the agent…',
};

export interface ConversationActions {
  /** The agent the conversation is assigned to now, or undefined. */
  readonly agentId: string | undefined;
  /** The action under way, or undefined. */
  readonly busy: ConversationAction | undefined;
  /** Tells the user what the action under way waits for. */
  readonly sayBusy: () => void;
  readonly _archiveConversation: () => Promise<void>;
  readonly _exportConversation: () => Promise<void>;
  /** Deletes after the user confirmed. */
  readonly deleteConfirmed: () => Promise<void>;
  /** The agents to offer, or undefined (and a message) when there are none to show. */
  readonly loadAgents: () => Promise<AgentMap[] | undefined>;
  readonly assign: (agent: AgentMap) => Promise<void>;
  readonly unassign: () => Promise<void>;
}

export function useConversationActions(
  chat: Chat,
  api: ConversationService,
  showSnack: ShowSnack,
  onClosed: () => void,
): ConversationActions {
  const shown = useStillShown();
  const running = useRef<ConversationAction | undefined>(undefined);
  const [busy, setBusy] = useState<ConversationAction | undefined>(undefined);
  const [agentId, setAgentId] = useState(chat.agentId);
  const [recordAgentId, setRecordAgentId] = useState(chat.agentId);
  if (chat.agentId !== recordAgentId) {
    setRecordAgentId(chat.agentId);
    setAgentId(chat.agentId);
  }
  const openLink = useOpenServiceLink();
  const account = useAccount();
  const client = useQueryClient();
  const forgetConversation = useForgetConversation(account);

  const sayBusy = useCallback(() => {
    const current = running.current;
    if (current) showSnack(`Please wait: ${BUSY_TEXTS[current]}`);
  }, [showSnack]);

  /** Runs `work` unless another action is running; its result only while the screen shows. */
  const once = useCallback(
    async <T>(action: ConversationAction, work: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) {
        sayBusy();
        return undefined;
      }
      running.current = action;
      setBusy(action);
      try {
        const result = await work();
        return shown.current ? result : undefined;
      } finally {
        running.current = undefined;
        if (shown.current) setBusy(undefined);
      }
    },
    [shown, sayBusy],
  );

  const fail = useCallback(
    (texts: { action: string; otherwise: string }, failure: Parameters<typeof failureText>[1]) =>
      showSnack(failureText(texts.action, failure, texts.otherwise), { kind: 'error' }),
    [showSnack],
  );

  const _archiveConversation = useCallback(async () => {
    const result = await once('archive', () =>
      api.conversations.archiveConversationResult(chat.chatId),
    );
    if (!result) return;
    if (!result.ok) return fail(ARCHIVE_FAILED, result);
    forgetConversation(chat.chatId);
    showSnack('Conversation archived', { kind: 'success' });
    onClosed();
  }, [once, api, chat.chatId, fail, showSnack, onClosed, forgetConversation]);

  const _exportConversation = useCallback(async () => {
    const result = await once('export', () =>
      api.conversations.exportConversationResult(chat.chatId),
    );
    if (!result) return;
    if (!result.ok) return fail(EXPORT_FAILED, result);
    const link = result.value;
    showSnack(`Conversation exported to: ${link}`, {
      kind: 'success',
      durationMs: EXPORTED_SNACK_MS,
      action: { label: 'Open', onPress: () => void openLink(link) },
    });
  }, [once, api, chat.chatId, fail, showSnack, openLink]);

  const deleteConfirmed = useCallback(async () => {
    const result = await once('delete', () =>
      api.conversations.deleteConversationResult(chat.chatId),
    );
    if (!result) return;
    if (!result.ok) return fail(DELETE_FAILED, result);
    forgetConversation(chat.chatId);
    showSnack('Conversation deleted', { kind: 'success' });
    onClosed();
  }, [once, api, chat.chatId, fail, showSnack, onClosed, forgetConversation]);

  const loadAgents = useCallback(async () => {
    const result = await once('agents', () => api.admin.getAgentsResult());
    if (!result) return undefined;
    if (!result.ok) {
      showSnack(failureText('Failed to load agents', result), { kind: 'error' });
      return undefined;
    }
    // The sheet's list is the account's agent list as of now: the title bar names from it.
    client.setQueryData(queryKeys.agents(account), result.value);
    if (result.value.length === 0) {
      showSnack('No agents available');
      return undefined;
    }
    return result.value;
  }, [once, api, showSnack, client, account]);

  const assign = useCallback(
    async (agent: AgentMap) => {
      const result = await once('assign', () =>
        api.conversations.assignAgentResult(chat.chatId, agent),
      );
      if (!result) return;
      if (!result.ok) return fail(ASSIGN_FAILED, result);
      setAgentId(agentUid(agent));
      patchHeldChat(client, account, chat.chatId, { agentId: agentUid(agent) });
      showSnack(`Assigned to ${agentName(agent) ?? 'Unknown'}`, { kind: 'success' });
    },
    [once, api, chat.chatId, fail, showSnack, client, account],
  );

  const unassign = useCallback(async () => {
    const result = await once('unassign', () =>
      api.conversations.unassignAgentResult(chat.chatId, agentId ?? ''),
    );
    if (!result) return;
    if (!result.ok) return fail(UNASSIGN_FAILED, result);
    setAgentId(undefined);
    patchHeldChat(client, account, chat.chatId, { agentId: undefined });
    showSnack('Agent unassigned', { kind: 'success' });
  }, [once, api, chat.chatId, agentId, fail, showSnack, client, account]);

  return {
    agentId,
    busy,
    sayBusy,
    _archiveConversation,
    _exportConversation,
    deleteConfirmed,
    loadAgents,
    assign,
    unassign,
  };
}
