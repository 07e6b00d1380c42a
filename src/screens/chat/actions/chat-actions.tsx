// The chat app bar's actions on the whole conversation: assign an agent, the note, the
// tags, and the menu with archive, export and delete. Each opens its sheet or dialog here.
// While an action waits on the service its control spins (archive and delete in their
// dialogs), and a tap on the assign or menu button says what it waits for.
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Chat } from '@/models/chat';
import type { AgentMap } from '@/screens/agents/agent-rules';
import { ConfirmDialog } from '@/widgets/confirm-dialog';
import { useSnackbar } from '@/widgets/snackbar-host';

import { NotesPanel, type NoteService } from '../panels/notes-panel';
import { TagsPanel } from '../panels/tags-panel';
import type { ChatTagEvents } from '../panels/use-chat-tags';
import { AgentSheet } from './agent-sheet';
import { ChatMenu, type ChatMenuEntry } from './chat-menu';
import {
  useConversationActions,
  type ConversationAction,
  type ConversationService,
} from './use-conversation-actions';

export interface ChatActionsProps {
  chat: Chat;
  api: ConversationService & NoteService;
  live: ChatTagEvents;
  /** Leaves the chat screen (after an archive or a delete). */
  onClosed: () => void;
  /** The conversation has a note: the notes button shows it. */
  hasNote?: boolean;
  /** Every note the notes panel reads, also after saving one. */
  onNoteRead?: (note: string) => void;
}

type Open = 'none' | 'menu' | 'notes' | 'tags' | 'confirm-archive' | 'confirm-delete';

const AGENT_ACTIONS: readonly ConversationAction[] = ['agents', 'assign', 'unassign'];
const MENU_ACTIONS: readonly ConversationAction[] = ['archive', 'export', 'delete'];

/** The contract has no unarchive: a customer's next message brings the conversation back. */
export const ARCHIVE_QUESTION =
  'The conversation leaves the inbox. It may come back when the customer writes again.';

/**
 * The values are matched by string in onSelect below, so a new entry also needs a branch there;
 * without one it would only close the menu.
 */
const MENU_ENTRIES: readonly ChatMenuEntry[] = [
  { title: 'Archive', value: 'archive', icon: 'archive' },
  { title: 'Export', value: 'export', icon: 'download' },
  { title: 'Delete', value: 'delete', icon: 'delete', danger: true },
];

export function ChatActions({
  chat,
  api,
  live,
  onClosed,
  hasNote = false,
  onNoteRead,
}: ChatActionsProps) {
  const styles = useStyles();
  const { appBar } = useAppTheme().app;
  const showSnack = useSnackbar();
  const actions = useConversationActions(chat, api, showSnack, onClosed);
  const [open, setOpen] = useState<Open>('none');
  const [agents, setAgents] = useState<AgentMap[] | undefined>(undefined);

  const { busy } = actions;
  const _showAgentAssignment = async () => {
    const list = await actions.loadAgents();
    if (list) setAgents(list);
  };
  const closeAgents = () => setAgents(undefined);
  // A button whose own action is under way spins; any button that would start a second
  // action says what the first waits for.
  const unlessBusy = (run: () => void) => () => (busy ? actions.sayBusy() : run());
  const answered = async (confirmed: boolean, run: () => Promise<void>) => {
    if (confirmed) await run();
    setOpen('none');
  };

  const action = (
    icon: string,
    label: string,
    onPress: () => void,
    testID: string,
    spinning = false,
  ) => (
    <Tooltip title={label}>
      {spinning ? (
        <Pressable
          onPress={onPress}
          style={styles.busy}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ busy: true }}
          testID={testID}
        >
          <ActivityIndicator color={appBar.foreground} testID={`${testID}-busy`} />
        </Pressable>
      ) : (
        <Appbar.Action
          icon={icon}
          color={appBar.foreground}
          accessibilityLabel={label}
          onPress={onPress}
          testID={testID}
        />
      )}
    </Tooltip>
  );

  return (
    <>
      {action(
        'account-plus',
        'Assign Agent',
        unlessBusy(() => void _showAgentAssignment()),
        'chat-assign',
        busy !== undefined && AGENT_ACTIONS.includes(busy),
      )}
      <View>
        {action(
          hasNote ? 'note-text' : 'note-text-outline',
          hasNote ? 'Notes, this conversation has a note' : 'Notes',
          () => setOpen('notes'),
          'chat-notes',
        )}
        {hasNote ? (
          <View style={styles.noteMark} pointerEvents="none" testID="chat-note-mark" />
        ) : null}
      </View>
      {action('label', 'Tags', () => setOpen('tags'), 'chat-tags')}
      {action(
        'dots-vertical',
        'More options',
        unlessBusy(() => setOpen('menu')),
        'chat-menu',
        busy !== undefined && MENU_ACTIONS.includes(busy),
      )}
      <ChatMenu
        visible={open === 'menu'}
        entries={MENU_ENTRIES}
        onSelect={(value) => {
          if (value === 'archive') setOpen('confirm-archive');
          else if (value === 'delete') setOpen('confirm-delete');
          else {
            setOpen('none');
            void actions._exportConversation();
          }
        }}
        onDismiss={() => setOpen('none')}
      />
      {open === 'notes' ? (
        <NotesPanel
          chatId={chat.chatId}
          api={api}
          onClose={() => setOpen('none')}
          onNoteRead={onNoteRead}
        />
      ) : null}
      {open === 'tags' ? (
        <TagsPanel
          chatRowId={chat.id}
          initialTags={chat.tags ?? []}
          live={live}
          onClose={() => setOpen('none')}
        />
      ) : null}
      {agents ? (
        <AgentSheet
          agents={agents}
          currentAgentId={actions.agentId}
          onAssign={(agent) => {
            closeAgents();
            void actions.assign(agent);
          }}
          onUnassign={() => {
            closeAgents();
            void actions.unassign();
          }}
          onClose={closeAgents}
        />
      ) : null}
      <ConfirmDialog
        visible={open === 'confirm-archive'}
        title="Archive Conversation"
        message={ARCHIVE_QUESTION}
        confirmLabel="Archive"
        busy={busy === 'archive'}
        onAnswer={(confirmed) => void answered(confirmed, actions._archiveConversation)}
        testID="archive-conversation-dialog"
      />
      <ConfirmDialog
        visible={open === 'confirm-delete'}
        title="Delete Conversation"
        message="Are you sure you want to delete this conversation?"
        confirmLabel="Delete"
        destructive
        busy={busy === 'delete'}
        onAnswer={(confirmed) => void answered(confirmed, actions.deleteConfirmed)}
        testID="delete-conversation-dialog"
      />
    </>
  );
}

// The size and margin of an app bar action, so that the bar does not move while it spins.
const useStyles = themedStyles(({ app: { palette } }) => ({
  busy: { width: 48, height: 48, margin: 6, alignItems: 'center', justifyContent: 'center' },
  noteMark: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: palette.brand,
    borderWidth: 1,
    borderColor: palette.appBar,
  },
}));
