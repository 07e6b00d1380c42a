import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/utils/theme';

export function InboxEmptyState() {
  return (
    <View style={styles.box} testID="inbox-empty">
      <MaterialCommunityIcons name="chat-outline" size={80} color="#BDBDBD" />
      <Text style={styles.title}>No conversations yet</Text>
      <Text style={styles.text}>Start messaging with your contacts through WhatsApp</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 400 },
  title: { fontSize: 18, fontWeight: '600', color: Colors.black, marginTop: 16 },
  text: { fontSize: 14, color: Colors.textGrey, marginTop: 8, textAlign: 'center' },
});
