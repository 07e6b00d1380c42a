import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Colors } from '@/utils/theme';

export const LOAD_FAILED_TEXT = 'Failed to load chats';

/** Shown instead of the empty state when the conversations could not be loaded. */
export function InboxFailedState({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="inbox-load-failed">
      <MaterialCommunityIcons name="cloud-alert-outline" size={80} color="#BDBDBD" />
      <Text style={styles.title}>{LOAD_FAILED_TEXT}</Text>
      <Button
        mode="contained"
        buttonColor={Colors.brandGreen}
        onPress={onRetry}
        style={styles.retry}
        testID="inbox-retry"
      >
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 400 },
  title: { fontSize: 18, fontWeight: '600', color: Colors.black, marginTop: 16 },
  retry: { marginTop: 16 },
});
