// What a list area shows instead of rows: an account that has none, or a load that
// failed. They are different screens, so that a failure never reads as "none yet".
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  text?: string;
  testID?: string;
}

export function EmptyState({ icon, title, text, testID }: EmptyStateProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.box} testID={testID}>
      <MaterialIcons name={icon} size={80} color={palette.iconFaint} />
      <Text style={styles.title}>{title}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

export interface FailedStateProps {
  /** "Failed to load …" */
  title: string;
  /** The reason, when the service or the network gave one. */
  reason?: string;
  onRetry: () => void;
  testID?: string;
}

export function FailedState({ title, reason, onRetry, testID }: FailedStateProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.box} testID={testID}>
      <MaterialIcons name="cloud-off" size={80} color={palette.iconFaint} />
      <Text style={styles.title}>{title}</Text>
      {reason ? <Text style={styles.text}>{reason}</Text> : null}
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
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 320 },
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: theme.app.palette.textStrong,
    marginTop: 16,
    textAlign: 'center',
  },
  text: { fontSize: 14, color: theme.app.palette.textMuted, marginTop: 8, textAlign: 'center' },
  retry: { marginTop: 16 },
}));
