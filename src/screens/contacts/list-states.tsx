// What a contact or phonebook list shows instead of rows: an empty list, or a failed load
// with its reason and a retry. The two are different: a failed load is not an empty account.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

/**
 * Draws the two centred blocks that stand in for a list: one for nothing to show, one for a load
 * that failed. Both are stateless, take their wording from the caller and share one set of styles,
 * so a change to the box or title affects both. The failed block differs by its fixed cloud icon
 * and a Retry button that hands control back through onRetry.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface EmptyStateProps {
  icon?: IconName;
  title: string;
  /**
   * Left out or empty, no second line is drawn; the title then stands alone.
   */
  text?: string;
  testID: string;
}

export function EmptyState({ icon, title, text, testID }: EmptyStateProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.box} testID={testID}>
      {icon ? <MaterialIcons name={icon} size={80} color={palette.iconFaint} /> : null}
      <Text style={styles.title}>{title}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

export interface FailedStateProps {
  title: string;
  /**
   * Optional, because a failure may come without a usable message; the title and Retry are drawn
   * either way.
   */
  reason?: string;
  onRetry: () => void;
  testID: string;
}

/**
 * Keeps no busy state: each press of Retry calls onRetry, and the block stays until the owner
 * renders something else. The button's testID is derived, so "contacts-failed" gives
 * "contacts-failed-retry".
 */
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
        testID={`${testID}-retry`}
      >
        Retry
      </Button>
    </View>
  );
}

/**
 * The minHeight keeps the block tall, and its content visibly centred, where the parent gives flex
 * no height to fill, as inside scrolling content.
 */
const useStyles = themedStyles((theme) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 300 },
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
