// ChatFlowListScreen: the account's chat flows and the template library, in two tabs. The
// builder opens empty, on a stored flow, or on a new flow made from a template; its save
// loads the shared flow list again, and a flow made from a template comes back to "My Flows".
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles } from '@/hooks/use-app-theme';
import { useListQuery } from '@/hooks/use-list-query';
import { useStillShown } from '@/hooks/use-still-shown';
import type { ChatFlow } from '@/models';
import { useChatbotList, useChatFlowList, useDeleteChatFlow } from '@/queries/automation';
import { AppBar } from '@/widgets/app-bar';
import { AddFab } from '@/widgets/add-fab';
import { DeleteConfirmDialog, useDeleteConfirmation } from '@/widgets/delete-confirmation';
import { useSnackbar } from '@/widgets/snackbar-host';
import { TabStrip, type Tab } from '@/widgets/tab-strip';

import { flowDeleteQuestion } from './chat-flow-rules';
import { flowTemplateKey, type FlowTemplate } from './flow-templates';
import { FLOWS_LOAD_FAILED_TEXT, MyFlowsTab } from './my-flows-tab';
import { TemplatesTab } from './templates-tab';

const tabs: readonly Tab[] = [
  { label: 'My Flows', icon: 'account-tree' },
  { label: 'Templates', icon: 'auto-awesome' },
];
const MY_FLOWS = 0;
const TEMPLATES = 1;

export function ChatFlowListScreen() {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const shownTab = useRoute<RouteProp<RootStackParamList, 'ChatFlows'>>().params?.tab;
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const [tab, setTab] = useState(MY_FLOWS);
  const {
    rows: flows,
    isLoading,
    loadFailure,
    refreshFailure,
    reload,
  } = useListQuery(useChatFlowList());
  const deleteFlow = useDeleteChatFlow();
  // Which chatbots run which flow, so that deleting one of theirs says so.
  const chatbots = useChatbotList().data;

  // The builder brings a flow made from a template back to the account's flows.
  useEffect(() => {
    if (shownTab !== 'mine') return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the route asks once for the tab
    setTab(MY_FLOWS);
    navigation.setParams({ tab: undefined });
  }, [navigation, shownTab]);

  const _loadFlows = useCallback(async () => {
    const worked = await reload();
    if (!worked && shown.current && flows.length > 0) {
      showSnack(FLOWS_LOAD_FAILED_TEXT, { kind: 'error' });
    }
  }, [reload, showSnack, shown, flows.length]);

  const _openFlowBuilder = useCallback(
    (flow?: ChatFlow) =>
      navigation.navigate('ChatFlowBuilder', flow ? { flowId: flow.flowId } : undefined),
    [navigation],
  );

  const _useTemplate = useCallback(
    (template: FlowTemplate) =>
      navigation.navigate('ChatFlowBuilder', { template: flowTemplateKey(template) }),
    [navigation],
  );

  const deletion = useDeleteConfirmation<ChatFlow>({
    remove: deleteFlow,
    deletedText: 'Flow deleted successfully',
    failedText: 'Failed to delete flow',
  });

  const openFlow = _openFlowBuilder;
  const onRefresh = useCallback(() => void _loadFlows(), [_loadFlows]);

  return (
    <View style={styles.page} testID="chat-flows-screen">
      <AppBar
        title="Chat Flows"

        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        actions={[
          { icon: 'refresh', label: 'Refresh', onPress: onRefresh, testID: 'flows-refresh' },
        ]}
      />
      <TabStrip tabs={tabs} index={tab} onChange={setTab} />
      {tab === MY_FLOWS ? (
        <MyFlowsTab
          flows={flows}
          isLoading={isLoading}
          loadFailure={loadFailure}
          refreshFailure={refreshFailure}
          onRefresh={onRefresh}
          onOpen={openFlow}
          onDelete={deletion.ask}
          onShowTemplates={() => setTab(TEMPLATES)}
        />
      ) : (
        <TemplatesTab onUse={_useTemplate} />
      )}
      <AddFab label="Create flow" onPress={() => openFlow()} testID="flows-create" />
      <DeleteConfirmDialog
        confirmation={deletion}
        title="Delete Flow"
        message={(flow) => flowDeleteQuestion(flow, chatbots ?? [])}
        testID="flow-delete-dialog"
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
}));
