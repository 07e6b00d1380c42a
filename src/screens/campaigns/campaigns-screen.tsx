// The account's broadcast campaigns with their schedule, template and delivery figures:
// pause, resume, cancel or delete one, open its delivery log, or start a new one.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { openForResult } from '@/app/screen-results';
import { useApiService } from '@/app/services-context';
import { useStillShown } from '@/hooks/use-still-shown';
import type { Campaign } from '@/models';
import { failureText } from '@/utils/failure-text';
import { AddFab } from '@/widgets/add-fab';
import { DeleteConfirmDialog, useDeleteConfirmation } from '@/widgets/delete-confirmation';
import { BroadcastAppBar } from '@/widgets/feature-app-bars';
import { RecordList } from '@/widgets/record-list';
import { RecordListPage } from '@/widgets/record-list-page';
import { useSnackbar } from '@/widgets/snackbar-host';

import { CampaignCard } from './campaign-card';
import { statusSentBy, type MenuAction } from './campaign-rules';
import { useCampaigns } from './use-campaigns';

/**
 * Serves both as the snackbar text for a failed reload and as the title of the list's failure
 * panel.
 */
const LOAD_FAILED_TEXT = 'Failed to load campaigns';

/**
 * Ties the list to the service: useCampaigns supplies the rows and their figures, and status
 * changes, deletions and a newly created campaign all end in _loadCampaigns instead of editing the
 * rows here.
 */
export function CampaignsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const api = useApiService();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const { campaigns, stats, isLoading, failure, reload } = useCampaigns();

  // Shows the snackbar only when rows were already listed. With an empty list the failure panel
  // below carries the reason, so a second message would repeat it. When reload gives no result,
  // nothing is reported.
  const _loadCampaigns = useCallback(async () => {
    const result = await reload();
    if (result && !result.ok && campaigns.length > 0) {
      showSnack(LOAD_FAILED_TEXT, { kind: 'error' });
    }
  }, [reload, showSnack, campaigns.length]);

  // The create screen answers through resultKey. The list is reloaded only for a true answer and
  // only while this screen is still shown; backing out of the form leaves the rows as they are.
  const openCreate = () => {
    void openForResult((resultKey) => navigation.navigate('CreateCampaign', { resultKey })).then(
      (created) => {
        if (created && shown.current) void _loadCampaigns();
      },
    );
  };

  // Takes the word the service expects, not the menu entry: choosing pause arrives here as
  // "paused". The new status reaches the card through the reload, so a refusal leaves the card
  // unchanged.
  const _changeCampaignStatus = async (campaign: Campaign, status: string) => {
    const result = await api.changeBroadcastStatusResult(campaign.id, status);
    // The screen may have closed during the request, and then neither a message nor a reload is
    // wanted.
    if (!shown.current) return;
    if (result.ok) {
      showSnack(`Campaign status changed to ${status}`, { kind: 'success' });
      void _loadCampaigns();
    } else {
      showSnack(failureText('Failed to change campaign status', result), { kind: 'error' });
    }
  };

  const deletion = useDeleteConfirmation<Campaign>({
    remove: (campaign) => api.deleteBroadcastResult(campaign.id),
    deletedText: 'Campaign deleted successfully',
    failedText: 'Failed to delete campaign',
    onDeleted: () => void _loadCampaigns(),
  });

  // Delete goes through the confirmation dialog first, while the other entries send their status
  // at once.
  const onAction = useCallback(
    (campaign: Campaign, action: MenuAction) => {
      // Taking delete out first also narrows the type, since statusSentBy has no entry for it.
      if (action === 'delete') deletion.ask(campaign);
      else void _changeCampaignStatus(campaign, statusSentBy[action]);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the change reads the latest list through _loadCampaigns
    [_loadCampaigns],
  );

  // The schedule travels as ISO text because route parameters should stay serialisable, and it is
  // undefined for a campaign without one.
  const onViewLogs = useCallback(
    (campaign: Campaign) =>
      navigation.navigate('BroadcastLogs', {
        campaignId: campaign.id,
        title: campaign.title,
        scheduledAt: campaign.scheduledAt?.toISOString(),
      }),
    [navigation],
  );

  // Figures are looked up by campaign id and are undefined until they arrive. Listing stats as a
  // dependency gives the rows a new renderer when they do.
  const renderItem = useCallback(
    ({ item }: { item: Campaign }) => (
      <CampaignCard
        campaign={item}
        stats={stats.get(item.id)}
        onViewLogs={onViewLogs}
        onAction={onAction}
      />
    ),
    [stats, onViewLogs, onAction],
  );

  // The back action is left out when there is no earlier screen to return to.
  const appBar = (
    <BroadcastAppBar onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
  );
  return (
    <RecordListPage
      appBar={appBar}
      loadingText={isLoading ? 'Loading campaigns...' : undefined}
      banner="Create and manage broadcast campaigns from the web app"
      testID="campaigns-screen"
      loadingTestID="campaigns-loading"
    >
      <RecordList
        rows={campaigns}
        renderItem={renderItem}
        keyExtractor={(campaign, index) => `${campaign.id}-${index}`}
        extraData={stats}
        failed={
          failure
            ? {
                title: LOAD_FAILED_TEXT,
                reason: failure.message,
                // Retry and pull to refresh use the same loader, so both follow the same reporting
                // rule.
                onRetry: () => void _loadCampaigns(),
                testID: 'campaigns-load-failed',
              }
            : undefined
        }
        empty={{
          icon: 'campaign',
          title: 'No campaigns yet',
          text: 'Create broadcast campaigns from the web app to reach multiple contacts',
          testID: 'campaigns-empty',
        }}
        onRefresh={() => void _loadCampaigns()}
        testID="campaigns-list"
      />
      <AddFab label="Create campaign" onPress={openCreate} testID="campaigns-create" />
      <DeleteConfirmDialog
        confirmation={deletion}
        title="Delete Campaign"
        message={(campaign) => `Are you sure you want to delete "${campaign.title}"?`}
        testID="campaign-delete-dialog"
      />
    </RecordListPage>
  );
}
