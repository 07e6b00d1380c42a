// Writing to a customer first: pick a contact or type a number. A number the account already
// has a conversation with opens it; any other gets its first message as an approved template,
// since the customer has not opened a window for free text.
import { useQueryClient } from '@tanstack/react-query';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { useAuthService, useSocketService } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import type { Contact, Template } from '@/models';
import { deviceRegion } from '@/platform/region';
import { reloadChatList, useChatListLoad } from '@/queries/chats';
import { useAccount } from '@/queries/query-provider';
import { templateContent } from '@/screens/chat/customer-window/window-rules';
import { TemplateSendSheet } from '@/screens/chat/customer-window/template-send-sheet';
import { useChatTemplates } from '@/screens/chat/customer-window/use-approved-templates';
import { ContactAvatar } from '@/screens/contacts/contact-avatar';
import { ContactSearchField } from '@/screens/contacts/contact-search-field';
import { filterContacts } from '@/screens/contacts/contact-search-index';
import { contactDisplayName } from '@/screens/contacts/contacts-rules';
import { useContacts } from '@/screens/contacts/use-contacts';
import { chatKeyOfNumber } from '@/utils/chat-key';
import {
  formatStoredNumber,
  readTypedNumber,
  startingCountry,
  type CountryCode,
} from '@/utils/phone-numbers';
import { AppBar } from '@/widgets/app-bar';
import { BusyButton } from '@/widgets/busy-button';
import { FailedListState } from '@/widgets/list-states';
import { noFocusRing } from '@/widgets/no-focus-ring';

import { lookUpChatWithKey } from './chat-with-number';
import { CountryPicker } from './country-picker';
import { startConversation } from './start-conversation';

type Props = NativeStackScreenProps<RootStackParamList, 'NewConversation'>;

/** The number the template goes to, once it has been checked. */
interface Recipient {
  /**
   * Serves as the lookup key before sending and as the chat's id once the template has gone out.
   */
  chatKey: string;
  name: string;
}

/**
 * The most contacts shown at once. The cut comes after the search, so a contact beyond the first
 * 50 is still found by typing.
 */
const PICKED_SHOWN = 50;

