/*
 * Fills the conversation list when it has no rows and its last load did not fail, with a faint
 * icon, a title and a hint centred in the space. It takes no props, so the list can be handed the
 * component itself rather than an element.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

export function InboxEmptyState() {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.box} testID="inbox-empty">
      <MaterialCommunityIcons name="chat-outline" size={80} color={palette.iconFaint} />
      <Text style={styles.title}>No conversations yet</Text>
      <Text style={styles.text}>Start messaging with your contacts through WhatsApp</Text>
    </View>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 400 },
  title: { fontSize: 18, fontWeight: '600', color: palette.textStrong, marginTop: 16 },
  text: { fontSize: 14, color: palette.textMuted, marginTop: 8, textAlign: 'center' },
}));
