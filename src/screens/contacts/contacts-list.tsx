// The virtualised list of the contacts screen, memoised so that a keystroke redraws the
// search field first and the list follows with the deferred query.
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Contact } from '@/models';

import { ContactCard } from './contact-card';
import { EmptyListState } from '@/widgets/list-states';

export interface ContactsListProps {
  contacts: readonly Contact[];
  searching: boolean;
  onRefresh: () => void;
  onOpen: (contactId: string) => void;
}

// Cards are keyed by their place in the list, not by contact: a new search result then
// fills the cards already drawn with other contacts (a change of texts) instead of taking
// every card down and building new ones. Cards hold no state of their own, so nothing of one
// contact stays with the next.
const placeKey = (_: Contact, index: number) => String(index);

function ContactsListView({ contacts, searching, onRefresh, onOpen }: ContactsListProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const renderItem = useCallback(
    ({ item }: { item: Contact }) => <ContactCard contact={item} onOpen={onOpen} />,
    [onOpen],
  );
  // One element for every redraw, so that a new result does not hand the list a new prop.
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={false}
        onRefresh={onRefresh}
        colors={[palette.brand]}
        tintColor={palette.brand}
      />
    ),
    [onRefresh, palette.brand],
  );
  // While a search finds nothing, the list stays mounted and laid out, with the last contacts
  // it showed, under the empty state drawn over it. Taken out of the layout (display: none),
  // it would measure its cells at zero on the key that finds nothing and style, lay out and
  // measure them all again on the key that finds contacts again; covered, it keeps all that,
  // and the key that finds contacts only refills the cards drawn.
  const [lastShown, setLastShown] = useState(contacts);
  const empty = contacts.length === 0;
  if (!empty && contacts !== lastShown) setLastShown(contacts);
  const listed = empty ? lastShown : contacts;
  return (
    <View style={styles.area}>
      {listed.length > 0 ? (
        <View
          style={styles.list}
          // Covered: out of reach of assistive technology, as it is out of sight.
          accessibilityElementsHidden={empty}
          importantForAccessibility={empty ? 'no-hide-descendants' : 'auto'}
        >
          <FlatList
            style={styles.list}
            tabIndex={0}
            contentContainerStyle={styles.content}
            data={listed}
            keyExtractor={placeKey}
            renderItem={renderItem}
            // A short window keeps each redraw within a frame on tens of thousands of contacts;
            // the first drawing holds about one phone screen of cards.
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            windowSize={3}
            refreshControl={refreshControl}
            testID="contacts-list"
          />
        </View>
      ) : null}
      {empty ? (
        <View style={styles.cover}>
          <EmptyContacts searching={searching} />
        </View>
      ) : null}
    </View>
  );
}

function EmptyContacts({ searching }: { searching: boolean }) {
  return searching ? (
    <EmptyListState
      icon="search-off"
      title="No contacts found"
      text="Try a different search term"
      testID="contacts-empty"
    />
  ) : (
    <EmptyListState
      icon="people-outline"
      title="No contacts found"
      text="Tap + to add a contact, or import a list"
      testID="contacts-empty"
    />
  );
}

export const ContactsList = memo(ContactsListView);

const useStyles = themedStyles((theme) => ({
  area: { flex: 1 },
  list: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: theme.app.palette.page,
  },
  content: { paddingVertical: 4, paddingBottom: 88 },
}));
