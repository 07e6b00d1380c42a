// The account's phonebooks with their contact counts: create, delete, and open one to see
// and manage its contacts. Opened from the settings hub.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import { useCreatePhonebook, useDeletePhonebook } from '@/queries/phonebooks';
import type { JsonObject } from '@/utils/json-fields';
import { AppBar } from '@/widgets/app-bar';
import { useSnackbar } from '@/widgets/snackbar-host';

import { BusyConfirmDialog } from './busy-confirm-dialog';
import { FormDialog } from './form-dialog';
import { EmptyListState, FailedListState } from '@/widgets/list-states';
import { phonebookIdOf, phonebookNameOf } from './phonebook-rules';
import { PhonebookRow } from './phonebook-row';
import { AddFab } from '@/widgets/add-fab';
import { RefreshFailedBanner } from '@/widgets/refresh-failed-banner';
import { usePhonebooks } from './use-phonebooks';

/** A phonebook without an id holds the contacts that have no phonebook. */
const idOf = (phonebook: JsonObject) => phonebookIdOf(phonebook) ?? '';

/**
 * One value for both dialogs, so they cannot be open together. Deleting carries the id and name
 * taken at the press, so the question and the request still agree if the list changes meanwhile.
 */
type OpenDialog = { kind: 'create' } | { kind: 'delete'; id: string; name: string } | undefined;

export function PhonebookManagementScreen() {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  // The rows and the counts come from one hook but are separate values, joined by id in
  // renderItem.
  const { phonebooks, contactCounts, isLoading, loadFailure, refreshFailure, loadPhonebooks } =
    usePhonebooks();
  const create = useCreatePhonebook();
  // Gets the same idOf that the rows use, so "" stands for a phonebook without an id on both
  // sides.
  const deletePhonebook = useDeletePhonebook(idOf);
  const [dialog, setDialog] = useState<OpenDialog>(undefined);

  // The counts follow the shared contact list, which the phonebook's screen keeps current.
  const _openPhonebookContacts = (id: string) =>
    navigation.navigate('PhonebookContacts', { phonebookId: id });

  // The dialog hands over its values in the order of its fields, here just one. The name is
  // trimmed for the request only: " Customers " is sent as "Customers" while the field keeps what
  // was typed. A returned text is the reason shown in the dialog, which stays open.
  const createPhonebook = async ([name]: string[]) => {
    const result = await create(name.trim());
    // The screen may have been left during the request; then neither the dialog nor a message is
    // touched.
    if (!shown.current) return undefined;
    if (!result.ok) return `Failed to create phonebook: ${result.message}`;
    setDialog(undefined);
    showSnack('Phonebook created successfully', { kind: 'success' });
    return undefined;
  };

  // Unlike creating, a refusal closes the dialog as well, since there is no typed text to keep;
  // the reason goes into the snackbar instead.
  const _deletePhonebook = async (id: string) => {
    const result = await deletePhonebook(id);
    if (!shown.current) return;
    setDialog(undefined);
    if (result.ok) {
      showSnack('Phonebook deleted successfully', { kind: 'success' });
    } else {
      showSnack(`Failed to delete phonebook: ${result.message}`, { kind: 'error' });
    }
  };

  // The count is looked up by the same key that countByPhonebook fills: three contacts in
  // phonebook 1 and one in none give "1" → 3 and "" → 1, the latter shown on a phonebook without
  // an id. A phonebook with no contacts has no entry and shows 0.
  const renderItem = ({ item, index }: { item: JsonObject; index: number }) => {
    const id = idOf(item);
    const name = phonebookNameOf(item) ?? 'Unknown';
    return (
      <PhonebookRow
        id={id}
        name={name}
        count={contactCounts.get(id) ?? 0}
        onOpen={() => _openPhonebookContacts(id)}
        onDelete={() => setDialog({ kind: 'delete', id, name })}
        testID={`phonebook-row-${index}`}
      />
    );
  };

  // A failed load is tested before an empty list; the other way round, a failure with no rows
  // would claim that there are no phonebooks. A failed refresh is only a banner at the head of the
  // list, so the rows already held stay usable. The keys use phonebookIdOf and not idOf, because
  // two phonebooks without an id would both get "" as key.
  const body = isLoading ? (
    <View style={styles.centre}>
      <ActivityIndicator color={palette.brand} size="large" testID="phonebooks-loading" />
    </View>
  ) : loadFailure !== undefined ? (
    <FailedListState
      title="Failed to load phonebooks"
      reason={loadFailure}
      onRetry={() => void loadPhonebooks()}
      testID="phonebooks-load-failed"
    />
  ) : phonebooks.length === 0 ? (
    <EmptyListState
      title={'No phonebooks found\nTap + to create a phonebook'}
      testID="phonebooks-empty"
    />
  ) : (
    <FlatList
      ListHeaderComponent={
        refreshFailure !== undefined ? (
          <RefreshFailedBanner reason={refreshFailure} testID="phonebooks-refresh-failed" />
        ) : null
      }
      data={phonebooks}
      renderItem={renderItem}
      keyExtractor={(item, index) => phonebookIdOf(item) ?? `no-id-${index}`}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void loadPhonebooks()}
          colors={[palette.brand]}
        />
      }
      testID="phonebooks-list"
    />
  );

  // The add button and the dialogs are outside the body, so a phonebook can be created from the
  // empty list too, and a reload does not unmount an open dialog.
  return (
    <View style={styles.page} testID="phonebook-management-screen">
      <AppBar title="Phonebook Management" onBack={() => navigation.goBack()} />
      {body}
      <AddFab
        label="Create Phonebook"
        onPress={() => setDialog({ kind: 'create' })}
        testID="phonebooks-create"
      />
      {dialog?.kind === 'create' ? (
        <FormDialog
          title="Create Phonebook"
          fields={[{ label: 'Phonebook Name', testID: 'create-phonebook-name' }]}
          submitLabel="Create"
          onSubmit={createPhonebook}
          onCancel={() => setDialog(undefined)}
          testID="create-phonebook-dialog"
        />
      ) : null}
      {dialog?.kind === 'delete' ? (
        <BusyConfirmDialog
          title="Delete Phonebook"
          text={`Are you sure you want to delete "${dialog.name}" and all its contacts?`}
          confirmLabel="Delete"
          onConfirm={() => _deletePhonebook(dialog.id)}
          onCancel={() => setDialog(undefined)}
          testID="delete-phonebook-dialog"
        />
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of 88 overrides the vertical 8 below the last row.
 */
const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8, paddingBottom: 88 },
}));
