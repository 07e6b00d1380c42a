// The account's WhatsApp message templates with their review status; delete one, or
// create one (the list reloads when the create screen closes having submitted).
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { openForResult } from '@/app/screen-results';
import { useApiService } from '@/app/services-context';
import { useStillShown } from '@/hooks/use-still-shown';
import type { Template } from '@/models';
import { AddFab } from '@/widgets/add-fab';
import { DeleteConfirmDialog, useDeleteConfirmation } from '@/widgets/delete-confirmation';
import { TemplatesAppBar } from '@/widgets/feature-app-bars';
import { RecordList } from '@/widgets/record-list';
import { RecordListPage } from '@/widgets/record-list-page';
import { useSnackbar } from '@/widgets/snackbar-host';

import { TemplateCard } from './template-card';
import { useTemplates } from './use-templates';

/**
 * The same text serves as the snackbar message when a reload fails over a visible list and as the
 * title of the failed state.
 */
const LOAD_FAILED_TEXT = 'Failed to load templates';

/**
 * Both ways of changing the list, creating and deleting, end in _loadTemplates, as do the retry
 * button and pull-to-refresh. No row is added or removed locally, so what the screen shows is what
 * the last successful load returned.
 */
export function TemplatesScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const api = useApiService();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const { templates, isLoading, failure, reload } = useTemplates();

  // The length tested is the one from the render that made this callback, so it describes the list
  // as it stood before the reload. That is why the length is among the dependencies.
  const _loadTemplates = useCallback(async () => {
    const result = await reload();
    // With a list on screen a failed reload keeps it and says so; with none, the
    // failed state says it.
    if (result && !result.ok && templates.length > 0) {
      showSnack(LOAD_FAILED_TEXT, { kind: 'error' });
    }
  }, [reload, showSnack, templates.length]);

  const openCreate = () => {
    // The key travels as a route parameter and ties the create screen's answer to this particular
    // opening. The answer is tested only for being truthy.
    void openForResult((resultKey) => navigation.navigate('CreateTemplate', { resultKey })).then(
      (created) => {
        // The ref is read when the create screen answers, not when the button was pressed, so a
        // list that has gone away meanwhile does not start a load.
        if (created && shown.current) void _loadTemplates();
      },
    );
  };

  const deletion = useDeleteConfirmation<Template>({
    // The name alone identifies the template to the service; its language and status are not sent.
    remove: (template) => api.deleteTemplateResult(template.name),
    deletedText: 'Template deleted successfully',
    failedText: 'Failed to delete template',
    onDeleted: () => void _loadTemplates(),
  });

  // Taking the function out lets renderItem depend on it alone. With the whole deletion object as
  // the dependency, a new object would give the list a new renderItem even when ask had not
  // changed.
  const askDelete = deletion.ask;
  const renderItem = useCallback(
    ({ item }: { item: Template }) => <TemplateCard template={item} onDelete={askDelete} />,
    [askDelete],
  );

  // With no screen to go back to, onBack is undefined instead of a handler that would do nothing
  // useful.
  const appBar = (
    <TemplatesAppBar onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
  );
  return (
    <RecordListPage
      appBar={appBar}
      loadingText={isLoading ? 'Loading templates...' : undefined}
      banner="WhatsApp Cloud API message templates. Create new templates or manage existing ones."
      testID="templates-screen"
      loadingTestID="templates-loading"
    >
      <RecordList
        rows={templates}
        renderItem={renderItem}
        keyExtractor={(template, index) => `${template.name}-${index}`}
        failed={
          failure
            ? {
                title: LOAD_FAILED_TEXT,
                reason: failure.message,
                onRetry: () => void _loadTemplates(),
                testID: 'templates-load-failed',
              }
            : undefined
        }
        empty={{
          icon: 'description',
          title: 'No templates yet',
          text: 'Create message templates from the web app for quick messaging',
          testID: 'templates-empty',
        }}
        onRefresh={() => void _loadTemplates()}
        testID="templates-list"
      />
      <AddFab label="Create template" onPress={openCreate} testID="templates-create" />
      <DeleteConfirmDialog
        confirmation={deletion}
        title="Delete Template"
        message={(template) => `Delete template "${template.name}"?`}
        testID="template-delete-dialog"
      />
    </RecordListPage>
  );
}
