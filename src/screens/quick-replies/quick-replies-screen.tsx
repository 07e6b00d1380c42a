// The account's quick replies: listed, added, edited and deleted on this device, and shared
// with a team as a file. The chat's composer offers them when its field starts with "/".
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { missingReason } from '@/queries/list-load-state';
import { useDeleteQuickReply, useQuickReplyList, useSaveQuickReply } from '@/queries/quick-replies';
import { AddFab } from '@/widgets/add-fab';
import { AppBar } from '@/widgets/app-bar';
import { DeleteConfirmDialog, useDeleteConfirmation } from '@/widgets/delete-confirmation';
import { RecordList } from '@/widgets/record-list';
import { useSnackbar } from '@/widgets/snackbar-host';

import { KEPT_ON_DEVICE_TEXT, PLACEHOLDER_HINT } from './quick-reply-hint';
import { QuickReplyDialog } from './quick-reply-dialog';
import { newReplyId, type QuickReply, type ReplyDraft } from './quick-reply-rules';
import type { QuickReplyStore } from './quick-reply-store';
import { useQuickReplyFile, type QuickReplyFiles } from './use-quick-reply-file';

export const LOAD_FAILED_TEXT = 'Failed to load quick replies';

/**
 * Both `store` and `files` are handed on to the hooks as they come, undefined included. Tests pass
 * their own; the route passes neither.
 */
export interface QuickRepliesScreenProps {
  onBack: () => void;
  store?: QuickReplyStore;
  files?: QuickReplyFiles;
}

/** Which dialog is open: a new reply, or the reply edited. */
type Editing = { reply?: QuickReply } | undefined;

/**
 * Ties the list query, the save and delete actions and the file import and export to one page.
 * What is listed comes from the query's data; the only state held here is which dialog is open.
 * Results are told through the snackbar, except a failed save, whose reason goes back to the
 * dialog.
 */
