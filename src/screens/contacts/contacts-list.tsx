// The virtualised list of the contacts screen, memoised so that a keystroke redraws the
// search field first and the list follows with the deferred query.
import { memo, useCallback } from 'react';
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
  if (contacts.length === 0) {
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
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={contacts}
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
  );
}

export const ContactsList = memo(ContactsListView);

const useStyles = themedStyles(() => ({
  list: { flex: 1 },
  content: { paddingVertical: 4, paddingBottom: 88 },
}));
