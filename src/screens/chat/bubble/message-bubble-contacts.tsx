// Shared contact cards: each name and number, and "Message", which opens a conversation with
// the number.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Message } from '@/models/message';

import { contactsOf } from './shared-content';
import { useOpenSharedContact } from './use-open-shared-contact';

/**
 * Each card stands alone: one without a phone still shows its name, but gets neither the number
 * line nor the button.
 */
export function MessageContactsContent({ message }: { message: Message }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Called once here and shared by every card, because a hook may not be called inside the `map`
  // below.
  const openContact = useOpenSharedContact();
  const cards = contactsOf(message);
  // With no cards to show, a line of text takes their place, so the bubble is not left blank.
  if (cards.length === 0) return <Text style={styles.missing}>Contact unavailable</Text>;
  // The index in the key keeps two contacts of the same name apart, as in `0-Ann` and `1-Ann`. It
  // also decides the separator: only cards after the first get the `later` style, so three cards
  // have two lines between them. The `?? ''` in the press handler is there for the type checker,
  // which forgets inside the closure that `phone` was tested; the button exists only when there is
  // a number.
  return (
    <View style={styles.cards} testID="contacts-content">
      {cards.map((card, index) => (
        <View key={`${index}-${card.name}`} style={index > 0 ? styles.later : undefined}>
          <View style={styles.row}>
            <MaterialIcons name="account-circle" size={40} color={palette.iconMuted} />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {card.name}
              </Text>
              {card.phone ? <Text style={styles.phone}>{card.phone}</Text> : null}
            </View>
          </View>
          {card.phone ? (
            <Pressable
              onPress={() => void openContact(card.phone ?? '')}
              accessibilityRole="button"
              accessibilityLabel={`Message ${card.name}`}
              style={styles.action}
              testID="contact-message"
            >
              <Text style={styles.actionText}>Message</Text>
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The texts take what the 40-wide icon and their 8 margin leave of the 250 width, 202, and a
 * longer name is cut to one line.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  cards: { width: 250 },
  later: {
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 8 },
  name: { fontSize: 15, fontWeight: '600', color: palette.textStrong },
  phone: { fontSize: 13, color: palette.textMuted, marginTop: 2 },
  action: {
    marginTop: 6,
    paddingVertical: 6,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  actionText: { fontSize: 14, color: palette.teal, fontWeight: '600' },
  missing: { color: palette.textMuted, fontStyle: 'italic', fontSize: 14 },
}));
