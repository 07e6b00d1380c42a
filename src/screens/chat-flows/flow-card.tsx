// One stored flow: its key, its age, and a menu to edit or delete it that opens inside the
// card, under its content.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { ChatFlow } from '@/models';
import { tintOf } from '@/utils/colour-tint';

import { formatDate } from './chat-flow-rules';

/**
 * Both callbacks receive the flow, so a list can pass the same two functions to all its cards.
 * With unchanged props `memo` then skips the render of a card.
 */
export interface FlowCardProps {
  flow: ChatFlow;
  /**
   * Called from two places: a press on the card's content, and "Edit" in the menu.
   */
  onOpen: (flow: ChatFlow) => void;
  /**
   * Only reports the choice. The card neither asks nor deletes; on the list screen this leads to
   * the confirmation dialog.
   */
  onDelete: (flow: ChatFlow) => void;
}

export const FlowCard = memo(function FlowCard({ flow, onOpen, onDelete }: FlowCardProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Held per card, so opening one menu does not close another card's, and the list does not render
  // again for it.
  const [menuOpen, setMenuOpen] = useState(false);
  // Built from `flowId` and used as the stem for the parts inside: for the flow "fl-12" the menu
  // button is `flow-card-fl-12-menu` and its delete entry `flow-card-fl-12-delete`.
  const testID = `flow-card-${flow.flowId}`;
  const choose = (action: 'edit' | 'delete') => {
    // Closed before the choice is passed on, since the card can stay mounted under the builder or
    // the dialog; otherwise the menu would still be open when the user comes back or cancels.
    setMenuOpen(false);
    if (action === 'edit') onOpen(flow);
    else onDelete(flow);
  };
  return (
    <Card style={styles.card} mode="elevated" testID={testID}>
      <View style={styles.row}>
        <Pressable style={styles.open} onPress={() => onOpen(flow)} accessibilityRole="button">
          <View style={[styles.badge, { backgroundColor: tintOf(palette.brand, 0.1) }]}>
            <MaterialIcons name="account-tree" size={22} color={palette.brand} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{flow.title}</Text>
            <Text style={styles.subtitle}>{`Flow ID: ${flow.flowId}`}</Text>
            {flow.createdAt ? (
              <Text style={styles.subtitle} testID={`${testID}-age`}>
                {`Created ${formatDate(flow.createdAt)}`}
              </Text>
            ) : null}
          </View>
        </Pressable>
        {/* Beside the card's press area, so that opening the menu does not open the flow. */}
        <IconButton
          icon="dots-vertical"
          onPress={() => setMenuOpen((was) => !was)}
          accessibilityLabel={`More for ${flow.title}`}
          aria-expanded={menuOpen}
          testID={`${testID}-menu`}
        />
      </View>
      {menuOpen ? (
        <View style={styles.menu} accessibilityRole="menu">
          <MenuEntry
            icon="edit"
            title="Edit"
            onPress={() => choose('edit')}
            testID={`${testID}-edit`}
          />
          <MenuEntry
            icon="delete"
            title="Delete"
            colour={palette.danger}
            onPress={() => choose('delete')}
            testID={`${testID}-delete`}
          />
        </View>
      ) : null}
    </Card>
  );
});

/**
 * One line of the menu. It keeps no state and leaves closing the menu to its caller, whose
 * `onPress` goes through `choose`.
 */
function MenuEntry(props: {
  icon: 'edit' | 'delete';
  title: string;
  /**
   * When given, it colours both icon and text, as for "Delete". When left out, the text takes the
   * strong text colour and the icon the muted one.
   */
  colour?: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // The default for the text only; the icon below reads `props.colour` again because its own
  // default differs.
  const colour = props.colour ?? palette.textStrong;
  return (
    <Pressable
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      onPress={props.onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={props.title}
      testID={props.testID}
    >
      <MaterialIcons name={props.icon} size={20} color={props.colour ?? palette.textMuted} />
      <Text style={[styles.entryText, { color: colour }]}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * Shared by the card and its menu entries. `open` takes the width left beside the menu button, so
 * the press area covers the rest of the row, and the badge is a circle because its radius of 22 is
 * half of its 44.
 */
const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  return {
    card: { marginHorizontal: 16, marginVertical: 6, backgroundColor: palette.surface },
    row: { flexDirection: 'row', alignItems: 'center' },
    open: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingLeft: 12,
      paddingVertical: 8,
    },
    badge: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 2 },
    title: { fontSize: 16, fontWeight: '600', color: palette.textStrong },
    subtitle: { fontSize: 13, color: palette.textMuted },
    menu: { borderTopWidth: 1, borderTopColor: palette.divider, paddingVertical: 4 },
    entry: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 20,
      paddingVertical: 10,
    },
    pressed: { backgroundColor: palette.highlight },
    entryText: { fontSize: 15 },
  };
});
