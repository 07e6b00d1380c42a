// A phonebook's contacts under the search field, or the text that says why there are none.
import { memo, useCallback } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Contact } from '@/models';

import { EmptyListState } from '@/widgets/list-states';
import { PhonebookContactRow } from './phonebook-contact-row';

export interface PhonebookContactsListProps {
  contacts: readonly Contact[];
  phonebookHasContacts: boolean;
  selectedIds: ReadonlySet<string>;
  onToggle: (id: string) => void;
  onEdit: (contact: Contact) => void;
  onDelete: (contact: Contact) => void;
  onOpen: (contactId: string) => void;
  onRefresh: () => void;
}

/**
 * Tests with || rather than ??, so an empty id also falls back to the position: a third contact
 * without an id gets "row-2" instead of sharing an empty key with others.
 */
const contactKey = (contact: Contact, index: number) => contact.id || `row-${index}`;

function PhonebookContactsListView({
  contacts,
  phonebookHasContacts,
  selectedIds,
  onToggle,
  onEdit,
  onDelete,
  onOpen,
  onRefresh,
}: PhonebookContactsListProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // A new selection makes a new function, and the same set goes in as extraData, so the rows are
  // redrawn even when contacts is the same array.
  const renderItem = useCallback(
    ({ item }: { item: Contact }) => (
      <PhonebookContactRow
        contact={item}
        selected={selectedIds.has(item.id)}
        onToggle={onToggle}
        onEdit={onEdit}
        onDelete={onDelete}
        onOpen={onOpen}
      />
    ),
    [selectedIds, onToggle, onEdit, onDelete, onOpen],
  );
  // The text takes the place of the whole list, so there is no pull-to-refresh while it shows.
  // Both texts carry the same testID.
  if (contacts.length === 0) {
    return phonebookHasContacts ? (
      <EmptyListState title="No contacts match your search" testID="phonebook-contacts-empty" />
    ) : (
      <EmptyListState
        title={'No contacts in this phonebook\nTap + to add a contact'}
        testID="phonebook-contacts-empty"
      />
    );
  }
  // The refresh indicator is fixed at not refreshing, so it does not follow the load that
  // onRefresh starts.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={contacts}
      extraData={selectedIds}
      keyExtractor={contactKey}
      renderItem={renderItem}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={3}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[palette.brand]} />
      }
      testID="phonebook-contacts-list"
    />
  );
}

/**
 * memo compares props by identity, so the list skips a redraw only while its caller passes the
 * same arrays, set and callbacks.
 */
export const PhonebookContactsList = memo(PhonebookContactsListView);

/**
 * paddingBottom overrides paddingVertical at the lower edge: 4 above the first row, 88 below the
 * last.
 */
const useStyles = themedStyles(() => ({
  list: { flex: 1 },
  content: { paddingVertical: 4, paddingBottom: 88 },
}));
