// One phonebook's contacts: a local search, selection for deleting several at once, and
// adding, editing, deleting, exporting and importing contacts. The route names the phonebook
// by its id; its record comes from the phonebook list, which is loaded when not held.
import {
  useNavigation,
  useRoute,
  type RouteProp,
  type NavigationProp,
} from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import type { Contact } from '@/models';
import { useAddContact, useDeleteContacts } from '@/queries/contacts';
import { usePhonebookList } from '@/queries/phonebooks';
import { useSnackbar } from '@/widgets/snackbar-host';

import { contactsCsv } from './contacts-csv-export';
import { filterContacts } from './contact-search-index';
import { dialogContactBody } from './contacts-rules';
import { FailedListState } from '@/widgets/list-states';
import { PhonebookContactDialogs, type PhonebookDialog } from './phonebook-contact-dialogs';
import { PhonebookContactsAppBar, type PhonebookMenuValue } from './phonebook-contacts-app-bar';
import { PhonebookContactsList } from './phonebook-contacts-list';
import {
  noSelection,
  phonebookIdOf,
  phonebookNameOf,
  toggleSelect,
  toggleSelectAll,
  type Selection,
} from './phonebook-rules';
import { ContactSearchField } from './contact-search-field';
import { missingReason, staleReason } from '@/queries/list-load-state';
import { AddFab } from '@/widgets/add-fab';
import { RefreshFailedBanner } from '@/widgets/refresh-failed-banner';
import { useContactChanges } from './use-contact-changes';
import { useContacts } from './use-contacts';

