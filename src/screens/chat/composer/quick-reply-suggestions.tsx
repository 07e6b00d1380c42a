// The quick replies offered above the message field while it starts with "/", narrowed by
// what follows; choosing one hands its text, filled for this customer, to the field.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';
import {
  matchingReplies,
  slashQuery,
  type QuickReply,
} from '@/screens/quick-replies/quick-reply-rules';

/**
 * Derives everything from its props on each render and keeps no state: the text gives a query, the
 * query narrows the replies, and the panel shows either the matching rows or a single note. A
 * press passes the whole reply to the callback; the field's text is not changed here.
 */
export interface QuickReplySuggestionsProps {
  text: string;
  replies: readonly QuickReply[];
  onChoose: (reply: QuickReply) => void;
}

/** Rows shown before the list scrolls. */
const VISIBLE_ROWS = 4;
/**
 * Rows have this fixed height, so the list's cap of 4 * 56 = 224 fits four whole rows; a fifth
 * makes it scroll.
 */
const ROW_HEIGHT = 56;

export function QuickReplySuggestions({ text, replies, onChoose }: QuickReplySuggestionsProps) {
  // The hook runs before the early return below, as hooks must run in the same order on every
  // render.
  const styles = useStyles();
  const query = slashQuery(text);
  // Compared with undefined rather than by truthiness, so an empty query still shows the panel.
  if (query === undefined) return null;
  const found = matchingReplies(replies, query);
  let note: string | undefined;
  // Tested before the matches, so a user without replies is told where to add them instead of that
  // nothing matched.
  if (replies.length === 0) note = 'No quick replies yet: add them under Settings → Quick Replies';
  else if (found.length === 0) note = `No quick reply matches "${query}"`;
  return (
    <View style={styles.panel} testID="quick-reply-suggestions">
      {note !== undefined ? (
        <Text style={styles.note}>{note}</Text>
      ) : (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {found.map((reply) => (
            <Pressable
              key={reply.id}
              style={styles.row}
              onPress={() => onChoose(reply)}
              accessibilityRole="button"
              testID={`quick-reply-suggestion-${reply.title}`}
            >
              <Text style={styles.title} numberOfLines={1}>
                {reply.title}
              </Text>
              <Text style={styles.text} numberOfLines={1}>
                {reply.text}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  panel: {
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  list: { maxHeight: VISIBLE_ROWS * ROW_HEIGHT },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  title: { fontSize: 15, fontWeight: '600', color: palette.textStrong },
  text: { fontSize: 13, color: palette.textMuted, marginTop: 2 },
  note: { padding: 16, fontSize: 14, color: palette.textMuted },
}));
