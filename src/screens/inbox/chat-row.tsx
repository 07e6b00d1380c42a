// One conversation of the inbox: avatar, name and time, preview, and the first tags.
import { memo, useCallback, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';
import type { Chat } from '@/models/chat';
import { DateFormatter, TextFormatter } from '@/utils/formatters';

const SHOWN_TAGS = 3;

export interface ChatRowProps {
  chat: Chat;
  onPress: (chat: Chat) => void;
}

// A reload refills the rows on screen with other chats: the parts of a row are memoised
// apart, so that a part whose text stayed the same (an avatar of the same name, the same
// tags) is neither rendered nor written to the page again.
function ChatRowView({ chat, onPress }: ChatRowProps) {
  const styles = useStyles();
  const name = chat.displayName;
  const unread = chat.isOpened === 0;
  const preview = TextFormatter.parseLastMessage(chat.lastMessage);
  const pressed = useCallback(() => onPress(chat), [onPress, chat]);
  return (
    <Pressable
      style={[styles.row, contained]}
      onPress={pressed}
      testID={`chat-row-${chat.chatId}`}
      accessibilityRole="button"
    >
      <ChatAvatar name={name} />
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
          <Text style={[styles.preview, unread && styles.previewUnread]} numberOfLines={1}>
            {preview || 'Start a conversation'}
          </Text>
          {unread ? (
            <View style={styles.dot} testID="unread-marker">
              <Text style={styles.dotText}>•</Text>
            </View>
          ) : null}
        </View>
        <ChatTags tags={chat.tags} />
      </View>
    </Pressable>
  );
}

export const ChatRow = memo(ChatRowView);

const ChatAvatar = memo(function ChatAvatar({ name }: { name: string }) {
  const styles = useStyles();
  const colour = useMemo(() => ({ backgroundColor: TextFormatter.stringToColor(name) }), [name]);
  return (
    <View style={[styles.avatar, colour]}>
      <Text style={styles.initials}>{TextFormatter.getInitials(name)}</Text>
    </View>
  );
});

/** Equal when both show the same first tags: a reloaded record brings a new list of them. */
const sameShownTags = (a: { tags?: readonly string[] }, b: { tags?: readonly string[] }) => {
  const shownA = a.tags?.slice(0, SHOWN_TAGS) ?? [];
  const shownB = b.tags?.slice(0, SHOWN_TAGS) ?? [];
  return shownA.length === shownB.length && shownA.every((tag, i) => tag === shownB[i]);
};

const ChatTags = memo(function ChatTags({ tags }: { tags?: readonly string[] }) {
  const styles = useStyles();
  if (!tags || tags.length === 0) return null;
  return (
    <View style={styles.tags}>
      {tags.slice(0, SHOWN_TAGS).map((tag, index) => (
        <View key={`${index}-${tag}`} style={styles.chip}>
          <Text style={styles.chipText} numberOfLines={1}>
            {tag}
          </Text>
        </View>
      ))}
    </View>
  );
}, sameShownTags);

// In the browser each row is laid out on its own: a row refilled by a reload leaves the
// layout of the rows around it as it was.
const contained: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ contain: 'layout' } as ViewStyle) : undefined;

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
