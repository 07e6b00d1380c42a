// A message of the business that has not reached the service, standing in the
// conversation at its own time: tapping it sends it again, the cross removes it. One the
// service refused for good shows the service's reason and can only be removed.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { formatTime } from '@/utils/formatters';
import { decorative } from '@/widgets/decorative-icon';

import type { OutgoingType } from './message-content';
import type { OutboxEntry } from './outbox';

/**
 * Typed as a full record, so a type added to `OutgoingType` does not compile until it has a label
 * here. The text label is empty because `unsentContent` returns before looking it up.
 */
const MEDIA_LABELS: Record<OutgoingType, string> = {
  text: '',
  image: 'Photo',
  video: 'Video',
  audio: 'Voice note',
  document: 'Document',
  location: 'Location',
  contacts: 'Contact',
};

const RETRY_TEXT = 'Not sent. Tap to retry.';
const SENDING_TEXT = 'Sending...';

/**
 * Builds what the bubble shows. An image named beach.jpg with the caption "Hi" gives "Photo:
 * beach.jpg" with "Hi" on the next line; without name and caption it is just "Photo".
 */
function unsentContent(entry: OutboxEntry): string {
  if (entry.type === 'text') return entry.text;
  // The entry's own file name comes before the name of the attached file. An empty name counts as
  // none in the next step, leaving the bare label.
  const name = entry.fileName ?? entry.file?.name;
  const label = name ? `${MEDIA_LABELS[entry.type]}: ${name}` : MEDIA_LABELS[entry.type];
  // A media entry's text is its caption.
  return entry.text ? `${label}\n${entry.text}` : label;
}

/**
 * States other than sending and refused get the retry text, while the view lets only waiting and
 * unconfirmed be tapped. A new state has to be considered in both places, or the text may offer a
 * retry that the press does not give.
 */
function unsentStatus(entry: OutboxEntry): string {
  if (entry.state === 'sending') return SENDING_TEXT;
  if (entry.state === 'refused') return `Not sent: ${entry.refusal ?? ''}`;
  return RETRY_TEXT;
}

export interface UnsentBubbleProps {
  entry: OutboxEntry;
  onRetry: (id: string) => void;
  onRemove: (id: string) => void;
}

/**
 * The cross and the bubble are separate pressables side by side, so removing never also triggers a
 * retry. The cross stays enabled in every state, even while the message is being sent.
 */
function UnsentBubbleView({ entry, onRetry, onRemove }: UnsentBubbleProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const content = unsentContent(entry);
  const status = unsentStatus(entry);
  // Decides both whether the press is enabled and which role a screen reader hears, so the bubble
  // is announced as a button only when tapping it does something.
  const retryable = entry.state === 'waiting' || entry.state === 'unconfirmed';
  const icon = entry.state === 'sending' ? 'schedule' : 'error-outline';
  return (
    <View style={styles.line}>
      <Pressable
        onPress={() => onRemove(entry.id)}
        accessibilityRole="button"
        accessibilityLabel="Remove unsent message"
        testID="unsent-remove"
        style={styles.remove}
      >
        <MaterialIcons name="close" size={18} color={palette.textMuted} {...decorative} />
      </Pressable>
      <Pressable
        style={styles.bubble}
        onPress={() => onRetry(entry.id)}
        disabled={!retryable}
        // Named by what it shows (the message, its state and time), as a screen reader reads it.
        accessibilityRole={retryable ? 'button' : 'text'}
        testID="unsent-message"
      >
        <Text style={styles.content}>{content}</Text>
        <View style={styles.footer}>
          <MaterialIcons name={icon} size={14} color={palette.danger} {...decorative} />
          <Text style={styles.status} testID="unsent-status">
            {status}
          </Text>
          <Text style={styles.time}>{formatTime(new Date(entry.createdAt))}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Redraws only when `entry`, `onRetry` or `onRemove` is a different reference. An entry changed in
 * place would keep showing its old state, and callbacks created anew on each render of the parent
 * would undo the saving.
 */
export const UnsentBubble = memo(UnsentBubbleView);

/**
 * The status may shrink, so a long refusal reason wraps inside the 280 wide bubble instead of
 * pushing the time out.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  line: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
    marginVertical: 2,
  },
  bubble: {
    maxWidth: 280,
    backgroundColor: palette.outgoingBubble,
    borderRadius: 12,
    borderBottomRightRadius: 2,
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 4,
    borderWidth: 1,
    borderColor: palette.danger,
  },
  content: { fontSize: 16, lineHeight: 16 * 1.3, color: palette.bubbleText },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 2,
  },
  status: { marginLeft: 4, fontSize: 12, color: palette.danger, flexShrink: 1 },
  time: { marginLeft: 6, fontSize: 11, color: palette.textMuted },
  remove: { padding: 6 },
}));
