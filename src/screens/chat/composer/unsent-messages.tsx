// Messages that have not left the phone, shown under the conversation until they do:
// tapping one sends it again, the cross removes it.
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/utils/theme';
import { decorative } from '@/widgets/decorative-icon';

import type { OutgoingType } from './message-content';
import type { OutboxEntry } from './outbox';

/**
 * Text is blank because contentOf returns the message itself before the lookup; the other labels
 * stand alone or before a file name.
 */
const MEDIA_LABELS: Record<OutgoingType, string> = {
  text: '',
  image: 'Photo',
  video: 'Video',
  audio: 'Voice note',
  document: 'Document',
};

/**
 * Entries are drawn in the order given, and each id serves as the row's key, so ids must be unique
 * within the list. The callbacks receive that id.
 */
export interface UnsentMessagesProps {
  entries: readonly OutboxEntry[];
  onRetry: (id: string) => void;
  onRemove: (id: string) => void;
}

/**
 * The entry's own fileName goes before the name of its file. The ?? passes over only null and
 * undefined, so an empty fileName is kept and leads to the bare label. A document with fileName
 * bill.pdf gives "Document: bill.pdf".
 */
function contentOf(entry: OutboxEntry): string {
  if (entry.type === 'text') return entry.text;
  const name = entry.fileName ?? entry.file?.name;
  return name ? `${MEDIA_LABELS[entry.type]}: ${name}` : MEDIA_LABELS[entry.type];
}

/**
 * Icon and text are chosen independently: the icon by the reason for the failure, the text by
 * whether a send is running. An offline entry being sent again therefore shows the clock beside
 * "Sending...", and any other reason keeps the error icon. While sending, the bubble takes no tap,
 * but the cross still works.
 */
export function UnsentMessages({ entries, onRetry, onRemove }: UnsentMessagesProps) {
  // Without this return an empty list would still draw its padding and background as a strip under
  // the conversation.
  if (entries.length === 0) return null;
  return (
    <View style={styles.list}>
      {entries.map((entry) => (
        <View key={entry.id} style={styles.row}>
          <Pressable
            style={styles.bubble}
            onPress={() => onRetry(entry.id)}
            disabled={entry.sending}
            accessibilityRole="button"
            // Named by what it shows: the message, then whether it is being sent again.
            testID="unsent-message"
          >
            <Text style={styles.content} numberOfLines={3}>
              {contentOf(entry)}
            </Text>
            <View style={styles.status}>
              <MaterialIcons
                name={entry.reason === 'offline' ? 'schedule' : 'error-outline'}
                size={14}
                color={Colors.errorRed}
                {...decorative}
              />
              <Text style={styles.statusText}>
                {entry.sending ? 'Sending...' : 'Not sent. Tap to retry.'}
              </Text>
            </View>
          </Pressable>
          <Pressable
            onPress={() => onRemove(entry.id)}
            accessibilityRole="button"
            accessibilityLabel="Remove unsent message"
            testID="unsent-remove"
            style={styles.remove}
          >
            <MaterialIcons name="close" size={18} color={Colors.textGrey} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Created once when the module loads, from the fixed Colors, so these styles do not change with a
 * theme at run time. Rows are pushed to the right edge like outgoing messages, and the bubble
 * stops growing at 280.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 8, paddingBottom: 4, backgroundColor: Colors.chatBackground },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 4 },
  bubble: {
    maxWidth: 280,
    backgroundColor: Colors.outgoingBubble,
    borderRadius: 12,
    borderBottomRightRadius: 2,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: Colors.errorRed,
  },
  content: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 2 },
  statusText: { marginLeft: 4, fontSize: 12, color: Colors.errorRed },
  remove: { padding: 6 },
});
