// The conversations split into opened, pending and resolved, each a bar of its share.
import { Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { JsonObject } from '@/utils/json-fields';

import { conversationSplit, type SplitKey } from './analytics-rules';

/**
 * Typed by `SplitKey`, so a new group without a label fails to compile. The same text is shown
 * beside the bar and read out as its accessibility label.
 */
const LABELS: Record<SplitKey, string> = {
  opened: 'Opened',
  pending: 'Pending',
  resolved: 'Resolved',
};

export function ChatStatsCard({ dashboard }: { dashboard: JsonObject }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Built while rendering because the palette comes from the current theme.
  const colours: Record<SplitKey, string> = {
    opened: palette.info,
    pending: palette.warning,
    resolved: palette.success,
  };
  // Rows follow the order of `conversationSplit`. The count is shown as it is, while the fill
  // stays within 0 and 1: counts of 12 and -2 total 10, so the first bar is full rather than 1.2
  // and the second is empty beside its "-2".
  return (
    <View style={styles.card} testID="chat-stats">
      {conversationSplit(dashboard).map(({ key, count, fill }) => (
        <View key={key} style={styles.row} testID={`chat-stats-${key}`}>
          <Text style={styles.label}>{LABELS[key]}</Text>
          <View style={styles.bar}>
            <ProgressBar
              progress={fill}
              color={colours[key]}
              style={styles.track}
              accessibilityLabel={LABELS[key]}
              testID={`chat-stats-${key}-bar`}
            />
          </View>
          <Text style={styles.count} testID={`chat-stats-${key}-count`}>
            {count}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed label width makes the bars start in line. A count wider than 32 takes its extra room
 * from the bar.
 */
const useStyles = themedStyles((theme) => ({
  card: {
    backgroundColor: theme.app.card.background,
    borderRadius: theme.app.card.radius,
    padding: 16,
    gap: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { width: 72, fontSize: 14, color: theme.app.palette.textStrong },
  bar: { flex: 1 },
  track: { height: 8, borderRadius: 4, backgroundColor: theme.app.palette.divider },
  count: {
    minWidth: 32,
    textAlign: 'right',
    fontSize: 14,
    fontWeight: '700',
    color: theme.app.palette.textStrong,
  },
}));
