// The account's WhatsApp message templates with their review status; delete one, or
// create one (a submission reloads the list where it is held).
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { useStillShown } from '@/hooks/use-still-shown';
import type { Template } from '@/models';
import { useDeleteTemplate } from '@/queries/templates';
import { RefreshFailedBanner } from '@/widgets/refresh-failed-banner';
import { AddFab } from '@/widgets/add-fab';
import { DeleteConfirmDialog, useDeleteConfirmation } from '@/widgets/delete-confirmation';
import { TemplatesAppBar } from '@/widgets/feature-app-bars';
import { RecordList } from '@/widgets/record-list';
import { RecordListPage } from '@/widgets/record-list-page';
import { useSnackbar } from '@/widgets/snackbar-host';

import { TemplateCard } from './template-card';
import { useTemplates } from './use-templates';

/**
 * Shared by the snack after a failed reload and by the title of the failed state, so the same
 * failure reads the same in both places.
 */
const LOAD_FAILED_TEXT = 'Failed to load templates';

export function TemplatesScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const { templates, isLoading, loadFailure, refreshFailure, reload } = useTemplates();
  const deleteTemplate = useDeleteTemplate();

  // Taken at render time, so a reload judges by the list that was on screen when it began, not by
  // what is there once it ends.
  const hadTemplates = templates.length > 0;
  // `reload` gives false for a failure instead of throwing, so the outcome is a plain boolean
  // here. `shown.current` is read after the await because the user may have left the screen while
  // the request ran.
  const _loadTemplates = useCallback(async () => {
    const worked = await reload();
    // With a list on screen a failed reload keeps it and says so; with none, the
    // failed state says it.
    if (!worked && shown.current && hadTemplates) showSnack(LOAD_FAILED_TEXT, { kind: 'error' });
  }, [reload, shown, showSnack, hadTemplates]);

  // The service is told the template's name, not an id. No reload is passed in here, since the
  // delete leads to one by itself, whether it worked or not.
  const deletion = useDeleteConfirmation<Template>({
    remove: (template) => deleteTemplate(template.name),
    deletedText: 'Template deleted successfully',
    failedText: 'Failed to delete template',
  });

  // Taken out of `deletion` so that `renderItem` depends on this function alone and keeps its
  // identity for as long as `ask` does, even if the object around it is new.
  const askDelete = deletion.ask;
  const renderItem = useCallback(
    ({ item }: { item: Template }) => <TemplateCard template={item} onDelete={askDelete} />,
    [askDelete],
  );

  // Without a route to return to, `onBack` is undefined instead of a function whose `goBack` would
  // have nowhere to go.
  const appBar = (
    <TemplatesAppBar onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
  );
  // The banner for an old list and the failed state are fed by separate reasons, so a list still
  // held stays visible under its warning. Row keys join name and index: two templates called
  // `welcome` at rows 0 and 1 get `welcome-0` and `welcome-1`, and so never clash.
  return (
    <RecordListPage
      appBar={appBar}
      loadingText={isLoading ? 'Loading templates...' : undefined}
      banner="WhatsApp Cloud API message templates. Create new templates or manage existing ones."
      testID="templates-screen"
      loadingTestID="templates-loading"
    >
      {refreshFailure !== undefined ? (
        <RefreshFailedBanner reason={refreshFailure} testID="templates-refresh-failed" />
      ) : null}
      <RecordList
        rows={templates}
        renderItem={renderItem}
        keyExtractor={(template, index) => `${template.name}-${index}`}
        failed={
          loadFailure !== undefined
            ? {
                title: LOAD_FAILED_TEXT,
                reason: loadFailure,
                // `void` drops the promise on purpose: the outcome reaches the user through the
                // query's state or the snack, not through this handler.
                onRetry: () => void _loadTemplates(),
                testID: 'templates-load-failed',
              }
            : undefined
        }
        empty={{
          icon: 'description',
          title: 'No templates yet',
          text: 'Tap + to create a message template for quick messaging',
          testID: 'templates-empty',
        }}
        onRefresh={() => void _loadTemplates()}
        testID="templates-list"
      />
      <AddFab
        label="Create template"
        onPress={() => navigation.navigate('CreateTemplate')}
        testID="templates-create"
      />
      <DeleteConfirmDialog
        confirmation={deletion}
        title="Delete Template"
        message={(template) => `Delete template "${template.name}"?`}
        testID="template-delete-dialog"
      />
    </RecordListPage>
  );
}
