// Contact: the phonebook contacts, narrowed by what is typed; tapping one sends its card.
import { useMemo, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { ActivityIndicator, Searchbar } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Contact } from '@/models/contact';
import { useContactList } from '@/queries/contacts';
import { BottomSheet } from '@/widgets/bottom-sheet';
import { LoadFailedState } from '@/widgets/load-failed-state';
import { SheetHeader } from '@/widgets/sheet-header';

import { contactCardOf } from './share-rules';

export interface ContactShareSheetProps {
  /**
   * The card type is taken from `contactCardOf` itself, with undefined removed, so the caller gets
   * a card in every call and the two cannot drift apart.
   */
  onSend: (card: NonNullable<ReturnType<typeof contactCardOf>>) => void;
  onClose: () => void;
}

/** Enough rows to choose from; typing narrows the rest. */
const SHOWN_AT_MOST = 100;

/**
 * Expects `query` already trimmed and in lower case: the name is lowered here but the query is
 * not, so 'Bo' would miss the name 'Bo' while 'bo' finds it. The number is compared as it is
 * stored, signs and spaces included.
 */
function matches(contact: Contact, query: string): boolean {
  if (query === '') return true;
  return contact.name.toLowerCase().includes(query) || contact.mobile.includes(query);
}

export function ContactShareSheet({ onSend, onClose }: ContactShareSheetProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const contacts = useContactList();
  const [query, setQuery] = useState('');
  // Contacts without a card are dropped before the cut, so they take up none of the 100 rows.
  // Searching also runs before it, which lets typing reach a contact that lies beyond the first
  // 100.
  const shown = useMemo(() => {
    const wanted = query.trim().toLowerCase();
    return (contacts.data ?? [])
      .filter((contact) => contactCardOf(contact) && matches(contact, wanted))
      .slice(0, SHOWN_AT_MOST);
  }, [contacts.data, query]);

  // The order of the cases matters: an empty `shown` also occurs while loading and after a
  // failure, so those two are answered first.
  const body = () => {
    if (contacts.isPending)
      return <ActivityIndicator color={palette.brand} style={styles.centre} />;
    // An error with data at hand, such as a failed refetch, does not hide the contacts already
    // read.
    if (contacts.isError && !contacts.data) {
      return (
        <LoadFailedState
          title="Failed to load contacts"
          onRetry={() => void contacts.refetch()}
          testID="contact-share-failed"
        />
      );
    }
    // Reached both when the phonebook has nothing that can be sent and when the typed text matches
    // nothing.
    if (shown.length === 0) return <Text style={styles.empty}>No contacts to share</Text>;
    return (
      <FlatList
        data={shown}
        keyExtractor={(contact) => contact.id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => {
              // The filter tested for a card but kept the contact, so the card is built again at
              // the tap; the check also satisfies the type, which allows undefined.
              const card = contactCardOf(item);
              if (card) onSend(card);
            }}
            accessibilityRole="button"
            testID={`contact-share-row-${item.id}`}
          >
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.phone}>{item.mobile}</Text>
          </Pressable>
        )}
      />
    );
  };

  return (
    <BottomSheet visible onDismiss={onClose} heightFraction={0.7} testID="contact-share-sheet">
      <SheetHeader title="Share contact" onClose={onClose} />
      <View style={styles.search}>
        <Searchbar
          placeholder="Search contacts"
          value={query}
          onChangeText={setQuery}
          testID="contact-share-search"
        />
      </View>
      <View style={styles.list}>{body()}</View>
    </BottomSheet>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  search: { padding: 12 },
  list: { flex: 1 },
  centre: { marginTop: 24 },
  empty: { textAlign: 'center', marginTop: 24, color: palette.textMuted },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  name: { fontSize: 16, color: palette.textStrong },
  phone: { fontSize: 13, color: palette.textMuted, marginTop: 2 },
}));