export function NewConversationScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const auth = useAuthService();
  const live = useSocketService();
  const client = useQueryClient();
  const account = useAccount();
  const loadChats = useChatListLoad();
  const shown = useStillShown();
  const templates = useChatTemplates();
  // The initializer runs on the first render only, so a country the user picks is not overwritten
  // when the account or region is read again.
  const [country, setCountry] = useState<CountryCode | undefined>(() =>
    startingCountry(auth.user?.phone, deviceRegion.regionCode()),
  );
  // Reduces the route's number to digits: "+49 170-01" becomes "4917001". A missing number, or one
  // without digits, gives '' and the screen starts blank.
  const given = route.params?.phone?.replace(/\D/g, '') ?? '';
  // The added "+" makes the number read as international, whatever country the picker starts on.
  const [typed, setTyped] = useState(given === '' ? '' : `+${given}`);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [recipient, setRecipient] = useState<Recipient | undefined>(undefined);
  // Derived from both inputs, so changing the country reads the same text again: national digits
  // can be valid in one country and not in another.
  const reading = useMemo(() => readTypedNumber(typed, country), [typed, country]);

  // Without a screen beneath, `goBack` would have nowhere to go, so the main screen takes this
  // one's place.
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/main');
  }, [navigation]);

  // Replaces this screen instead of pushing onto it, so going back from the chat does not return
  // to the form.
  const openChat = useCallback(
    (chatId: string) => navigation.replace('Chat', { chatId }),
    [navigation],
  );

  /**
   * An existing conversation opens, whatever the metadata thinks of its number (the service
   * knows the customer); for a new one the number must be valid, and the template sheet opens.
   */
  const proceed = async (chatKey: string, name: string, invalid: string | undefined) => {
    // Busy disables the contact rows and is passed to the start button, so that a second lookup is
    // not begun while one is running.
    setBusy(true);
    setProblem(undefined);
    const lookup = await lookUpChatWithKey(client, account, loadChats, chatKey);
    // The user may have left during the lookup; going on would navigate away from whatever screen
    // they are on now.
    if (!shown.current) return;
    setBusy(false);
    // The order of these branches matters. A failed lookup comes first, because it says nothing
    // about whether a chat exists; a chat found comes before `invalid`, so an odd number still
    // opens its conversation; only a new, valid number reaches the template sheet.
    if (!lookup.known) {
      setProblem(`Could not check your conversations: ${lookup.reason}`);
    } else if (lookup.chat) {
      // The chat's own id, which can differ from the key it was found by.
      openChat(lookup.chat.chatId);
    } else if (invalid !== undefined) {
      setProblem(invalid);
    } else {
      setRecipient({ chatKey, name });
    }
  };

  // Runs from the button, from the keyboard's submit and, for a number given by the route, once
  // after mounting. The name is passed as '' because a typed number comes with none.
  const startWithTyped = () => {
    if (reading.ok) {
      void proceed(chatKeyOfNumber(reading.e164), '', undefined);
      return;
    }
    // A number written internationally may still be one the account talks to.
    const digits = chatKeyOfNumber(typed);
    // Only text starting with "+" or "00" is looked up despite failing the check; national digits
    // without a valid reading cannot be tied to a country. The length test keeps a bare "00" from
    // starting a lookup.
    if (/^\s*(\+|00)/.test(typed) && digits.length > 2) {
      // Cutting the leading "00" gives the same key as the form with "+": "0049170" becomes
      // "49170". The reading's problem goes along and is shown only if no chat is found.
      void proceed(digits.replace(/^00/, ''), '', reading.problem);
    } else {
      setProblem(reading.problem);
    }
  };

  // A contact's number is read as international by putting "+" before its key, so the country
  // chosen in the picker plays no part. When the reading fails, the message names the contact,
  // since the number is not in the text field for the user to see.
  const startWithContact = (contact: Contact) => {
    const chatKey = chatKeyOfNumber(contact.mobile);
    const number = readTypedNumber(`+${chatKey}`, undefined);
    const invalid = number.ok ? undefined : `${contactDisplayName(contact)}: ${number.problem}`;
    // An empty key has nothing to look up, so the problem is shown at once. Any other key is
    // looked up even when invalid, as the account may already have that chat.
    if (chatKey === '') setProblem(invalid);
    else void proceed(number.ok ? chatKeyOfNumber(number.e164) : chatKey, contact.name, invalid);
  };

  // Given to the sheet as `onSend`: a returned string is the reason for a failure, undefined means
  // the template was sent.
  const sendTemplate = async (template: Template, parameters: string[]) => {
    if (!recipient) return 'Choose a number first';
    const msgCon = templateContent(template.name, template.language, parameters);
    const outcome = await startConversation(live, recipient, msgCon);
    if (!outcome.ok) return outcome.reason;
    // Done even if the screen is gone by now, because the message was sent and the list held does
    // not have the new conversation yet.
    reloadChatList(client, account);
    // No chat object exists here for a new conversation, so the number's key is used as the chat
    // id.
    if (shown.current) openChat(recipient.chatKey);
    return undefined;
  };

  // Opened for a number (a contact's Message), it goes straight on: to the conversation, or to
  // the template sheet for a new one.
  const startGiven = useRef(given === '' ? undefined : startWithTyped);
  // The ref is emptied before the call, so running the effect again, as React's Strict Mode does
  // in development, does not start a second lookup. The function kept is the first render's, whose
  // `typed` already holds the given number.
  useEffect(() => {
    const start = startGiven.current;
    startGiven.current = undefined;
    start?.();
  }, []);

  // The international form appears only for a valid reading, so "020 7946 0958" with GB shows "+44
  // 20 7946 0958". An invalid number shows nothing while typing; its problem waits until the user
  // starts.
  const hint = typed.trim() === '' ? undefined : reading.ok ? reading.international : undefined;

  return (
    <View style={styles.page} testID="new-conversation-screen">
      <AppBar title="New conversation" onBack={back} />
      <View style={styles.form}>
        <Text style={styles.heading}>Type a number</Text>
        <View style={styles.numberRow}>
          <CountryPicker country={country} onChange={setCountry} />
          <TextInput
            style={[styles.number, noFocusRing]}
            value={typed}
            onChangeText={(text) => {
              setTyped(text);
              // A problem belongs to the text it was found in, so it goes with the first edit.
              setProblem(undefined);
            }}
            placeholder="Phone number"
            placeholderTextColor={palette.textMuted}
            keyboardType="phone-pad"
            autoComplete="tel"
            onSubmitEditing={startWithTyped}
            accessibilityLabel="Phone number"
            testID="new-conversation-number"
          />
        </View>
        {hint ? (
          <Text style={styles.hint} testID="new-conversation-formatted">
            {hint}
          </Text>
        ) : null}
        {problem ? (
          <Text style={styles.problem} testID="new-conversation-problem">
            {problem}
          </Text>
        ) : null}
        <BusyButton
          label="Start conversation"
          busy={busy}
          onPress={startWithTyped}
          testID="new-conversation-start"
        />
      </View>
      <Text style={[styles.heading, styles.pickHeading]}>Or pick a contact</Text>
      <ContactChoice onPick={startWithContact} disabled={busy} />
      {recipient ? (
        <TemplateSendSheet
          visible
          templates={templates.approved}
          loadFailure={templates.failure?.message}
          onRetry={templates.reload}
          onSend={sendTemplate}
          onDismiss={() => setRecipient(undefined)}
        />
      ) : null}
    </View>
  );
}

