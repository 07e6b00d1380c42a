// What a list area shows instead of rows: an account that has none yet (with an action that
// adds the first item, where there is one), or a load that failed (with its reason and a
// retry). They are different screens, so that a failure never reads as "none yet".
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface EmptyListStateProps {
  icon?: IconName;
  title: string;
  text?: string;
  /** The action that adds the first item; absent where the list has none. */
  actionLabel?: string;
  actionIcon?: string;
  onAction?: () => void;
  testID?: string;
}

export function EmptyListState(props: EmptyListStateProps) {
  const { icon, title, text, actionLabel, actionIcon, onAction, testID } = props;
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.box} testID={testID}>
      {icon ? <MaterialIcons name={icon} size={80} color={palette.iconMuted} /> : null}
      <Text style={styles.title}>{title}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {actionLabel && onAction ? (
        <Button
          mode="contained"
          icon={actionIcon}
          buttonColor={palette.brand}
          textColor={palette.onBrand}
          onPress={onAction}
          style={styles.action}
          testID={testID && `${testID}-action`}
        >
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

export interface FailedListStateProps {
  /** "Failed to load …" */
  title: string;
  /** The reason, when the service or the network gave one. */
  reason?: string;
  onRetry: () => void;
  testID?: string;
}

export function FailedListState({ title, reason, onRetry, testID }: FailedListStateProps) {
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
        style={styles.action}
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
    fontWeight: '700',
    color: theme.app.palette.textStrong,
    marginTop: 16,
    textAlign: 'center',
  },
  text: { fontSize: 14, color: theme.app.palette.textMuted, marginTop: 8, textAlign: 'center' },
  action: { marginTop: 24 },
}));
