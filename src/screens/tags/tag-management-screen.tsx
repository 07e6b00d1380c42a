// The account's conversation tags: listed, created and deleted over the live connection, and
// kept on the device for the next opening.
import { useCallback, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { failed, succeeded } from '@/services/api/result';
import { AppBar } from '@/widgets/app-bar';
import { AddFab } from '@/widgets/add-fab';
import { RefreshFailedBanner } from '@/widgets/refresh-failed-banner';
import { DeleteConfirmDialog, useDeleteConfirmation } from '@/widgets/delete-confirmation';
import { RecordList } from '@/widgets/record-list';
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
  /**
   * Used for the query, the sending and the "error" listener. It should stay the same object
   * across redraws, since the listener is attached anew whenever it changes.
   */
  live: TagEvents;
  onBack: () => void;
}

export function TagManagementScreen({ live, onBack }: TagManagementScreenProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const showSnack = useSnackbar();
  // Kept stable because `useTagList` lists it among its effect's dependencies; a new function on
  // each redraw would detach and attach the "error" listener every time.
  const showError = useCallback(
    (message: string) => showSnack(message, { kind: 'error' }),
    [showSnack],
  );
  const list = useTagList(live, showError);
  // Mounts and unmounts the dialog, which is what resets its name and colour between openings.
  const [creating, setCreating] = useState(false);

  const _showAddTagDialog = () => setCreating(true);

  // The dialog stays open with the name until the service has answered, and shows why when
  // it refused or did not answer.
  const onCreate = async (name: string, hex: string) => {
    // Gives a result for refusals as well as success, so the dialog just needs a reason or
    // undefined, and closes itself on undefined.
    const result = await list.createTag(name, hex);
    if (result.ok) {
      // Shown from here and not from the dialog, so a creation that succeeds after Cancel is still
      // told.
      showSnack('Tag created', { kind: 'success' });
      return undefined;
    }
    // The offline case gets this screen's own text; other failures pass on their message, for
    // example 'Tag "VIP" already exists'.
    return result.kind === 'offline' ? NOT_CONNECTED_TEXT : result.message;
  };

  // A card's delete goes to `deletion.ask`, and `remove` turns the yes or no of `deleteTag` into
  // the result this hook takes. A no means nothing was sent, so one failure text is enough.
  const deletion = useDeleteConfirmation<TagMap>({
    // The delete travels over the live connection: it is either sent now or not at all.
    remove: (tag) => (list.deleteTag(tag) ? succeeded(undefined) : failed('offline')),
    deletedText: 'Tag deleted',
    failedText: NOT_CONNECTED_TEXT,
  });

  // The spinner shows just while there is neither a list nor a reason for its absence. A failed
  // first load therefore reaches the list below, with no rows and its `failed` entry set.
  let body;
  if (list.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.brand} size="large" testID="tags-loading" />
      </View>
    );
  } else {
    // Kept tags stay visible under the banner when a refresh fails. The row key includes the index
    // because a tag may lack an id and two may share a title.
    body = (
      <>
        {list.refreshFailure !== undefined ? (
          <RefreshFailedBanner reason={list.refreshFailure} testID="tags-refresh-failed" />
        ) : null}
        <RecordList
          rows={list.tags}
          keyExtractor={(tag, index) => `${index}-${String(tag.id)}-${tagTitle(tag)}`}
          renderItem={({ item }) => <TagCard tag={item} onDelete={deletion.ask} />}
          failed={
            list.loadFailure !== undefined
              ? {
                  title: TAGS_LOAD_FAILED_TEXT,
                  reason: list.loadFailure,
                  onRetry: list.retry,
                  testID: 'tags-failed',
                }
              : undefined
          }
          empty={{
            icon: 'label-outline',
            title: 'No tags created yet',
            text: 'Create tags to organize and label your chats. Tags help you categorize conversations.',
            actionLabel: 'Create Tag',
            actionIcon: 'plus',
            onAction: _showAddTagDialog,
            testID: 'tags-empty',
          }}
          testID="tags-list"
        />
      </>
    );
  }

  // The button and both dialogs stand outside `body`, so a list that arrives or fails meanwhile
  // does not unmount an open dialog and lose the name typed in it.
  return (
    <View style={styles.page} testID="tag-management-screen">
      <AppBar title="Tag Management" onBack={onBack} />
      {body}
      <AddFab label="Create Tag" onPress={_showAddTagDialog} testID="tags-add" />
      {creating ? <CreateTagDialog onCreate={onCreate} onClose={() => setCreating(false)} /> : null}
      <DeleteConfirmDialog
        confirmation={deletion}
        title="Delete Tag"
        message={(tag) => `Delete tag "${tagTitle(tag)}"?`}
        testID="delete-tag-dialog"
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
