// Every contact of the account across its phonebooks, with a local search, and the two
// ways to add contacts: one at a time and from a CSV file. Reached by the route "/contacts".
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import { ContactsAppBar } from '@/widgets/feature-app-bars';
import { useSnackbar } from '@/widgets/snackbar-host';

import { ContactSearchField } from './contact-search-field';
import { ContactsResults } from './contacts-results';
import { FailedListState } from '@/widgets/list-states';
import { AddFab } from '@/widgets/add-fab';
import { RefreshFailedBanner } from '@/widgets/refresh-failed-banner';
import { useContacts } from './use-contacts';

export const CONTACTS_LOAD_FAILED = 'Failed to load contacts';

export function ContactsScreen() {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const { index, isLoading, loadFailure, refreshFailure, loadContacts } = useContacts();
  // Kept here, so that the query outlives a failed load, which shows in the list's place.
  const [searchQuery, setSearchQuery] = useState('');

  // The search strip's icons first show with the list. Their font is set up while the list
  // loads, so that the list's first drawing does not stop to load it and draw them again.
  useEffect(() => {
    MaterialIcons.loadFont().catch(() => undefined);
  }, []);

  // A reload that fails over a list already shown keeps the list and says so.
  const hadContacts = index.contacts.length > 0;
  const reload = useCallback(async () => {
    const worked = await loadContacts();
    if (!worked && shown.current && hadContacts) {
      showSnack(CONTACTS_LOAD_FAILED, { kind: 'error' });
    }
  }, [hadContacts, loadContacts, shown, showSnack]);

  // The app bar's operation reads the screen's latest state when pressed, so that it stays
  // one callback: the bar is not drawn again in the commit that shows the loaded list.
  const latest = useRef({ isLoading });
  useEffect(() => {
    latest.current = { isLoading };
  }, [isLoading]);
  const onBulkImport = useCallback(() => {
    if (latest.current.isLoading) return;
    navigation.navigate('BulkImport');
  }, [navigation]);
  const onCreate = useCallback(() => navigation.navigate('CreateContact'), [navigation]);
  const onRefresh = useCallback(() => void reload(), [reload]);
  const onOpen = useCallback(
    (contactId: string) => navigation.navigate('ContactDetails', { contactId }),
    [navigation],
  );

  // A new query redraws the results alone: the app bar and the button keep their drawing.
  // Opened from the settings hub it leads back there; opened at its address it has no back.
  const onBack = useMemo(
    () => (navigation.canGoBack() ? () => navigation.goBack() : undefined),
    [navigation],
  );
  const appBar = useMemo(
    () => <ContactsAppBar onBulkImport={onBulkImport} onBack={onBack} />,
    [onBulkImport, onBack],
  );
  const createButton = useMemo(
    () => (
      <AddFab
        icon="account-plus"
        label="Create Contact"
        onPress={onCreate}
        testID="contacts-create"
      />
    ),
    [onCreate],
  );

  return (
    <View style={styles.page} testID="contacts-screen">
      {appBar}
      {isLoading ? (
        <View style={styles.centre} testID="contacts-loading">
          <ActivityIndicator color={palette.brand} size="large" />
          <Text style={styles.loadingText}>Loading contacts...</Text>
        </View>
      ) : loadFailure !== undefined ? (
        <FailedListState
          title={CONTACTS_LOAD_FAILED}
          reason={loadFailure}
          onRetry={onRefresh}
          testID="contacts-load-failed"
        />
      ) : (
        <>
          {refreshFailure !== undefined ? (
            <RefreshFailedBanner reason={refreshFailure} testID="contacts-refresh-failed" />
          ) : null}
          <ContactSearchField
            initialValue={searchQuery}
            placeholder="Search contacts..."
            onQueryChange={setSearchQuery}
            testID="contacts-search"
          />
          <ContactsResults
            index={index}
            query={searchQuery}
            onRefresh={onRefresh}
            onOpen={onOpen}
          />
          {createButton}
        </>
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 16, color: theme.app.palette.textMuted },
}));
