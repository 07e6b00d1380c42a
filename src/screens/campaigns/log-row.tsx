// One recipient of a campaign: status badge, number, status chip, time and any error.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { BroadcastLog } from '@/models';
import type { JsonObject } from '@/utils/json-fields';
import { tintOf } from '@/utils/colour-tint';

import { formatLogTime, logStatusAppearance } from './log-rules';

/** Every row's height, so that the list can place rows without measuring them. */
export const LOG_ROW_HEIGHT = 84;

function LogRowView({ row, now }: { row: JsonObject; now: Date }) {
  const styles = useStyles();
  const log = useMemo(() => BroadcastLog.fromJson(row), [row]);
  const { palette } = useAppTheme().app;
  const look = logStatusAppearance(log.status);
  const colour = palette[look.colour];
  return (
    <View style={styles.row} testID="log-row">
      <View style={[styles.badge, { backgroundColor: tintOf(colour, 0.1) }]}>
        <MaterialIcons name={look.icon} size={22} color={colour} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.recipient} numberOfLines={1}>
          {log.recipient}
        </Text>
        <View style={styles.line}>
          <View style={[styles.chip, { backgroundColor: colour }]}>
            <Text style={styles.chipText}>{log.status.toUpperCase()}</Text>
          </View>
          {log.sentAt ? <Text style={styles.time}>{formatLogTime(log.sentAt, now)}</Text> : null}
        </View>
        {log.errorMessage ? (
          <Text style={styles.error} numberOfLines={1}>
            {log.errorMessage}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export const LogRow = memo(LogRowView);

const useStyles = themedStyles((theme) => {
  const { palette, card } = theme.app;
  return {
    row: {
      height: LOG_ROW_HEIGHT - 8,
      marginVertical: 4,
      marginHorizontal: 16,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 12,
      borderRadius: card.radius,
      backgroundColor: card.background,
      borderWidth: 1,
      borderColor: palette.divider,
    },
    badge: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 3 },
    recipient: { fontSize: 15, fontWeight: '600', color: palette.textStrong },
    line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    chip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
    chipText: { color: palette.onBrand, fontSize: 10, fontWeight: '700' },
    time: { fontSize: 12, color: palette.textMuted },
    error: { fontSize: 12, color: palette.danger },
  };
});
