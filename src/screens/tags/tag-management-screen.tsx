// The account's conversation tags: listed, created and deleted over the live connection.
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { AppBar } from '@/widgets/app-bar';
import { ConfirmDialog } from '@/widgets/confirm-dialog';
import { EmptyListState, FailedListState } from '@/widgets/list-states';
import { useSnackbar } from '@/widgets/snackbar-host';

import { CreateTagDialog } from './create-tag-dialog';
import { TagCard } from './tag-card';
import { tagTitle, type TagMap } from './tag-rules';
import {
  NOT_CONNECTED_TEXT,
  TAGS_LOAD_FAILED_TEXT,
  useTagList,
  type TagEvents,
} from './use-tag-list';

export interface TagManagementScreenProps {
  live: TagEvents;
  onBack: () => void;
}

export function TagManagementScreen({ live, onBack }: TagManagementScreenProps) {
  const styles = useStyles();
  const { palette, fab } = useAppTheme().app;
  const showSnack = useSnackbar();
  const showError = useCallback(
    (message: string) => showSnack(message, { kind: 'error' }),
    [showSnack],
  );
  const list = useTagList(live, showError);
  const [creating, setCreating] = useState(false);
  const [deleting, setDeleting] = useState<TagMap | undefined>(undefined);

  const _showAddTagDialog = () => setCreating(true);

  const onCreate = (name: string, hex: string) => {
    if (!list.createTag(name, hex)) {
      showSnack(NOT_CONNECTED_TEXT, { kind: 'error' });
      return false;
    }
    showSnack('Tag created', { kind: 'success' });
    return true;
  };

  const onDeleteAnswer = (confirmed: boolean) => {
    const tag = deleting;
    setDeleting(undefined);
    if (!confirmed || !tag) return;
    if (list.deleteTag(tag)) showSnack('Tag deleted', { kind: 'success' });
    else showSnack(NOT_CONNECTED_TEXT, { kind: 'error' });
  };

  let body;
  if (list.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.brand} size="large" testID="tags-loading" />
      </View>
    );
  } else if (list.loadFailed) {
    body = (
      <FailedListState title={TAGS_LOAD_FAILED_TEXT} onRetry={list.retry} testID="tags-failed" />
    );
  } else if (list.tags.length === 0) {
    body = (
      <EmptyListState
        icon="label-outline"
        title="No tags created yet"
        text="Create tags to organize and label your chats. Tags help you categorize conversations."
        actionLabel="Create Tag"
        actionIcon="plus"
        onAction={_showAddTagDialog}
        testID="tags-empty"
      />
    );
  } else {
    body = (
      <FlatList
        data={list.tags}
        keyExtractor={(tag, index) => `${index}-${String(tag.id)}-${tagTitle(tag)}`}
        renderItem={({ item }) => <TagCard tag={item} onDelete={setDeleting} />}
        contentContainerStyle={styles.listEnd}
        testID="tags-list"
      />
    );
  }

  return (
    <View style={styles.page} testID="tag-management-screen">
      <AppBar title="Tag Management" onBack={onBack} background={palette.success} />
      {body}
      <FAB
        icon="plus"
        color={fab.icon}
        style={[styles.fab, { backgroundColor: fab.background }]}
        onPress={_showAddTagDialog}
        accessibilityLabel="Create Tag"
        testID="tags-add"
      />
      {creating ? <CreateTagDialog onCreate={onCreate} onClose={() => setCreating(false)} /> : null}
      <ConfirmDialog
        visible={deleting !== undefined}
        title="Delete Tag"
        message={`Delete tag "${deleting ? tagTitle(deleting) : ''}"?`}
        confirmLabel="Delete"
        destructive
        onAnswer={onDeleteAnswer}
        testID="delete-tag-dialog"
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listEnd: { paddingBottom: 96 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
}));
