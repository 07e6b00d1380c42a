// One phonebook: its name and number of contacts; the card and the people button open it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

/**
 * name and count arrive ready to draw: the screen has already replaced a missing name with
 * "Unknown" and a missing count with 0.
 */
export interface PhonebookRowProps {
  id: string;
  name: string;
  count: number;
  onOpen: () => void;
  onDelete: () => void;
  testID: string;
}

function PhonebookRowView({ name, count, onOpen, onDelete, testID }: PhonebookRowProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    // The whole card opens the phonebook to a tap; keyboards and screen readers reach the same
    // through "View Contacts", so the card is not a second control around the two buttons.
    <Pressable style={styles.card} onPress={onOpen} focusable={false} testID={testID}>
      <MaterialIcons name="book" size={28} color={palette.brand} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.count} testID={`${testID}-count`}>{`${count} contacts`}</Text>
      </View>
      <Tooltip title="View Contacts">
        <IconButton
          icon="account-multiple"
          iconColor={palette.info}
          onPress={onOpen}
          accessibilityLabel="View Contacts"
          testID={`${testID}-view`}
        />
      </Tooltip>
      <IconButton
        icon="delete"
        iconColor={palette.danger}
        onPress={onDelete}
        accessibilityLabel={`Delete phonebook ${name}`}
        testID={`${testID}-delete`}
      />
    </Pressable>
  );
}

/**
 * memo skips a redraw when every prop is identical to the last one, the two callbacks included; a
 * callback created anew counts as a change.
 */
export const PhonebookRow = memo(PhonebookRowView);

/**
 * body takes the width the icon and buttons leave, so a long name is cut to one line instead of
 * pushing the buttons off the card.
 */
const useStyles = themedStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: theme.app.card.background,
    borderRadius: theme.app.card.radius,
    elevation: theme.app.card.elevation,
    marginHorizontal: 12,
    marginVertical: 4,
    paddingLeft: 16,
    paddingVertical: 8,
  },
  body: { flex: 1 },
  name: { fontWeight: '700', fontSize: 16, color: theme.app.palette.textStrong },
  count: { fontSize: 13, color: theme.app.palette.textMuted, marginTop: 2 },
}));
