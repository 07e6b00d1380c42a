// The account's broadcast campaigns with their schedule, template and delivery figures:
// pause, resume, cancel or delete one, open its delivery log, or start a new one.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { useStillShown } from '@/hooks/use-still-shown';
import type { Campaign } from '@/models';
import { useChangeCampaignStatus, useDeleteCampaign } from '@/queries/campaigns';
import { RefreshFailedBanner } from '@/widgets/refresh-failed-banner';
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
 * Used both as the title of the failed list and as the snackbar text after a failed refresh.
 */
const LOAD_FAILED_TEXT = 'Failed to load campaigns';

export function CampaignsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const showSnack = useSnackbar();
  // Named as a ref, so that the compiler reads it as one inside the memoised handlers.
  const shownRef = useStillShown();
  // The figures are held apart from the campaigns, in a map looked up by campaign id, so a row may
  // be drawn while its figures are still undefined.
  const { campaigns, stats, isLoading, loadFailure, refreshFailure, reload } = useCampaigns();
  const changeStatus = useChangeCampaignStatus();
  const deleteCampaign = useDeleteCampaign();

  // Each render's reload handler closes over this value, so after the wait it still tells whether
  // rows were there when the reload was started.
  const hadCampaigns = campaigns.length > 0;
  const _loadCampaigns = async () => {
    const worked = await reload();
    // A snackbar is for a failed refresh over rows already listed. With no rows, the failure is
    // left to the list's own failed state, and once the screen is no longer shown nothing is said.
    if (!worked && shownRef.current && hadCampaigns) showSnack(LOAD_FAILED_TEXT, { kind: 'error' });
  };

  // Asking and removing are separate steps: the menu calls `ask`, and the dialog at the end of the
  // page receives this same object to confirm the deletion.
  const deletion = useDeleteConfirmation<Campaign>({
    remove: (campaign) => deleteCampaign(campaign.id),
    deletedText: 'Campaign deleted successfully',
    failedText: 'Failed to delete campaign',
  });

  // Taken out so that the handler below depends on this one function rather than on the whole
  // `deletion` object.
  const askDelete = deletion.ask;
  const onAction = useCallback(
    (campaign: Campaign, action: MenuAction) => {
      // Must come first: delete has no status to send, and returning here narrows `action` to the
      // three keys that `statusSentBy` has.
      if (action === 'delete') {
        askDelete(campaign);
        return;
      }
      // A change reloads the list where it is held; the screen only says how it went.
      const _changeCampaignStatus = async (status: string) => {
        const result = await changeStatus({ campaignId: campaign.id, status });
        // The screen may have been left while the request ran. The outcome then goes unreported,
        // but the request itself is not undone.
        if (!shownRef.current) return;
        if (result.ok) showSnack(`Campaign status changed to ${status}`, { kind: 'success' });
        else showSnack(failureText('Failed to change campaign status', result), { kind: 'error' });
      };
      // The menu's verb becomes the status sent: "pause" sends "paused", "resume" sends "running".
      // The snackbar repeats that status, not the verb.
      void _changeCampaignStatus(statusSentBy[action]);
    },
    [askDelete, changeStatus, shownRef, showSnack],
  );

  // Passes the id alone; the log screen looks up the title and schedule by it.
  const onViewLogs = useCallback(
    (campaign: Campaign) => navigation.navigate('BroadcastLogs', { campaignId: campaign.id }),
    [navigation],
  );

  // Depends on `stats`, so it becomes a new function when the figures change; the same map is also
  // given to the list as `extraData`.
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

  // Without a screen to go back to, `onBack` is undefined rather than a handler that does nothing.
  const appBar = (
    <BroadcastAppBar onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
  );
  // Row keys join the id with the index, so two campaigns with the same id still get different
  // keys.
  return (
    <RecordListPage
      appBar={appBar}
      loadingText={isLoading ? 'Loading campaigns...' : undefined}
      banner="Send one template to a whole phonebook, and follow each send here"
      testID="campaigns-screen"
      loadingTestID="campaigns-loading"
    >
      {refreshFailure !== undefined ? (
        <RefreshFailedBanner reason={refreshFailure} testID="campaigns-refresh-failed" />
      ) : null}
      <RecordList
        rows={campaigns}
        renderItem={renderItem}
        keyExtractor={(campaign, index) => `${campaign.id}-${index}`}
        extraData={stats}
        failed={
          loadFailure !== undefined
            ? {
                title: LOAD_FAILED_TEXT,
                reason: loadFailure,
                // Retry runs the same reload as pulling to refresh. With no rows held, a second
                // failure shows no snackbar.
                onRetry: () => void _loadCampaigns(),
                testID: 'campaigns-load-failed',
              }
            : undefined
        }
        empty={{
          icon: 'campaign',
          title: 'No campaigns yet',
          text: 'Tap + to create a broadcast campaign that reaches multiple contacts',
          testID: 'campaigns-empty',
        }}
        onRefresh={() => void _loadCampaigns()}
        testID="campaigns-list"
      />
      <AddFab
        label="Create campaign"
        onPress={() => navigation.navigate('CreateCampaign')}
        testID="campaigns-create"
      />
      <DeleteConfirmDialog
        confirmation={deletion}
        title="Delete Campaign"
        message={(campaign) => `Are you sure you want to delete "${campaign.title}"?`}
        testID="campaign-delete-dialog"
      />
    </RecordListPage>
  );
}
