import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

export const LOAD_FAILED_TEXT = 'Failed to load chats';

/** Shown instead of the empty state when the conversations could not be loaded. */
export function InboxFailedState({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.box} testID="inbox-load-failed">
      <MaterialCommunityIcons name="cloud-alert-outline" size={80} color={palette.iconFaint} />
      <Text style={styles.title}>{LOAD_FAILED_TEXT}</Text>
      <Button
        mode="contained"
        buttonColor={palette.brand}
        onPress={onRetry}
        style={styles.retry}
        testID="inbox-retry"
      >
        Retry
      </Button>
    </View>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 400 },
  title: { fontSize: 18, fontWeight: '600', color: palette.textStrong, marginTop: 16 },
  retry: { marginTop: 16 },
}));
