import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import { decorative } from '@/widgets/decorative-icon';

export const LOAD_FAILED_TEXT = 'Failed to load chats';

/** What the failed state says after `count` retries that failed too. */
export function failedRetriesText(count: number): string {
  return `Still failing after ${count} ${count === 1 ? 'retry' : 'retries'}. Check the connection and try again.`;
}

export interface InboxFailedStateProps {
  /** Loads the list again; gives whether it worked. */
  onRetry: () => Promise<boolean>;
}

/**
 * Shown instead of the empty state when the conversations could not be loaded. A retry
 * shows its progress on the button, and one that fails again says so (and is announced),
 * so that a second failure does not look like nothing happened.
 */
export function InboxFailedState({ onRetry }: InboxFailedStateProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [retrying, setRetrying] = useState(false);
  const [failedRetries, setFailedRetries] = useState(0);
  const shown = useStillShown();
  const retry = async () => {
    setRetrying(true);
    const loaded = await onRetry();
    if (!shown.current) return;
    setRetrying(false);
    if (!loaded) setFailedRetries((count) => count + 1);
  };
  return (
    <View style={styles.box} testID="inbox-load-failed">
      <MaterialCommunityIcons
        name="cloud-alert-outline"
        size={80}
        color={palette.iconFaint}
        {...decorative}
      />
      <Text style={styles.title}>{LOAD_FAILED_TEXT}</Text>
      {failedRetries > 0 ? (
        <Text style={styles.again} accessibilityLiveRegion="polite" role="alert">
          {failedRetriesText(failedRetries)}
        </Text>
      ) : null}
      <Button
        mode="contained"
        buttonColor={palette.brand}
        onPress={() => void retry()}
        loading={retrying}
        disabled={retrying}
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
  again: { fontSize: 14, color: palette.textMuted, marginTop: 8, textAlign: 'center' },
  retry: { marginTop: 16 },
}));