export function PhonebookContactsScreen() {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'PhonebookContacts'>>();
  // A route without an id gives "", which is also what a phonebook without an id compares as
  // below, so the two find each other.
  const phonebookId = params.phonebookId ?? '';
  const books = usePhonebookList();
  // The id is the route's, so it is right before the list has come; until then, or when the
  // phonebook has no name, the name is "Unknown". The object changes only with the list or the
  // route.
  const phonebook = useMemo(() => {
    const found = books.data?.find((book) => (phonebookIdOf(book) ?? '') === phonebookId);
    return { id: phonebookId, name: (found && phonebookNameOf(found)) ?? 'Unknown' };
  }, [books.data, phonebookId]);
  const showSnack = useSnackbar();
  // Read after each await below: once the screen is gone, a late answer must neither set state nor
  // show a message.
  const shown = useStillShown();
  const contacts = useContacts(phonebookId);
  const { index, loadContacts } = contacts;
  // The phonebook's name goes into every contact sent: the screen waits for both lists.
  const loadFailure = contacts.loadFailure ?? missingReason(books);
  // A failure counts before loading: if the phonebook list failed and holds no data, the screen
  // shows the reason instead of a spinner that would not end.
  const isLoading = loadFailure === undefined && (contacts.isLoading || books.data === undefined);
  // Only one reason is shown, and that of the contacts goes first.
  const refreshFailure = contacts.refreshFailure ?? staleReason(books);
  const add = useAddContact();
  const changes = useContactChanges(phonebook);
  const deleteSeveral = useDeleteContacts();
  const [searchQuery, setSearchQuery] = useState('');
  // Kept apart from the search, so ids stay selected when a new query hides their rows. Bulk
  // delete works on these ids, not on the rows in view.
  const [selection, setSelection] = useState<Selection>(noSelection);
  const [dialog, setDialog] = useState<PhonebookDialog>(undefined);
  const filteredContacts = useMemo(
    () => filterContacts(index, searchQuery, { byEmail: false }),
    [index, searchQuery],
  );
  // Built again only when the selection changes, so opening a dialog hands the memoised list the
  // same set.
  const selectedIds = useMemo(() => new Set(selection.ids), [selection]);
  const closeDialog = useCallback(() => setDialog(undefined), []);

  // toggleSelect needs the rows shown to work out "all": with three shown and two selected, the
  // third tap makes the counts equal and sets it. The updater form lets quick taps build on each
  // other.
  const _toggleSelect = useCallback(
    (id: string) => setSelection((current) => toggleSelect(current, id, filteredContacts)),
    [filteredContacts],
  );
  // State setters keep their identity, so this callback and onDelete are made once and do not
  // cause the list to redraw.
  const onEdit = useCallback((contact: Contact) => setDialog({ kind: 'edit', contact }), []);
  const onDelete = useCallback((contact: Contact) => setDialog({ kind: 'delete', contact }), []);
  const onOpen = useCallback(
    (contactId: string) => navigation.navigate('ContactDetails', { contactId }),
    [navigation],
  );

  const _showAddContactDialog = () => setDialog({ kind: 'add' });

  // Returns the text of a failure for the dialog, or undefined when there is nothing to say. Only
  // success closes the dialog, so a refused contact can be corrected and sent again.
  const addContact = async (name: string, mobile: string) => {
    const result = await add(dialogContactBody(name, mobile, phonebook));
    if (!shown.current) return undefined;
    if (!result.ok) return `Failed to add contact: ${result.message}`;
    setDialog(undefined);
    showSnack('Contact added successfully', { kind: 'success' });
    return undefined;
  };

  // A refused edit keeps the dialog with what was typed and the service's reason; when the
  // old contact could not be put back, a second try creates it.
  const editContact = async (contact: Contact, name: string, mobile: string, lost: boolean) => {
    // The whole phonebook as held when the edit is submitted, not the search's result: the record
    // to replace may be hidden by the query.
    const loaded = index.contacts;
    const outcome = await changes.editContact({ contact, name, mobile, lost, loaded });
    // Of the outcomes, "done" closes the dialog and "refused" gives a reason; with another kind
    // the dialog is left as it is and no text is returned.
    if (outcome.kind === 'done') setDialog(undefined);
    if (outcome.kind !== 'refused') return undefined;
    // The dialog keeps the contact it was opened with; only the mark that its record is gone is
    // added.
    if (outcome.lost) setDialog({ kind: 'edit', contact, gone: true });
    return outcome.reason;
  };

  // No result is looked at here, so the dialog closes whether or not the deletion worked.
  const _deleteContact = async (contact: Contact) => {
    await changes.deleteContact(contact);
    if (shown.current) setDialog(undefined);
  };

  const _deleteSelected = async () => {
    const settled = await deleteSeveral(selection.ids);
    if (!shown.current) return;
    // Two kinds of failure end in one shape. A call that failed as a whole counts every contact:
    // with three selected, 0 deleted and 3 failed. A call that went through can still report some,
    // such as 2 deleted and 1 failed, with the reason.
    const { deleted, failed, reason } = settled.ok
      ? settled.value
      : { deleted: 0, failed: selection.ids.length, reason: settled.message };
    setDialog(undefined);
    const message = `${deleted} contact(s) deleted`;
    if (failed === 0) showSnack(message, { kind: 'success' });
    else showSnack(`${message}; ${failed} could not be deleted: ${reason}`, { kind: 'error' });
    // Cleared after a partial failure too; otherwise the ids of contacts already deleted would
    // stay in the count and be sent with the next deletion.
    setSelection(noSelection);
  };

  const _exportContacts = () => {
    // Export takes the whole phonebook; neither the search nor the selection narrows it.
    if (index.contacts.length === 0) {
      showSnack('No contacts to export');
      return;
    }
    // The text is made once, as the dialog opens, so a refresh behind it cannot make the count and
    // the rows disagree.
    setDialog({ kind: 'export', count: index.contacts.length, csv: contactsCsv(index.contacts) });
  };

  const openImport = () =>
    navigation.navigate('BulkImport', { phonebookId: phonebook.id, phonebookName: phonebook.name });

  // The last branch takes whatever is not matched above, so a value added to PhonebookMenuValue
  // would export unless it gets a branch of its own.
  const onMenu = (value: PhonebookMenuValue) => {
    if (value === 'selectAll')
      setSelection((current) => toggleSelectAll(current, filteredContacts));
    else if (value === 'import') openImport();
    else _exportContacts();
  };

  // Taken out so that onRefresh depends on this function and not on the whole query result.
  const { refetch: refetchBooks } = books;
  // Reads both lists, because the title and the name sent with a contact come from the phonebooks.
  // The retry button after a failed load uses it too.
  const onRefresh = useCallback(
    () => void Promise.all([loadContacts(), refetchBooks()]),
    [loadContacts, refetchBooks],
  );
  const selectAllLabel = selection.all ? 'Deselect All' : 'Select All';

  // The order matters: a spinner, then a failure with nothing to show, then the contacts. A failed
  // refresh belongs to the last case, where a banner stands above the contacts already held.
  let body;
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.brand} size="large" testID="phonebook-contacts-loading" />
      </View>
    );
  } else if (loadFailure !== undefined) {
    body = (
      <FailedListState
        title="Failed to load contacts"
        reason={loadFailure}
        onRetry={onRefresh}
        testID="phonebook-contacts-load-failed"
      />
    );
  } else {
    // The selection bar counts every selected id, including those the current search hides, while
    // its button passes only the rows shown to toggleSelectAll.
    body = (
      <>
        {refreshFailure !== undefined ? (
          <RefreshFailedBanner reason={refreshFailure} testID="phonebook-contacts-refresh-failed" />
        ) : null}
        <ContactSearchField
          initialValue={searchQuery}
          placeholder="Search by name or number..."
          onQueryChange={setSearchQuery}
          testID="phonebook-contacts-search"
        />
        {selection.ids.length > 0 ? (
          <View style={styles.selectionBar}>
            <Text style={styles.selectionCount} testID="phonebook-selection-count">
              {`${selection.ids.length} selected`}
            </Text>
            <Button
              onPress={() => setSelection((current) => toggleSelectAll(current, filteredContacts))}
              textColor={palette.info}
              testID="phonebook-selection-toggle"
            >
              {selectAllLabel}
            </Button>
          </View>
        ) : null}
        <PhonebookContactsList
          contacts={filteredContacts}
          phonebookHasContacts={index.contacts.length > 0}
          selectedIds={selectedIds}
          onToggle={_toggleSelect}
          onEdit={onEdit}
          onDelete={onDelete}
          onOpen={onOpen}
          onRefresh={onRefresh}
        />
      </>
    );
  }

  // The bar, the add button and the dialogs stand outside the body, so an open dialog is not
  // unmounted when the body changes between spinner, failure and list. The count in the title is
  // that of the phonebook, not of the search.
  return (
    <View style={styles.page} testID="phonebook-contacts-screen">
      <PhonebookContactsAppBar
        title={isLoading ? 'Phonebook' : `${phonebook.name} (${index.contacts.length})`}
        hasSelection={selection.ids.length > 0}
        allSelected={selection.all}
        onBack={() => navigation.goBack()}
        onDeleteSelected={() => setDialog({ kind: 'deleteSelected', count: selection.ids.length })}
        onMenu={onMenu}
      />
      {body}
      <AddFab
        icon="account-plus"
        label="Add Contact"
        onPress={_showAddContactDialog}
        testID="phonebook-add-contact"
      />
      <PhonebookContactDialogs
        dialog={dialog}
        onClose={closeDialog}
        onAdd={addContact}
        onEdit={editContact}
        onDelete={_deleteContact}
        onDeleteSelected={_deleteSelected}
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selectionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: theme.app.palette.surface,
  },
  selectionCount: { fontWeight: '700', color: theme.app.palette.info },
}));
