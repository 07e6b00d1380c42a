// Six figures in two rows of three, each a bold number in its colour over its label.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';

/**
 * `label` does more than name the figure: it is the React key of its column and ends the testID of
 * its value, so two figures in one grid need different labels.
 */
export interface Figure {
  label: string;
  value: number;
  colour: string;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
}

export function FigureGrid({ figures, testID }: { figures: readonly Figure[]; testID?: string }) {
  const styles = useStyles();
  // Entries past the sixth are cut off. Five figures give rows of three and two, and as the
  // columns share their row's width equally, the lower two come out wider than those above. With
  // three or fewer, the second row is still drawn, empty.
  const rows = [figures.slice(0, 3), figures.slice(3, 6)];
  return (
    <View style={styles.grid} testID={testID}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((figure) => (
            <View key={figure.label} style={styles.column}>
              {figure.icon ? (
                <MaterialIcons name={figure.icon} size={20} color={figure.colour} />
              ) : null}
              <Text
                style={[styles.value, { color: figure.colour }]}
                testID={testID && `${testID}-${figure.label}`}
              >
                {figure.value}
              </Text>
              <Text style={styles.label}>{figure.label}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  grid: { gap: 10 },
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', gap: 2 },
  value: { fontSize: 20, fontWeight: '700' },
  label: { fontSize: 12, color: theme.app.palette.textMuted },
}));
