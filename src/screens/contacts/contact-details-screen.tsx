// One contact's page: name, number in its country's format, e-mail and phonebook, with the
// ways to write to the contact, edit it or delete it. The route names the contact by its id;
// the record comes from the shared contact list, which is loaded when not held.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Contact } from '@/models';
import { useContactList } from '@/queries/contacts';
import { missingReason } from '@/queries/list-load-state';
import { usePhonebookList } from '@/queries/phonebooks';
import { chatKeyOfNumber } from '@/utils/chat-key';
import { formatStoredNumber } from '@/utils/phone-numbers';
import { AppBar } from '@/widgets/app-bar';
import { EmptyListState, FailedListState } from '@/widgets/list-states';
import { LoadingState } from '@/widgets/loading-state';

import { ContactAvatar } from './contact-avatar';
import { contactDisplayName } from './contacts-rules';
import { DeleteContactDialog, EditContactDialog } from './phonebook-contact-dialogs';
import { phonebookIdOf, phonebookNameOf } from './phonebook-rules';
import { useContactChanges } from './use-contact-changes';

/**
 * Taken from the icon component's own props, so an icon name the set does not hold fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const CONTACT_NOT_FOUND_TEXT = 'This contact was not found';

/** What an edit made: the service gives the replacement a new id, so it is found by these. */
/** The edit dialog keeps the contact it opened on: a refused edit may move it to a new id. */
type DetailsDialog =
  { kind: 'edit'; contact: Contact; lost: boolean } | { kind: 'delete' } | undefined;

/**
 * The key for finding a contact again once its old id has left the list. An entry must match both
 * fields, and of several matches the first in list order is taken.
 */
interface Replacement {
  phonebookId: string;
  /**
   * Compared with `===` against the list's entries, so a difference of one space means no match.
   */
  mobile: string;
}

export function ContactDetailsScreen() {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ContactDetails'>>();
  // A route opened without params gives an empty id here instead of throwing.
  const contactId = params?.contactId ?? '';
  const list = useContactList();
  const books = usePhonebookList();
  const [dialog, setDialog] = useState<DetailsDialog>(undefined);
  const [replacement, setReplacement] = useState<Replacement | undefined>(undefined);

  // Looked up in the list rather than copied into state, so a refetch updates the page. When the
  // id drops out of the list this turns undefined, which is what lets the successor search below
  // start.
  const contact = useMemo(
    () => list.data?.find((entry) => entry.id === contactId),
    [list.data, contactId],
  );
  // Undefined both while the phonebooks load and when none matches; the body tells the two apart
  // by `books.data`, showing '…' for the first and 'Unknown' for the second.
  const phonebookName = useMemo(() => {
    if (!contact) return undefined;
    const book = books.data?.find((entry) => phonebookIdOf(entry) === contact.phonebookId);
    return book ? phonebookNameOf(book) : undefined;
  }, [books.data, contact]);
  // A hook has to run on every render, so it is called before a contact is found too, with empty
  // strings in place of the id and name.
  const changes = useContactChanges({
    id: contact?.phonebookId ?? '',
    name: phonebookName ?? '',
  });

  // After an edit the page follows the contact to its new id, once the list has it.
  const successor = useMemo(
    () =>
      replacement && !contact
        ? list.data?.find(
            (entry) =>
              entry.phonebookId === replacement.phonebookId && entry.mobile === replacement.mobile,
          )
        : undefined,
    [replacement, contact, list.data],
  );
  // Done in an effect because changing route params updates the navigator, which must not happen
  // during render. The new id makes `contact` defined again, so `successor` goes back to undefined
  // and the effect comes to rest.
  useEffect(() => {
    if (successor) navigation.setParams({ contactId: successor.id });
  }, [successor, navigation]);

  // With no earlier screen in the stack `goBack` has nowhere to go, so the contact list is opened
  // instead.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('/contacts');
  };

  // Resolves to the refusal's reason for the dialog to use, or to undefined when there is none to
  // give. `current` is the contact the dialog holds, which may no longer be in the list.
  const edit = async (current: Contact, name: string, mobile: string, lost: boolean) => {
    const loaded = list.data ?? [];
    const outcome = await changes.editContact({ contact: current, name, mobile, lost, loaded });
    if (outcome.kind === 'done') {
      setDialog(undefined);
      // Trimmed because the successor is matched exactly: ' 491701234567 ' typed in the dialog is
      // looked for as '491701234567'.
      setReplacement({ phonebookId: current.phonebookId, mobile: mobile.trim() });
      return undefined;
    }
    // An outcome that is neither done nor refused leaves the dialog open and the page where it is.
    if (outcome.kind !== 'refused') return undefined;
    // The old contact put back under a new id: the page follows it while the dialog stays.
    if (outcome.moved) setReplacement({ phonebookId: current.phonebookId, mobile: current.mobile });
    // Replaces the dialog state with the same contact and `lost` set, so the still open dialog is
    // redrawn knowing of it.
    if (outcome.lost) setDialog({ kind: 'edit', contact: current, lost: true });
    return outcome.reason;
  };

  // The dialog stays up while the deletion runs and closes whatever the result; the page is left
  // only if the contact was deleted.
  const remove = async (current: Contact) => {
    const deleted = await changes.deleteContact(current);
    setDialog(undefined);
    if (deleted) back();
  };

  // The order of the cases matters. A contact already found is shown even if a later load failed,
  // and a failure comes before the loading state, which would otherwise hide the retry when there
  // is no data.
  const loadFailure = missingReason(list);
  let body;
  if (contact) {
    body = (
      <ContactDetails
        contact={contact}
        phonebookName={books.data === undefined ? '…' : (phonebookName ?? 'Unknown')}
        onMessage={() =>
          navigation.navigate('NewConversation', { phone: chatKeyOfNumber(contact.mobile) })
        }
        onEdit={() => contact && setDialog({ kind: 'edit', contact, lost: false })}
        onDelete={() => setDialog({ kind: 'delete' })}
      />
    );
  } else if (loadFailure !== undefined) {
    body = (
      <FailedListState
        title="Failed to load contacts"
        reason={loadFailure}
        onRetry={() => void list.refetch()}
        testID="contact-details-load-failed"
      />
    );
  } else if (list.data === undefined || (replacement && list.isFetching)) {
    // Also shown after an edit, while the old id is gone and the fetch that may bring the new one
    // still runs. Without that case the page would flash the not-found text.
    body = <LoadingState text="Loading contact..." testID="contact-details-loading" />;
  } else {
    body = (
      <EmptyListState
        icon="person-off"
        title={CONTACT_NOT_FOUND_TEXT}
        actionLabel="All contacts"
        onAction={() => navigation.navigate('/contacts')}
        testID="contact-details-missing"
      />
    );
  }

  // The edit dialog depends on its own state alone, so it survives the moment when the old id has
  // left the list. The delete dialog needs the contact and disappears with it.
  return (
    <View style={styles.page} testID="contact-details-screen">
      <AppBar title="Contact" onBack={back} />
      {body}
      {dialog?.kind === 'edit' ? (
        <EditContactDialog
          contact={dialog.contact}
          lost={dialog.lost}
          onClose={() => setDialog(undefined)}
          onEdit={edit}
        />
      ) : null}
      {contact && dialog?.kind === 'delete' ? (
        <DeleteContactDialog
          contact={contact}
          onClose={() => setDialog(undefined)}
          onDelete={remove}
        />
      ) : null}
    </View>
  );
}

