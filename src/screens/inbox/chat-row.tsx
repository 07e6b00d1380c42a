// One conversation of the inbox: avatar, name and time, preview, and the first tags.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';
import type { Chat } from '@/models/chat';
import { MessageStatusIcon } from '@/screens/chat/bubble/message-bubble-status';
import { DateFormatter, TextFormatter } from '@/utils/formatters';

import type { ChatPreview } from './chat-preview';

/**
 * Caps the chips on a row: a chat with five tags shows the first three, in their stored order, and
 * nothing on the row hints at the other two.
 */
const SHOWN_TAGS = 3;

/**
 * These props are compared by identity when the row is memoised, so a caller has to pass the same
 * objects and the same callback between renders for unchanged rows to be skipped.
 */
export interface ChatRowProps {
  chat: Chat;
  /** The preview line, worked out once for the list (see `ChatPreviews`). */
  preview: ChatPreview;
  /**
   * Receives the chat itself, so one stable callback can serve all rows and the closure over the
   * chat is made inside the row.
   */
  onPress: (chat: Chat) => void;
}

/**
 * `preview.ownStatus` decides two things together: when it is defined the row draws the status
 * tick and puts "You: " before the text, and when it is undefined it draws neither.
 */
function ChatRowView({ chat, preview, onPress }: ChatRowProps) {
  const styles = useStyles();
  // The name shown also yields the initials and the avatar's colour, so a chat keeps its colour
  // for as long as its name stays the same.
  const name = chat.displayName;
  // Only an exact 0 counts as unread. A missing value, or any other number, draws the row as read,
  // without bold text or the dot.
  const unread = chat.isOpened === 0;
  // Absent tags become an empty list, so the length check below leaves out the chip line and its
  // top margin. The chip keys carry the index because a tag may occur twice: two "vip" tags get
  // the keys "0-vip" and "1-vip".
  const tags = chat.tags ?? [];
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(chat)}
      testID={`chat-row-${chat.chatId}`}
      accessibilityRole="button"
    >
      <View style={[styles.avatar, { backgroundColor: TextFormatter.stringToColor(name) }]}>
        <Text style={styles.initials}>{TextFormatter.getInitials(name)}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={[styles.name, unread && styles.nameUnread]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.time, unread && styles.timeUnread]}>
            {DateFormatter.formatMessageTime(chat.lastMessageCame)}
          </Text>
        </View>
        <View style={styles.line}>
          {preview.ownStatus === undefined ? null : (
            <View style={styles.tick}>
              <MessageStatusIcon status={preview.ownStatus} />
            </View>
          )}
          <Text
            style={[styles.preview, unread && styles.previewUnread]}
            numberOfLines={1}
            testID="chat-preview"
          >
            {preview.ownStatus === undefined ? '' : 'You: '}
            {preview.text || 'Start a conversation'}
          </Text>
          {unread ? (
            <View style={styles.dot} testID="unread-marker">
              <Text style={styles.dotText}>•</Text>
            </View>
          ) : null}
        </View>
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.slice(0, SHOWN_TAGS).map((tag, index) => (
              <View key={`${index}-${tag}`} style={styles.chip}>
                <Text style={styles.chipText} numberOfLines={1}>
                  {tag}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The list keys its rows by position, so a new search result hands other chats to rows already
 * mounted. The shallow comparison then redraws just those positions whose chat, preview or
 * callback changed.
 */
export const ChatRow = memo(ChatRowView);

/**
 * Declared below the component that uses it, which works because the hook is called at render
 * time, after the module has been evaluated. The radii of the avatar and the dot are half their
 * sides (25 of 50, 10 of 20), which makes them circles; change both together.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initials: { color: palette.onBrand, fontSize: 18, fontWeight: '600' },
  body: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 16, fontWeight: '500', color: palette.textStrong, marginRight: 8 },
  nameUnread: { fontWeight: '700' },
  time: { fontSize: 12, color: palette.textMuted },
  timeUnread: { color: palette.brand },
  preview: { flex: 1, fontSize: 14, color: palette.textMuted, marginTop: 4, fontWeight: '400' },
  tick: { marginTop: 4, marginRight: 3 },
  previewUnread: { color: palette.textStrong, fontWeight: '500' },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  dotText: { color: palette.onBrand, fontSize: 12, lineHeight: 14 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, gap: 4 },
  // A tag longer than the row ends in an ellipsis instead of running past its edge.
  chip: {
    maxWidth: '100%',
    backgroundColor: palette.highlight,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { color: palette.brand, fontSize: 11 },
}));
