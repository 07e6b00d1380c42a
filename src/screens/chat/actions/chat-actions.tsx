// The chat app bar's actions on the whole conversation: assign an agent, the note, the
// tags, and the menu with archive, export and delete. Each opens its sheet or dialog here.
import { useState } from 'react';
import { View } from 'react-native';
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
import { useConversationActions, type ConversationService } from './use-conversation-actions';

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

type Open = 'none' | 'menu' | 'notes' | 'tags' | 'confirm-delete';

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
  const { appBar } = useAppTheme().app;
  const styles = useStyles();
  const showSnack = useSnackbar();
  const actions = useConversationActions(chat, api, showSnack, onClosed);
  const [open, setOpen] = useState<Open>('none');
  const [agents, setAgents] = useState<AgentMap[] | undefined>(undefined);

  const _showAgentAssignment = async () => {
    const list = await actions.loadAgents();
    if (list) setAgents(list);
  };
  const closeAgents = () => setAgents(undefined);

  const action = (icon: string, label: string, onPress: () => void, testID: string) => (
    <Tooltip title={label}>
      <Appbar.Action
        icon={icon}
        color={appBar.foreground}
        accessibilityLabel={label}
        onPress={onPress}
        testID={testID}
      />
    </Tooltip>
  );

  return (
    <>
      {action('account-plus', 'Assign Agent', () => void _showAgentAssignment(), 'chat-assign')}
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
      <Appbar.Action
        icon="dots-vertical"
        color={appBar.foreground}
        accessibilityLabel="More options"
        onPress={() => setOpen('menu')}
        testID="chat-menu"
      />
      <ChatMenu
        visible={open === 'menu'}
        entries={MENU_ENTRIES}
        onSelect={(value) => {
          setOpen(value === 'delete' ? 'confirm-delete' : 'none');
          if (value === 'archive') void actions._archiveConversation();
          if (value === 'export') void actions._exportConversation();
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
          chatId={chat.chatId}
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
        visible={open === 'confirm-delete'}
        title="Delete Conversation"
        message="Are you sure you want to delete this conversation?"
        confirmLabel="Delete"
        destructive
        onAnswer={(confirmed) => {
          setOpen('none');
          if (confirmed) void actions.deleteConfirmed();
        }}
        testID="delete-conversation-dialog"
      />
    </>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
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
