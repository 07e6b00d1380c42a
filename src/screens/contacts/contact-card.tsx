// One contact of the contacts screen: initial, name, number, e-mail and tags. A tap opens the
// contact's page.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';
import type { Contact } from '@/models';

import { ContactAvatar } from './contact-avatar';
import { contactDisplayName } from './contacts-rules';

/**
 * The card is memoised, so both props are compared by reference. A changed contact has to arrive
 * as a new object, since a field altered in place would leave the old text on screen.
 */
export interface ContactCardProps {
  contact: Contact;
  /**
   * Takes the id rather than being bound to one contact, so a list can hand the same function to
   * all its cards.
   */
  onOpen: (contactId: string) => void;
}

/**
 * An empty or absent e-mail leaves out its line, and an empty tag list leaves out the whole tag
 * row. Tag keys join index and text, so a contact tagged "vip" twice gets "0-vip" and "1-vip"
 * instead of two equal keys.
 */
function ContactCardView({ contact, onOpen }: ContactCardProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(contact.id)}
      accessibilityRole="button"
      testID={`contact-card-${contact.id}`}
    >
      <ContactAvatar name={contact.name} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {contactDisplayName(contact)}
        </Text>
        <Text style={styles.mobile}>{contact.mobile}</Text>
        {contact.email ? (
          <Text style={styles.email} numberOfLines={1}>
            {contact.email}
          </Text>
        ) : null}
        {contact.tags.length > 0 ? (
          <View style={styles.tags}>
            {contact.tags.map((tag, index) => (
              <View key={`${index}-${tag}`} style={styles.chip}>
                <Text style={styles.chipText}>{tag}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Skips drawing while contact and onOpen keep their references. An onOpen created anew in each
 * drawing of the parent would defeat this and redraw the cards every time.
 */
export const ContactCard = memo(ContactCardView);

const useStyles = themedStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: theme.app.card.background,
    borderRadius: theme.app.card.radius,
    elevation: theme.app.card.elevation,
    marginHorizontal: 12,
    marginVertical: 4,
    padding: 12,
    gap: 12,
  },
  body: { flex: 1 },
  name: { fontWeight: '700', fontSize: 16, color: theme.app.palette.textStrong },
  mobile: { fontSize: 14, color: theme.app.palette.textStrong, marginTop: 2 },
  email: { fontSize: 12, color: theme.app.palette.textMuted, marginTop: 2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginTop: 6 },
  chip: {
    backgroundColor: theme.app.palette.highlight,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { fontSize: 12, color: theme.app.palette.brand },
}));
