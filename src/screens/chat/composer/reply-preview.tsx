// The message being answered, quoted above the field, with a cross that stops answering it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Message } from '@/models/message';
import { quoteAuthorOf } from '@/screens/chat/bubble/message-bubble-quote';
import { quotePreviewOf } from '@/screens/chat/bubble/shared-content';

/**
 * Keeps no state of its own: the cross only calls `onClose`, and the strip stays until the parent
 * stops rendering it. The quoted text is cut at two lines, so a long message cannot make the strip
 * grow.
 */
export function ReplyPreview({ message, onClose }: { message: Message; onClose: () => void }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.strip} testID="reply-preview">
      <View style={styles.quote}>
        <Text style={styles.author}>{`Replying to ${quoteAuthorOf(message)}`}</Text>
        <Text style={styles.text} numberOfLines={2}>
          {quotePreviewOf(message)}
        </Text>
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Cancel reply"
        testID="reply-cancel"
        style={styles.close}
      >
        <MaterialIcons name="close" size={20} color={palette.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * Declared below the component that calls it, which works because the call happens at render,
 * after the module has been evaluated. `flex: 1` on the quote gives it the width the cross leaves
 * over. The padding of 8 around the icon of 20 makes a touch area of 36 by 36.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  quote: {
    flex: 1,
    borderLeftWidth: 3,
    borderLeftColor: palette.teal,
    backgroundColor: palette.inputFill,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  author: { fontSize: 12, fontWeight: '700', color: palette.teal },
  text: { fontSize: 13, color: palette.textMuted },
  close: { padding: 8 },
}));