interface ContactDetailsProps {
  contact: Contact;
  phonebookName: string;
  onMessage: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Holds no state and reports presses to the screen. The e-mail row is left out when empty, and
 * Message is disabled for a number without digits: '+ -' becomes '' once non-digits are removed.
 */
function ContactDetails({
  contact,
  phonebookName,
  onMessage,
  onEdit,
  onDelete,
}: ContactDetailsProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <ContactAvatar name={contact.name} />
        <Text style={styles.name} testID="contact-details-name">
          {contactDisplayName(contact)}
        </Text>
      </View>
      <DetailRow
        icon="phone"
        label="Mobile"
        value={formatStoredNumber(contact.mobile)}
        testID="contact-details-mobile"
      />
      {contact.email ? (
        <DetailRow
          icon="email"
          label="E-mail"
          value={contact.email}
          testID="contact-details-email"
        />
      ) : null}
      <DetailRow
        icon="menu-book"
        label="Phonebook"
        value={phonebookName}
        testID="contact-details-phonebook"
      />
      <View style={styles.actions}>
        <Button
          mode="contained"
          icon="message-text"
          buttonColor={palette.brand}
          textColor={palette.onBrand}
          onPress={onMessage}
          disabled={contact.mobile.replace(/\D/g, '') === ''}
          testID="contact-details-message"
        >
          Message
        </Button>
        <Button
          mode="outlined"
          icon="pencil"
          textColor={palette.info}
          onPress={onEdit}
          testID="contact-details-edit"
        >
          Edit
        </Button>
        <Button
          mode="outlined"
          icon="delete"
          textColor={palette.danger}
          onPress={onDelete}
          testID="contact-details-delete"
        >
          Delete
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The test id sits on the value's text, not on the row, so a test reads the value without its
 * label.
 */
function DetailRow({
  icon,
  label,
  value,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  testID: string;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={22} color={palette.iconMuted} />
      <View style={styles.rowTexts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} testID={testID} selectable>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * One set of styles shared by the screen, the details and the rows, built from the theme so that
 * colours follow it.
 */
const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  return {
    page: { flex: 1, backgroundColor: palette.page },
    content: { padding: 16, gap: 8 },
    header: { alignItems: 'center', gap: 8, marginBottom: 8 },
    name: { fontSize: 20, fontWeight: '700', color: palette.textStrong, textAlign: 'center' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 16,
      backgroundColor: theme.app.card.background,
      borderRadius: theme.app.card.radius,
      padding: 12,
    },
    rowTexts: { flex: 1 },
    label: { fontSize: 12, color: palette.textMuted },
    value: { fontSize: 16, color: palette.textStrong },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  };
});
