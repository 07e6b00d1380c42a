// The virtualised list of the contacts screen, memoised so that a keystroke redraws the
// search field first and the list follows with the deferred query.
import { memo, useCallback, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Contact } from '@/models';

import { ContactCard } from './contact-card';
import { EmptyListState } from '@/widgets/list-states';

export interface ContactsListProps {
  contacts: readonly Contact[];
  searching: boolean;
  onRefresh: () => void;
}

// Cards are keyed by their place in the list, not by contact: a new search result then
// fills the cards already drawn with other contacts (a change of texts) instead of taking
// every card down and building new ones. Cards hold no state of their own, so nothing of one
// contact stays with the next.
const placeKey = (_: Contact, index: number) => String(index);

function ContactsListView({ contacts, searching, onRefresh }: ContactsListProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const renderItem = useCallback(
    ({ item }: { item: Contact }) => <ContactCard contact={item} />,
    [],
  );
  // While a search finds nothing, the list stays mounted, hidden, with the last contacts it
  // showed: the key that finds contacts again then refills the cards drawn, instead of
  // building the whole list anew within the frames of the next keys.
  const [lastShown, setLastShown] = useState(contacts);
  const empty = contacts.length === 0;
  if (!empty && contacts !== lastShown) setLastShown(contacts);
  const listed = empty ? lastShown : contacts;
  return (
    <>
      {empty ? <EmptyContacts searching={searching} /> : null}
      {listed.length > 0 ? (
        <FlatList
          style={empty ? styles.hidden : styles.list}
          contentContainerStyle={styles.content}
          data={listed}
          keyExtractor={placeKey}
          renderItem={renderItem}
          // A short window keeps each redraw within a frame on tens of thousands of contacts;
          // the first drawing holds about one phone screen of cards.
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={3}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={onRefresh}
              colors={[palette.brand]}
              tintColor={palette.brand}
            />
          }
          testID="contacts-list"
        />
      ) : null}
    </>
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
      text="Add contacts from the web app"
      testID="contacts-empty"
    />
  );
}

export const ContactsList = memo(ContactsListView);

const useStyles = themedStyles(() => ({
  list: { flex: 1 },
  hidden: { display: 'none' },
  content: { paddingVertical: 4, paddingBottom: 88 },
}));
