// The two states of a list besides its rows: nothing there yet (with an action that adds
// the first item), and a load that failed (with a retry). They never stand for each other.
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface EmptyListStateProps {
  icon: IconName;
  title: string;
  text: string;
  actionLabel: string;
  actionIcon: string;
  onAction: () => void;
  testID: string;
}

export function EmptyListState(props: EmptyListStateProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.box} testID={props.testID}>
      <MaterialIcons name={props.icon} size={80} color={palette.iconMuted} />
      <Text style={styles.title}>{props.title}</Text>
      <Text style={styles.text}>{props.text}</Text>
      <Button
        mode="contained"
        icon={props.actionIcon}
        buttonColor={palette.brand}
        textColor={palette.onBrand}
        onPress={props.onAction}
        style={styles.action}
        testID={`${props.testID}-action`}
      >
        {props.actionLabel}
      </Button>
    </View>
  );
}

export interface FailedListStateProps {
  title: string;
  onRetry: () => void;
  testID: string;
}

export function FailedListState({ title, onRetry, testID }: FailedListStateProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.box} testID={testID}>
      <MaterialIcons name="cloud-off" size={80} color={palette.iconFaint} />
      <Text style={styles.title}>{title}</Text>
      <Button
        mode="contained"
        buttonColor={palette.brand}
        textColor={palette.onBrand}
        onPress={onRetry}
        style={styles.action}
        testID={`${testID}-retry`}
      >
        Retry
      </Button>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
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
