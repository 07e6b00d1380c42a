// One recipient of a campaign: status badge, number, status chip, time and any error.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { BroadcastLog } from '@/models';
import type { JsonObject } from '@/utils/json-fields';
import { tintOf } from '@/utils/colour-tint';
import type { AppPaperTheme } from '@/utils/theme';

import type { FillQueue } from './fill-queue';
import {
  formatLogTime,
  knownStatusOf,
  logStatusAppearance,
  type KnownStatus,
  type LogAppearance,
} from './log-rules';

/** Every row's height, so that the list can place rows without measuring them. */
export const LOG_ROW_HEIGHT = 84;

interface StatusLook extends LogAppearance {
  tone: string;
  badge: ViewStyle;
  chip: TextStyle;
}

type LookKey = KnownStatus | 'other';

const lookKeys: readonly LookKey[] = ['sent', 'delivered', 'read', 'failed', 'pending', 'other'];
const madeLooks = new WeakMap<AppPaperTheme, Record<LookKey, StatusLook>>();

/**
 * The colours of each status as one style sheet per theme, so that a row scrolled into
 * view takes ready styles instead of building and resolving its colours again.
 */
function looksOf(theme: AppPaperTheme): Record<LookKey, StatusLook> {
  const known = madeLooks.get(theme);
  if (known) return known;
  const { palette } = theme.app;
  const looks = {} as Record<LookKey, StatusLook>;
  for (const key of lookKeys) {
    const appearance = logStatusAppearance(key);
    const tone = palette[appearance.colour];
    const sheet = StyleSheet.create({
      badge: { backgroundColor: tintOf(tone, 0.1) },
      chip: { backgroundColor: tone },
    });
    looks[key] = { ...appearance, tone, ...sheet };
  }
  madeLooks.set(theme, looks);
  return looks;
}

export interface LogRowLook {
  styles: ReturnType<typeof useStyles>;
  looks: Record<LookKey, StatusLook>;
}

/**
 * The rows' styles, made by the list's screen when it opens: their style sheets are
 * written into the page while the log is still loading, not when the first rows draw.
 */
export function useLogRowLook(): LogRowLook {
  const styles = useStyles();
  const theme = useAppTheme();
  return useMemo(() => ({ styles, looks: looksOf(theme) }), [styles, theme]);
}

interface LogRowProps {
  row: JsonObject;
  /** The row's place in the list. */
  index: number;
  now: Date;
  look: LogRowLook;
  /** Where rows scrolled into view wait for their turn to be filled in. */
  fills: FillQueue;
  /** Drawn whole in the list's first render, as the log opens. */
  drawAtOnce?: boolean;
}

function LogRowView({
  row,
  index,
  now,
  look: { styles, looks },
  fills,
  drawAtOnce = false,
}: LogRowProps) {
  // A row scrolled into view shows its card at once and its content on its turn, a few
  // rows a frame, those in view first. Once filled, a row redraws at once.
  const [filled, setFilled] = useState(drawAtOnce);
  useEffect(() => {
    if (filled) return undefined;
    return fills.enqueue(index, () => setFilled(true));
  }, [filled, fills, index]);
  if (!filled) return <View style={styles.row} />;
  // Read afresh on each draw rather than kept: records kept for every row scrolled past
  // would grow the heap that each full garbage collection walks while the list scrolls.
  const log = BroadcastLog.fromJson(row);
  const look = looks[knownStatusOf(log.status) ?? 'other'];
  return (
    <View style={styles.row} testID="log-row">
      <View style={[styles.badge, look.badge]}>
        <MaterialIcons name={look.icon} size={22} color={look.tone} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.recipient} numberOfLines={1}>
          {log.recipient}
        </Text>
        <View style={styles.line}>
          <Text style={[styles.chip, look.chip]}>{log.status.toUpperCase()}</Text>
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
    // The chip is one text on its own background: a row is drawn often while a long log
    // scrolls, and each element less in it counts.
    chip: {
      borderRadius: 6,
      overflow: 'hidden',
      paddingHorizontal: 6,
      paddingVertical: 1,
      color: palette.onBrand,
      fontSize: 10,
      fontWeight: '700',
    },
    time: { fontSize: 12, color: palette.textMuted },
    error: { fontSize: 12, color: palette.danger },
  };
});
