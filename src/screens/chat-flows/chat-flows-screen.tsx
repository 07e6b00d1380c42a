// ChatFlowListScreen: the account's chat flows and the template library, in two tabs. The
// builder opens empty, on a stored flow, or on a new flow made from a template; the list
// reloads only when the builder closes having saved.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { useApiService } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useResultLoad } from '@/hooks/use-result-load';
import { useStillShown } from '@/hooks/use-still-shown';
import type { ChatFlow } from '@/models';
import { openChatFlowBuilder } from '@/screens/flow-builder/flow-builder-result';
import { copyJson, type JsonObject } from '@/utils/json-fields';
import { failureText } from '@/utils/failure-text';
import { AppBar } from '@/widgets/app-bar';
import { AddFab } from '@/widgets/add-fab';
import { DeleteConfirmDialog, useDeleteConfirmation } from '@/widgets/delete-confirmation';
import { useSnackbar } from '@/widgets/snackbar-host';
import { TabStrip, type Tab } from '@/widgets/tab-strip';

import type { FlowTemplate } from './flow-templates';
import { FLOWS_LOAD_FAILED_TEXT, MyFlowsTab } from './my-flows-tab';
import { TemplatesTab } from './templates-tab';

/**
 * TabStrip reports the chosen tab as an index, and MY_FLOWS and TEMPLATES are positions in this
 * array, so moving an entry means changing both constants with it.
 */
const tabs: readonly Tab[] = [
  { label: 'My Flows', icon: 'account-tree' },
  { label: 'Templates', icon: 'auto-awesome' },
];
const MY_FLOWS = 0;
const TEMPLATES = 1;
/**
 * Held outside the component so that useResultLoad gets the same array on every render; a literal
 * in the call would be a new one each time.
 */
const none: ChatFlow[] = [];

/** The template as route data: a copy, so nothing the builder does can reach the library. */
function templateJson(template: FlowTemplate): JsonObject {
  // Only data is nested, so only data needs a deep copy; the other fields are strings, which
  // cannot be changed in place.
  return {
    title: template.title,
    description: template.description,
    nodes: template.nodes.map((node) => ({ type: node.type, data: copyJson(node.data) })),
  };
}

export function ChatFlowListScreen() {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const api = useApiService();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const [tab, setTab] = useState(MY_FLOWS);
  // Memoised on api, so the loader keeps its identity between renders until the service itself
  // changes.
  const load = useCallback(() => api.getChatFlowsResult(), [api]);
  const { value: flows, isLoading, failure, reload } = useResultLoad(load, none);

  // Reloads the list. The snackbar appears only for a failed result while flows are already
  // loaded; with an empty list, the failure reaches the user only through the prop given to
  // MyFlowsTab. A reload that yields no result is ignored.
  const _loadFlows = useCallback(async () => {
    const result = await reload();
    if (result && !result.ok && flows.length > 0) {
      showSnack(failureText(FLOWS_LOAD_FAILED_TEXT, result), { kind: 'error' });
    }
  }, [reload, showSnack, flows.length]);

  const _openFlowBuilder = useCallback(
    async (flow?: ChatFlow) => {
      const saved = await openChatFlowBuilder(
        navigation,
        flow ? { flowId: flow.flowId, flow: flow.toJson() } : {},
      );
      // The screen may have gone while the builder was open, so shown is read after the await,
      // through its ref, and not captured beforehand.
      if (saved && shown.current) void _loadFlows();
    },
    [navigation, shown, _loadFlows],
  );

  const _useTemplate = useCallback(
    async (template: FlowTemplate) => {
      const saved = await openChatFlowBuilder(navigation, { template: templateJson(template) });
      if (!saved || !shown.current) return;
      // A template can be used only from the other tab, so the switch brings the list with the
      // newly saved flow into view.
      setTab(MY_FLOWS);
      void _loadFlows();
    },
    [navigation, shown, _loadFlows],
  );

  // One confirmation serves the whole list: a card's delete entry calls ask with its flow, and the
  // dialog at the bottom of the page works on this same object.
  const deletion = useDeleteConfirmation<ChatFlow>({
    // Deleting takes both identifiers of a flow, id and flowId, whereas opening one passes flowId
    // and the flow's JSON.
    remove: (flow) => api.deleteChatFlowResult(flow.id, flow.flowId),
    deletedText: 'Flow deleted successfully',
    failedText: 'Failed to delete flow',
    onDeleted: () => void _loadFlows(),
  });

  // Drops the promise for use as a press callback. The add button calls it through an arrow
  // without arguments, because anything onPress passed along would otherwise be taken for a flow.
  const openFlow = useCallback(
    (flow?: ChatFlow) => void _openFlowBuilder(flow),
    [_openFlowBuilder],
  );
  const onRefresh = useCallback(() => void _loadFlows(), [_loadFlows]);

  // The tab not chosen is unmounted, but the flows are held by this component, so going to the
  // templates and back does not load them again.
  return (
    <View style={styles.page} testID="chat-flows-screen">
      <AppBar
        title="Chat Flows"
        background={palette.brand}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        actions={[
          { icon: 'refresh', label: 'Refresh', onPress: onRefresh, testID: 'flows-refresh' },
        ]}
      />
      <TabStrip tabs={tabs} index={tab} onChange={setTab} background={palette.brand} />
      {tab === MY_FLOWS ? (
        <MyFlowsTab
          flows={flows}
          isLoading={isLoading}
          failure={failure}
          onRefresh={onRefresh}
          onOpen={openFlow}
          onDelete={deletion.ask}
          onShowTemplates={() => setTab(TEMPLATES)}
        />
      ) : (
        <TemplatesTab onUse={(template) => void _useTemplate(template)} />
      )}
      <AddFab label="Create flow" onPress={() => openFlow()} testID="flows-create" />
      <DeleteConfirmDialog
        confirmation={deletion}
        title="Delete Flow"
        message={(flow) => `Are you sure you want to delete "${flow.title}"?`}
        testID="flow-delete-dialog"
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
}));
