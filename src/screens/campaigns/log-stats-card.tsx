// "Campaign Statistics": the rows of the log counted by status, and the schedule.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import { FigureGrid } from './figure-grid';
import { formatLogTime, type LogCounts } from './log-rules';

/**
 * The six figures fill the grid exactly, and their order decides the layout: the first three make
 * the upper row, the last three the lower. A seventh would not be drawn.
 */
function LogStatsCardView({
  counts,
  scheduledAt,
  now,
}: {
  /**
   * The memo compares this by identity: a fresh count with equal numbers still redraws the card.
   */
  counts: LogCounts;
  scheduledAt?: Date;
  /**
   * The schedule is worded against this moment: a time ahead of it shows as a date and time, one
   * three hours behind it as "3h ago".
   */
  now: Date;
}) {
  const styles = useStyles();
  // The icons and colours of the five statuses repeat by hand those in `logAppearances`; change
  // both together, or a status will look different here and in its rows.
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.card} testID="log-stats-card">
      <Text style={styles.title}>Campaign Statistics</Text>
      <FigureGrid
        testID="log-stats"
        figures={[
          { label: 'Total', value: counts.total, colour: palette.info, icon: 'people' },
          { label: 'Sent', value: counts.sent, colour: palette.success, icon: 'check-circle' },
          { label: 'Delivered', value: counts.delivered, colour: palette.teal, icon: 'done-all' },
          { label: 'Read', value: counts.read, colour: palette.info, icon: 'visibility' },
          { label: 'Failed', value: counts.failed, colour: palette.danger, icon: 'error' },
          { label: 'Pending', value: counts.pending, colour: palette.warning, icon: 'pending' },
        ]}
      />
      {scheduledAt ? (
        <>
          <View style={styles.divider} />
          <View style={styles.line}>
            <MaterialIcons name="schedule" size={16} color={palette.textMuted} />
            <Text style={styles.schedule} testID="log-schedule">
              Scheduled: {formatLogTime(scheduledAt, now)}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Spacing comes from the card's `gap`, so the divider and schedule line need no margins and leave
 * no hole when there is no scheduled time.
 */
const useStyles = themedStyles((theme) => {
  const { palette, card } = theme.app;
  return {
    card: {
      margin: 16,
      marginBottom: 8,
      padding: 14,
      gap: 12,
      borderRadius: card.radius,
      backgroundColor: card.background,
      borderWidth: 1,
      borderColor: palette.divider,
    },
    title: { fontSize: 16, fontWeight: '700', color: palette.textStrong },
    divider: { height: 1, backgroundColor: palette.divider },
    line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    schedule: { fontSize: 13, color: palette.textMuted },
  };
});

/** Redrawn only when the figures change, not when the filter narrows the rows. */
export const LogStatsCard = memo(LogStatsCardView);
