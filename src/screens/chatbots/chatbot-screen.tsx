// ChatbotScreen: the account's chatbots. Switch one on or off, delete one, or open the
// builder to create or edit one; a save there loads the shared list again.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { useListQuery } from '@/hooks/use-list-query';
import { useStillShown } from '@/hooks/use-still-shown';
import type { Chatbot } from '@/models';
import {
  useChatbotList,
  useChatFlowList,
  useDeleteChatbot,
  useToggleChatbot,
} from '@/queries/automation';
import { RefreshFailedBanner } from '@/widgets/refresh-failed-banner';
import { failureText } from '@/utils/failure-text';
import { AddFab } from '@/widgets/add-fab';
import { DeleteConfirmDialog, useDeleteConfirmation } from '@/widgets/delete-confirmation';
import { ChatbotAppBar } from '@/widgets/feature-app-bars';
import { RecordList } from '@/widgets/record-list';
import { RecordListPage } from '@/widgets/record-list-page';
import { useSnackbar } from '@/widgets/snackbar-host';

import { ChatbotCard } from './chatbot-card';

/**
 * Said in two places: the snackbar when rows are on screen, and the title of the failed state when
 * there are none.
 */
const LOAD_FAILED_TEXT = 'Failed to load chatbots';

export function ChatbotScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const list = useListQuery(useChatbotList());
  // A card names its flow by title; until the flows are known, by its key.
  const flows = useChatFlowList().data;
  const flowTitles = new Map(flows?.map((flow) => [flow.flowId, flow.title]));
  const { rows: chatbots, isLoading, loadFailure, refreshFailure, reload } = list;
  const toggle = useToggleChatbot();
  const deleteChatbot = useDeleteChatbot();
  const [switching, setSwitching] = useState<ReadonlySet<string>>(new Set());

  const _loadChatbots = async () => {
    const worked = await reload();
    // A list on screen stays and the failure is said; with none, the failed state says it.
    if (!worked && shown.current && chatbots.length > 0) {
      showSnack(LOAD_FAILED_TEXT, { kind: 'error' });
    }
  };

  const openBuilder = (chatbot?: Chatbot) =>
    navigation.navigate('ChatbotBuilder', chatbot ? { chatbotId: chatbot.id } : undefined);

  const _toggleChatbot = async (chatbot: Chatbot) => {
    const status = !chatbot.isActive;
    setSwitching((current) => new Set(current).add(chatbot.id));
    const result = await toggle({ id: chatbot.id, status });
    if (!shown.current) return;
    setSwitching((current) => {
      const next = new Set(current);
      next.delete(chatbot.id);
      return next;
    });
    if (result.ok) {
      showSnack(`Chatbot ${status ? 'enabled' : 'disabled'}`, { kind: 'success' });
    } else {
      showSnack(failureText('Failed to update chatbot', result), { kind: 'error' });
    }
  };

  const deletion = useDeleteConfirmation<Chatbot>({
    remove: (chatbot) => deleteChatbot(chatbot.id),
    deletedText: 'Chatbot deleted',
    failedText: 'Failed to delete chatbot',
  });

  const renderItem = ({ item }: { item: Chatbot }) => (
    <ChatbotCard
      chatbot={item}
      flowTitle={item.flowId === undefined ? undefined : flowTitles.get(item.flowId)}
      switching={switching.has(item.id)}
      onToggle={(chatbot) => void _toggleChatbot(chatbot)}
      onEdit={openBuilder}
      onDelete={deletion.ask}
    />
  );

  const appBar = (
    <ChatbotAppBar onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
  );
  return (
    <RecordListPage
      appBar={appBar}
      loadingText={isLoading ? 'Loading chatbots...' : undefined}
      banner="Create chatbots to automate conversations. Choose a chat flow, origin (Meta/QR), and target contacts."
      testID="chatbot-screen"
      loadingTestID="chatbots-loading"
    >
      {refreshFailure !== undefined ? (
        <RefreshFailedBanner reason={refreshFailure} testID="chatbots-refresh-failed" />
      ) : null}
      <RecordList
        rows={chatbots}
        renderItem={renderItem}
        keyExtractor={(chatbot, index) => `${chatbot.id}-${index}`}
        extraData={switching}
        failed={
          loadFailure !== undefined
            ? {
                title: LOAD_FAILED_TEXT,
                reason: loadFailure,
                onRetry: () => void _loadChatbots(),
                testID: 'chatbots-load-failed',
              }
            : undefined
        }
        empty={{
          icon: 'smart-toy',
          title: 'No chatbots yet',
          text: 'Tap + to create a chatbot that answers common questions',
          testID: 'chatbots-empty',
        }}
        onRefresh={() => void _loadChatbots()}
        refreshWithRowsOnly
        testID="chatbots-list"
      />
      <AddFab label="Create chatbot" onPress={() => openBuilder()} testID="chatbots-create" />
      <DeleteConfirmDialog
        confirmation={deletion}
        title="Delete Chatbot"
        message={(chatbot) => `Are you sure you want to delete "${chatbot.title}"?`}
        testID="chatbot-delete-dialog"
      />
    </RecordListPage>
  );
}
