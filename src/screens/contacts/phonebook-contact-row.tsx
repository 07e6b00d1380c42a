// One contact of a phonebook: tapping the avatar or a long press selects it, a tap elsewhere
// opens the contact's page; the buttons at the end edit or delete it.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Contact } from '@/models';

import { ContactAvatar } from './contact-avatar';
import { contactDisplayName } from './contacts-rules';

export interface PhonebookContactRowProps {
  contact: Contact;
  selected: boolean;
  /**
   * The callbacks receive the id or the contact as an argument, so the list can give every row the
   * same functions instead of making new ones for each.
   */
  onToggle: (id: string) => void;
  onEdit: (contact: Contact) => void;
  onDelete: (contact: Contact) => void;
  onOpen: (contactId: string) => void;
}

/**
 * The avatar's Pressable lies inside the row's. The innermost one takes the touch, so tapping the
 * avatar toggles the selection without also opening the page, and the two icon buttons work the
 * same way. A long press elsewhere on the row toggles too, and its release does not count as a
 * tap.
 */
function PhonebookContactRowView({
  contact,
  selected,
  onToggle,
  onEdit,
  onDelete,
  onOpen,
}: PhonebookContactRowProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // The display name is used for the visible text and the spoken labels, so both agree, whereas
  // the avatar is given the raw `contact.name`.
  const name = contactDisplayName(contact);
  return (
    <Pressable
      style={[styles.card, selected && styles.selected]}
      onPress={() => onOpen(contact.id)}
      onLongPress={() => onToggle(contact.id)}
      accessibilityState={{ selected }}
      testID={`phonebook-contact-${contact.id}`}
    >
      <Pressable
        onPress={() => onToggle(contact.id)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        accessibilityLabel={`Select ${name}`}
        testID={`phonebook-contact-${contact.id}-select`}
      >
        <ContactAvatar name={contact.name} selected={selected} />
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.mobile}>{contact.mobile}</Text>
      </View>
      <IconButton
        icon="pencil"
        iconColor={palette.info}
        onPress={() => onEdit(contact)}
        accessibilityLabel={`Edit ${name}`}
        testID={`phonebook-contact-${contact.id}-edit`}
      />
      <IconButton
        icon="delete"
        iconColor={palette.danger}
        onPress={() => onDelete(contact)}
        accessibilityLabel={`Delete ${name}`}
        testID={`phonebook-contact-${contact.id}-delete`}
      />
    </Pressable>
  );
}

/**
 * Memo compares props by identity. A row is skipped only while its contact object and all four
 * callbacks stay the same, so the parent should keep the callbacks stable and replace an edited
 * contact with a new object; one changed in place would not be redrawn.
 */
export const PhonebookContactRow = memo(PhonebookContactRowView);

/**
 * `selected` sets only the background and works because it comes after `card` in the row's style
 * array, where the later entry wins.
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
    paddingLeft: 12,
    paddingVertical: 6,
  },
  selected: { backgroundColor: theme.app.palette.selectedRow },
  body: { flex: 1 },
  name: { fontWeight: '700', fontSize: 16, color: theme.app.palette.textStrong },
  mobile: { fontSize: 14, color: theme.app.palette.textMuted, marginTop: 2 },
}));
