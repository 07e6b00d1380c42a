// The contacts that match the search, with the footer that counts them. The matching and the
// redrawing of the list run as deferred work: React draws them in short slices and starts
// again with the newer query when a key comes meanwhile, so typing never waits for them.
import { memo, useDeferredValue, useMemo } from 'react';
import { Text } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';

import { filterContacts, type ContactSearchIndex } from './contact-search-index';
import { ContactsList } from './contacts-list';
import { contactsFooter } from './contacts-rules';

export interface ContactsResultsProps {
  index: ContactSearchIndex;
  query: string;
  onRefresh: () => void;
  onOpen: (contactId: string) => void;
}

function ContactsResultsView({ index, query, onRefresh, onOpen }: ContactsResultsProps) {
  const styles = useStyles();
  const listQuery = useDeferredValue(query);
  const contacts = useMemo(
    () => filterContacts(index, listQuery, { byEmail: true }),
    [index, listQuery],
  );
  return (
    <>
      <ContactsList
        contacts={contacts}
        searching={listQuery !== ''}
        onRefresh={onRefresh}
        onOpen={onOpen}
      />
      <Text style={styles.footer} testID="contacts-footer">
        {contactsFooter(contacts.length, index.contacts.length)}
      </Text>
    </>
  );
}

export const ContactsResults = memo(ContactsResultsView);

const useStyles = themedStyles((theme) => ({
  footer: {
    textAlign: 'center',
    fontSize: 12,
    color: theme.app.palette.textMuted,
    paddingVertical: 8,
  },
}));
