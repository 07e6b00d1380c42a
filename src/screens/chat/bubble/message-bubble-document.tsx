// A document message: file mark, name and caption; a tap opens the link with the system.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Message } from '@/models/message';
import { urlLauncher } from '@/platform/url-launcher';
import { Colors } from '@/utils/theme';

export function MessageDocumentContent({ message }: { message: Message }) {
  const link = message.mediaUrl;
  return (
    <Pressable
      style={styles.row}
      onPress={link ? () => void urlLauncher.openExternal(link) : undefined}
      testID="document-content"
    >
      <View style={styles.mark}>
        <MaterialIcons name="insert-drive-file" size={26} color={Colors.white} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {message.fileName || 'Document'}
        </Text>
        {message.caption !== undefined ? (
          <Text style={styles.caption} numberOfLines={1}>
            {message.caption}
          </Text>
        ) : null}
      </View>
      <MaterialIcons name="file-download" size={22} color="#9E9E9E" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: 250,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F0F0F0',
    borderRadius: 8,
    padding: 8,
  },
  mark: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: Colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, color: Colors.black },
  caption: { fontSize: 12, color: Colors.textGrey, marginTop: 2 },
});
