// The bottom sheet that lists the fourteen node kinds; a tap adds one and closes the sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { Divider, Modal, Portal } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { decorative } from '@/widgets/decorative-icon';

import { NODE_TYPES } from './node-types';
import { useStagedParts } from './use-staged-parts';

/** The kind's colour at 15 % opacity, behind its icon. */
function faint(hex: string): string {
  return `${hex}26`;
}

/** Drawn again only when it opens or closes: its fourteen rows do not follow the flow's edits. */
export const AddNodeSheet = memo(function AddNodeSheet({
  visible,
  onDismiss,
  onPick,
}: {
  visible: boolean;
  onDismiss: () => void;
  onPick: (type: string, label: string) => void;
}) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        contentContainerStyle={[styles.sheet, { maxHeight: height * 0.7 }]}
        style={styles.modal}
      >
        <View testID="add-node-sheet">
          <Text style={styles.title}>Add Node</Text>
          <Text style={styles.hint}>Select a node type to add to your flow</Text>
          <Divider />
        </View>
        <ScrollView>
          <NodeTypeRows onPick={onPick} />
        </ScrollView>
      </Modal>
    </Portal>
  );
});

/**
 * The rows arrive a few a frame, so that opening the sheet never holds the screen long, and
 * are not drawn again when the sheet opens or closes.
 */
const NodeTypeRows = memo(function NodeTypeRows({
  onPick,
}: {
  onPick: (type: string, label: string) => void;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const rows = NODE_TYPES.map((entry) => {
    const color = palette.flowNodes[entry.type];
    return (
      <Pressable
        key={entry.type}
        accessibilityRole="button"
        onPress={() => onPick(entry.type, entry.label)}
        testID={`add-node-${entry.type}`}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={[styles.icon, { backgroundColor: faint(color) }]} {...decorative}>
          <MaterialIcons name={entry.icon} size={22} color={color} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.label}>{entry.label}</Text>
          <Text style={styles.description}>{entry.description}</Text>
        </View>
      </Pressable>
    );
  });
  return <>{useStagedParts(rows, ROWS_PER_FRAME)}</>;
});

const ROWS_PER_FRAME = 4;

const useStyles = themedStyles((theme) => ({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: theme.app.palette.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 8,
    marginTop: 'auto',
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: theme.app.palette.textStrong,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  hint: { fontSize: 13, color: theme.app.palette.textMuted, padding: 16, paddingTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: theme.app.palette.highlight },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { marginLeft: 14, flex: 1 },
  label: { fontSize: 15, fontWeight: '600', color: theme.app.palette.textStrong },
  description: { fontSize: 12, color: theme.app.palette.textMuted, marginTop: 2 },
}));