/**
 * Holds its own search text, so typing here does not render the whole form again. It only reports
 * the contact picked; checking the number and opening a chat stay with the parent.
 */
function ContactChoice({
  onPick,
  disabled,
}: {
  onPick: (contact: Contact) => void;
  disabled: boolean;
}) {
  const styles = useStyles();
  const { index, isLoading, loadFailure, loadContacts } = useContacts();
  const [query, setQuery] = useState('');
  // Filters the whole index first and cuts to `PICKED_SHOWN` after; the other way round, the
  // search would miss contacts further down.
  const contacts = useMemo(
    () => filterContacts(index, query, { byEmail: true }).slice(0, PICKED_SHOWN),
    [index, query],
  );
  // A failed load takes the place of the search field as well, leaving the reason and a retry.
  if (loadFailure !== undefined) {
    return (
      <FailedListState
        title="Failed to load contacts"
        reason={loadFailure}
        onRetry={() => void loadContacts()}
        testID="new-conversation-contacts-failed"
      />
    );
  }
  // Loading is tested before emptiness, so "No contacts yet" does not appear while the contacts
  // are still on their way. An empty result is worded by whether a search was typed.
  return (
    <View style={styles.contacts}>
      <ContactSearchField
        initialValue=""
        placeholder="Search contacts..."
        onQueryChange={setQuery}
        testID="new-conversation-contact-search"
      />
      {isLoading ? (
        <Text style={styles.muted}>Loading contacts...</Text>
      ) : contacts.length === 0 ? (
        <Text style={styles.muted}>
          {query === '' ? 'No contacts yet' : 'No contacts match your search'}
        </Text>
      ) : (
        <FlatList
          data={contacts}
          keyExtractor={(contact, position) => contact.id || String(position)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              style={styles.contact}
              onPress={() => onPick(item)}
              disabled={disabled}
              accessibilityRole="button"
              testID={`new-conversation-contact-${item.id}`}
            >
              <ContactAvatar name={item.name} />
              <View style={styles.contactTexts}>
                <Text style={styles.contactName} numberOfLines={1}>
                  {contactDisplayName(item)}
                </Text>
                <Text style={styles.muted}>{formatStoredNumber(item.mobile)}</Text>
              </View>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * Both components in this file take their styles from here. `muted` serves the list's messages and
 * the number under a contact's name, so a change to its padding moves both.
 */
const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  return {
    page: { flex: 1, backgroundColor: palette.page },
    form: { padding: 16, gap: 8, backgroundColor: palette.surface },
    heading: { fontSize: 14, fontWeight: '700', color: palette.textStrong },
    pickHeading: { paddingHorizontal: 16, paddingTop: 16 },
    numberRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    number: {
      flex: 1,
      fontSize: 16,
      backgroundColor: palette.inputFill,
      borderRadius: 8,
      paddingHorizontal: 12,
      paddingVertical: 10,
      color: palette.textStrong,
    },
    hint: { fontSize: 13, color: palette.textMuted },
    problem: { fontSize: 13, color: palette.danger },
    contacts: { flex: 1 },
    contact: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 8,
    },
    contactTexts: { flex: 1 },
    contactName: { fontSize: 15, fontWeight: '600', color: palette.textStrong },
    muted: { fontSize: 13, color: palette.textMuted, paddingHorizontal: 16 },
  };
});
