// The account's agents: listed, added, switched active or inactive, and deleted, through the
// query layer; every change loads the shared list again.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useListQuery } from '@/hooks/use-list-query';
import { useAgentList, useCreateAgent, useDeleteAgent, useToggleAgent } from '@/queries/agents';
import { RefreshFailedBanner } from '@/widgets/refresh-failed-banner';
import { failureText } from '@/utils/failure-text';
import { AppBar } from '@/widgets/app-bar';
import { AddFab } from '@/widgets/add-fab';
import { DeleteConfirmDialog, useDeleteConfirmation } from '@/widgets/delete-confirmation';
import { RecordList } from '@/widgets/record-list';
import { useSnackbar } from '@/widgets/snackbar-host';

import { AddAgentDialog } from './add-agent-dialog';
import { AgentCard } from './agent-card';
import {
  agentName,
  agentUid,
  isAgentActive,
  newAgentBody,
  type AgentMap,
  type NewAgentFields,
} from './agent-rules';
import { useRequestsByKey } from './use-requests-by-key';

export const AGENTS_LOAD_FAILED_TEXT = 'Failed to load agents';
/**
 * All creations share this one key, so a second one is turned away while the first runs. Toggle
 * keys start with `toggle:`, so an agent's identifier can't collide with it.
 */
const CREATE = 'create';

type Props = NativeStackScreenProps<RootStackParamList, 'AgentManagement'>;

export function AgentManagementRoute({ navigation }: Props) {
  // With no screen behind this one, `goBack` would have nowhere to go, so the settings take this
  // screen's place instead.
  const back = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.replace('/settings');
  return <AgentManagementScreen onBack={back} />;
}

export function AgentManagementScreen({ onBack }: { onBack: () => void }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const showSnack = useSnackbar();
  // The two failures are shown differently: `loadFailure` is handed to the list as its failed
  // state with a retry, while `refreshFailure` only puts a banner above the list.
  const {
    rows: agents,
    isLoading,
    loadFailure,
    refreshFailure,
    reload,
  } = useListQuery(useAgentList());
  const _loadAgents = () => void reload();
  const createAgent = useCreateAgent();
  const toggleAgent = useToggleAgent();
  const deleteAgent = useDeleteAgent();
  // `run` refuses a repeat through a ref it updates at once, so a second tap is stopped even
  // before `running` has rendered the card as busy.
  const { running, run } = useRequestsByKey();
  const [adding, setAdding] = useState(false);

  const _showAddAgentDialog = () => setAdding(true);

  // Gives true only when the service accepted the agent. Missing fields, a creation already under
  // way and a refusal all give false. A name of two spaces, for example, is trimmed to nothing, so
  // `newAgentBody` gives undefined and no request is sent.
  const onAdd = async (fields: NewAgentFields) => {
    const body = newAgentBody(fields);
    if (!body) {
      showSnack('All fields are required', { kind: 'error' });
      return false;
    }
    const result = await run(CREATE, () => createAgent({ ...body }));
    // No result means either that a creation was already running or that the screen went away
    // before the reply. Neither shows a message, and in the second case the request was still
    // sent.
    if (!result) return false;
    if (!result.ok) {
      showSnack(failureText('Failed to create agent', result), { kind: 'error' });
      return false;
    }
    showSnack('Agent created successfully', { kind: 'success' });
    return true;
  };

  const _toggleAgentStatus = async (agent: AgentMap) => {
    const uid = agentUid(agent);
    // Read before the request, so the message names the change that was asked for even if the list
    // has reloaded by then. An `is_active` of "1" counts as inactive, so the switch sends `active:
    // true`.
    const active = isAgentActive(agent);
    // The key carries the identifier, so different agents can be switched at the same time while a
    // repeat on the same one is dropped.
    const result = await run(`toggle:${uid}`, () => toggleAgent({ uid, active: !active }));
    if (!result) return;
    if (!result.ok) {
      showSnack(failureText('Failed to update agent status', result), { kind: 'error' });
      return;
    }
    showSnack(`Agent ${active ? 'deactivated' : 'activated'}`, { kind: 'success' });
  };

  // The card's delete button only calls `ask`; the dialog at the end of the screen takes this same
  // object. Deletion does not pass through `run`, so a card's `busy` reflects its toggle alone.
  const deletion = useDeleteConfirmation<AgentMap>({
    remove: (agent) => deleteAgent(agentUid(agent)),
    deletedText: 'Agent deleted successfully',
    failedText: 'Failed to delete agent',
  });

  let body;
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.brand} size="large" testID="agents-loading" />
      </View>
    );
  } else {
    // The row index in the key keeps keys distinct when agents lack an identifier: two such rows
    // give `0-` and `1-`. The price is that removing a row changes the keys of those after it.
    body = (
      <>
        {refreshFailure !== undefined ? (
          <RefreshFailedBanner reason={refreshFailure} testID="agents-refresh-failed" />
        ) : null}
        <RecordList
          rows={agents}
          keyExtractor={(agent, index) => `${index}-${agentUid(agent)}`}
          renderItem={({ item, index }) => (
            <AgentCard
              agent={item}
              busy={running.has(`toggle:${agentUid(item)}`)}
              onToggle={(agent) => void _toggleAgentStatus(agent)}
              onDelete={deletion.ask}
              testID={`agent-card-${index}`}
            />
          )}
          failed={
            loadFailure !== undefined
              ? {
                  title: AGENTS_LOAD_FAILED_TEXT,
                  reason: loadFailure,
                  onRetry: _loadAgents,
                  testID: 'agents-failed',
                }
              : undefined
          }
          empty={{
            icon: 'people-outline',
            title: 'No agents found',
            text: 'Add agents to help manage your conversations',
            actionLabel: 'Add Agent',
            actionIcon: 'account-plus',
            onAction: _showAddAgentDialog,
            testID: 'agents-empty',
          }}
          onRefresh={_loadAgents}
          refreshWithRowsOnly
          testID="agents-list"
        />
      </>
    );
  }

  // The add button and both dialogs stand outside `body`, so they stay available while the list is
  // loading or has failed. The add dialog is mounted only while `adding` is true, so its local
  // state starts afresh at each opening.
  return (
    <View style={styles.page} testID="agent-management-screen">
      <AppBar title="Agent Management" onBack={onBack} />
      {body}
      <AddFab
        label="Add Agent"
        icon="account-plus"
        onPress={_showAddAgentDialog}
        testID="agents-add"
      />
      {adding ? (
        <AddAgentDialog busy={running.has(CREATE)} onAdd={onAdd} onClose={() => setAdding(false)} />
      ) : null}
      <DeleteConfirmDialog
        confirmation={deletion}
        title="Delete Agent"
        message={(agent) => `Delete agent "${agentName(agent) ?? ''}"?`}
        testID="delete-agent-dialog"
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
