// A document message: file mark, name and caption; a tap opens the link with the system
// when it is a web link.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useOpenServiceLink } from '@/hooks/use-open-service-link';
import type { Message } from '@/models/message';

export function MessageDocumentContent({ message }: { message: Message }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const openLink = useOpenServiceLink();
  const link = message.mediaUrl;
  return (
    <Pressable
      style={styles.row}
      onPress={link ? () => void openLink(link) : undefined}
      testID="document-content"
    >
      <View style={styles.mark}>
        <MaterialIcons name="insert-drive-file" size={26} color={palette.onBrand} />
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
      <MaterialIcons name="file-download" size={22} color={palette.iconMuted} />
    </Pressable>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  row: {
    width: 250,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.inputFill,
    borderRadius: 8,
    padding: 8,
  },
  mark: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, color: palette.textStrong },
  caption: { fontSize: 12, color: palette.textMuted, marginTop: 2 },
}));
