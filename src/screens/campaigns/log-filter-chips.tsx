// The status filter of the log: one chip per status in a row that scrolls sideways.
import { memo } from 'react';
import { ScrollView } from 'react-native';
import { Chip } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { tintOf } from '@/utils/colour-tint';

import { logFilters, type LogFilter } from './log-rules';

function LogFilterChipsView({
  selected,
  onSelect,
}: {
  selected: LogFilter;
  onSelect: (filter: LogFilter) => void;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.strip}
    >
      {logFilters.map(([label, value]) => {
        const chosen = value === selected;
        return (
          <Chip
            key={value}
            selected={chosen}
            showSelectedCheck={chosen}
            // Given as an icon, the check is drawn by the app's icon, which screen readers skip.
            icon={chosen ? 'check' : undefined}
            selectedColor={chosen ? palette.brand : palette.textStrong}
            style={{ backgroundColor: chosen ? tintOf(palette.brand, 0.2) : palette.inputFill }}
            textStyle={chosen ? styles.chosen : undefined}
            onPress={() => onSelect(value)}
            testID={`log-filter-${value}`}
          >
            {label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

/**
 * A horizontal ScrollView grows and shrinks with the free space of its column by default; both
 * factors are zero so that the strip keeps the height of its chips.
 */
const useStyles = themedStyles(() => ({
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center' },
  chosen: { fontWeight: '700' },
}));

/** Redrawn only when the chosen filter changes, not when the rows below arrive. */
export const LogFilterChips = memo(LogFilterChipsView);
