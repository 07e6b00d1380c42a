// What a screen shows in place of its content when its data could not be loaded: never its
// empty state, and always a way to try again.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

export interface LoadFailedStateProps {
  /** "Failed to load …" */
  title: string;
  /** Why, when the service said so. */
  reason?: string;
  onRetry: () => void;
  testID?: string;
}

export function LoadFailedState({ title, reason, onRetry, testID }: LoadFailedStateProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.box} testID={testID}>
      <MaterialCommunityIcons name="cloud-alert-outline" size={80} color={palette.iconFaint} />
      <Text style={styles.title}>{title}</Text>
      {reason !== undefined && <Text style={styles.reason}>{reason}</Text>}
      <Button
        mode="contained"
        buttonColor={palette.brand}
        textColor={palette.onBrand}
        onPress={onRetry}
        style={styles.retry}
        testID={testID && `${testID}-retry`}
      >
        Retry
      </Button>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 400 },
  title: { fontSize: 18, fontWeight: '600', color: theme.app.palette.textStrong, marginTop: 16 },
  reason: { fontSize: 14, color: theme.app.palette.textMuted, marginTop: 8, textAlign: 'center' },
  retry: { marginTop: 16 },
}));