export function QuickRepliesScreen({ onBack, store, files }: QuickRepliesScreenProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const showSnack = useSnackbar();
  // Turns the snackbar's options object into a plain second argument. The callback keeps its
  // identity as long as `showSnack` does, so hooks that take it see a stable value.
  const say = useCallback(
    (text: string, kind: 'success' | 'error') => showSnack(text, { kind }),
    [showSnack],
  );
  // The list, save, delete and file hooks must all get the same `store`; otherwise a change would
  // be written to one place and read from another.
  const query = useQuickReplyList(store);
  const saveReply = useSaveQuickReply(store);
  const deleteReply = useDeleteQuickReply(store);
  const file = useQuickReplyFile(say, store, files);
  // Undefined means no dialog, `{}` a new reply, and `{ reply }` an edit. The empty object is
  // truthy, which is what lets the add button open the dialog without a reply.
  const [editing, setEditing] = useState<Editing>();
  // An empty list here can also mean "not loaded yet", so code that must tell the two apart looks
  // at `query.data` itself, as the spinner and the import button do.
  const replies = query.data ?? [];
  const loadFailure = missingReason(query);

  // Keeps the dialog's contract: a returned text is the reason shown in the dialog, which then
  // stays open, and undefined means saved, on which the dialog closes itself.
  const save = async (draft: ReplyDraft): Promise<string | undefined> => {
    // An edit reuses the reply's id, so the saved reply is changed rather than doubled. A new
    // reply gets a fresh id at each attempt; newReplyId never repeats one within a run, even for
    // two calls in the same millisecond, because it counts up from the last.
    const id = editing?.reply?.id ?? newReplyId();
    const result = await saveReply({ id, ...draft });
    if (!result.ok) return 'Could not save the quick reply on this device';
    say(editing?.reply ? 'Quick reply updated' : 'Quick reply added', 'success');
    return undefined;
  };

  // Holds the reply waiting for confirmation. The delete icon only asks; the removal by id is what
  // the confirm dialog at the end of the page is given to run.
  const deletion = useDeleteConfirmation<QuickReply>({
    remove: (reply) => deleteReply(reply.id),
    deletedText: 'Quick reply deleted',
    failedText: 'Could not delete the quick reply',
  });

  // The spinner shows only while there is neither data nor a reason for its absence. After that
  // the list component takes over, given the rows together with what to show for a failed load and
  // for an empty list. The failure is passed separately because `replies` is empty then too, and
  // would otherwise read as "No quick replies yet".
  const body =
    query.data === undefined && loadFailure === undefined ? (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.brand} size="large" testID="quick-replies-loading" />
      </View>
    ) : (
      <RecordList
        rows={replies}
        keyExtractor={(reply) => reply.id}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <Pressable
              style={styles.texts}
              onPress={() => setEditing({ reply: item })}
              accessibilityRole="button"
              accessibilityHint="Edits the quick reply"
              testID={`quick-reply-${item.title}`}
            >
              <Text style={styles.title} numberOfLines={1}>
                {item.title}
              </Text>
              <Text style={styles.text} numberOfLines={2}>
                {item.text}
              </Text>
            </Pressable>
            <IconButton
              icon="delete"
              iconColor={palette.danger}
              onPress={() => deletion.ask(item)}
              accessibilityLabel={`Delete quick reply ${item.title}`}
              testID={`quick-reply-delete-${item.title}`}
            />
          </View>
        )}
        failed={
          loadFailure !== undefined
            ? {
                title: LOAD_FAILED_TEXT,
                reason: loadFailure,
                // Runs the same query again; the promise is dropped, since the result arrives
                // through `query` on a later render.
                onRetry: () => void query.refetch(),
                testID: 'quick-replies-failed',
              }
            : undefined
        }
        empty={{
          icon: 'quickreply',
          title: 'No quick replies yet',
          text: 'Save answers you send often, then type "/" in a chat to insert one.',
          actionLabel: 'Add Quick Reply',
          actionIcon: 'plus',
          onAction: () => setEditing({}),
          testID: 'quick-replies-empty',
        }}
        testID="quick-replies-list"
      />
    );

  // The dialog is mounted only while `editing` is set. That matters because it copies the reply
  // into its own state once, on mounting: closing and opening it again is what gives it the next
  // reply's title and text, and what drops a cancelled draft.
  return (
    <View style={styles.page} testID="quick-replies-screen">
      <AppBar
        title="Quick Replies"
        onBack={onBack}
        actions={[
          {
            icon: 'file-import',
            label: 'Import quick replies',
            // Import waits for loaded data, while an empty but loaded list is fine: a first import
            // starts from nothing. Export needs at least one reply.
            onPress: () => void file.importFile(),
            disabled: file.importing || query.data === undefined,
            testID: 'quick-replies-import',
          },
          {
            icon: 'file-export',
            label: 'Export quick replies',
            onPress: () => void file.exportReplies(replies),
            disabled: replies.length === 0,
            testID: 'quick-replies-export',
          },
        ]}
      />
      <View style={styles.note} testID="quick-replies-note">
        <Text style={styles.noteText}>{KEPT_ON_DEVICE_TEXT}</Text>
        <Text style={styles.noteText}>{PLACEHOLDER_HINT}</Text>
      </View>
      {body}
      <AddFab label="Add Quick Reply" onPress={() => setEditing({})} testID="quick-replies-add" />
      {editing ? (
        <QuickReplyDialog
          reply={editing.reply}
          onSave={save}
          onClose={() => setEditing(undefined)}
        />
      ) : null}
      <DeleteConfirmDialog
        confirmation={deletion}
        title="Delete Quick Reply"
        message={(reply) => `Delete quick reply "${reply.title}"?`}
        testID="delete-quick-reply-dialog"
      />
    </View>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'QuickReplies'>;

/**
 * Connects the screen to navigation, leaving `store` and `files` unset.
 */
export function QuickRepliesRoute({ navigation }: Props) {
  const back = useCallback(() => {
    // With no earlier screen in the stack there is nothing to go back to. Replacing, rather than
    // pushing, puts settings in this screen's place, so going back from there does not return
    // here.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/settings');
  }, [navigation]);
  return <QuickRepliesScreen onBack={back} />;
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: theme.app.palette.inputFill,
    gap: 4,
  },
  noteText: { fontSize: 13, color: theme.app.palette.textMuted },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.app.card.background,
    borderRadius: theme.app.card.radius,
    elevation: theme.app.card.elevation,
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 4,
    borderWidth: 1,
    borderColor: theme.app.palette.divider,
  },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: theme.app.palette.textStrong },
  text: { fontSize: 14, color: theme.app.palette.textMuted, marginTop: 2 },
}));
