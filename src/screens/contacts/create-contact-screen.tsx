// A form that adds one contact to one of the account's phonebooks; it closes with the
// result true once the service has saved it.
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { useApiService } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import { CUSTOM_FIELD_KEYS } from '@/models';
import { AppBar } from '@/widgets/app-bar';
import { BusyButton } from '@/widgets/busy-button';
import { useSnackbar } from '@/widgets/snackbar-host';
import { useRefreshContacts } from '@/queries/contacts';

import { useCloseToOpener } from './close-to-opener';
import { LabelledField } from './labelled-field';
import { createContactBody, mobileNumberWarning } from './contacts-rules';
import { PhonebookDropdown } from './phonebook-dropdown';
import { usePhonebookChoice } from './use-phonebook-choice';

/**
 * The message to show for each required field; undefined means that the field has none.
 */
interface FieldErrors {
  phonebook?: string;
  name?: string;
  phone?: string;
}

/**
 * One empty text per custom field. It is shared by every opening of the screen, which works
 * because edits build a new array and leave this one alone.
 */
const noCustomFields = CUSTOM_FIELD_KEYS.map(() => '');

/**
 * Each input lives in its own state and is kept as typed; trimming happens in validate and again
 * in createContactBody. A save runs through validation, the phonebook check and the request, and
 * the form keeps its texts when any of these fails, so the user can correct them and press again.
 */
export function CreateContactScreen() {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const navigation = useNavigation();
  const close = useCloseToOpener('/contacts');
  const refreshContacts = useRefreshContacts();
  const api = useApiService();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const choice = usePhonebookChoice();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [customFields, setCustomFields] = useState<readonly string[]>(noCustomFields);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Drives the button's busy look; the ref below is what turns a second save away.
  const [isSaving, setIsSaving] = useState(false);
  // Two taps within one frame both see the state before the first: the ref is current.
  const saving = useRef(false);
  // Advice that is worked out at each drawing and does not stop a save: "0123456789" warns for its
  // leading zero, "14155550123" does not. A blank number gives no warning, which leaves that case
  // to the required-field message.
  const numberWarning = mobileNumberWarning(phone);
  // A field's message goes once the field is changed; the next save checks again.
  const onNameChange = (text: string) => {
    setName(text);
    // Built from the current errors, so that the messages of the other fields stay.
    setErrors((current) => ({ ...current, name: undefined }));
  };
  const onPhoneChange = (text: string) => {
    setPhone(text);
    setErrors((current) => ({ ...current, phone: undefined }));
  };

  // Returns all three keys each time, so storing the result also clears messages left from the
  // previous try. A text of blanks counts as empty, in line with the trimmed request.
  const validate = (): FieldErrors => ({
    phonebook: choice.selectedId === undefined ? 'Please select a phonebook' : undefined,
    name: name.trim() === '' ? 'Please enter name' : undefined,
    phone: phone.trim() === '' ? 'Please enter phone number' : undefined,
  });

  const _saveContact = async () => {
    // Checked before anything else, so that a second tap during a request neither validates again
    // nor sends the contact twice.
    if (saving.current) return;
    const found = validate();
    setErrors(found);
    // Name and number come first. A missing phonebook is marked in the same pass, but its snackbar
    // waits until both of these are filled.
    if (found.name || found.phone) return;
    // Held in a constant so that the check below narrows it to a string, which the request body
    // requires.
    const phonebookId = choice.selectedId;
    if (phonebookId === undefined) {
      showSnack('Please select a phonebook', { kind: 'error' });
      return;
    }
    // Set before the await, in the same run as the check at the top, so no other tap can come
    // between the two.
    saving.current = true;
    setIsSaving(true);
    const result = await api.contacts.createContactResult(
      createContactBody({ name, phone, email, phonebookId, customFields }),
    );
    // Released on success and on refusal alike, so that a refused contact can be sent again.
    saving.current = false;
    // The user may have left during the request; the state changes, messages and closing below
    // belong to a form still on show.
    if (!shown.current) return;
    setIsSaving(false);
    // A refusal comes back as a result with ok false and a message, which is shown while the form
    // stays open.
    if (result.ok) {
      showSnack('Contact created successfully', { kind: 'success' });
      // Asked for before closing and not awaited, so the form does not stay open for the reload.
      refreshContacts();
      close();
    } else {
      showSnack(`Failed to save contact: ${result.message}`, { kind: 'error' });
    }
  };

  // Called once per field while drawing, it gives a handler bound to that position. With at = 2,
  // typing replaces the third text and copies the others into a new array of the same length.
  const setCustomField = (at: number) => (text: string) =>
    setCustomFields((fields) => fields.map((field, index) => (index === at ? text : field)));

  return (
    <View style={styles.page} testID="create-contact-screen">
      <AppBar title="Create Contact" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <PhonebookDropdown
          label="Phonebook"
          phonebooks={choice.phonebooks}
          selectedId={choice.selectedId}
          onSelect={choice.select}
          error={errors.phonebook}
          testID="create-contact-phonebook"
        />
        {choice.loadFailure ? (
          <HelperText type="error" visible testID="create-contact-phonebooks-failed">
            {`Failed to load phonebooks: ${choice.loadFailure}`}
          </HelperText>
        ) : null}
        <LabelledField
          label="Name"
          value={name}
          onChangeText={onNameChange}
          icon="account"
          error={errors.name !== undefined}
          testID="create-contact-name"
        />
        {errors.name ? <HelperText type="error">{errors.name}</HelperText> : null}
        <LabelledField
          label="Phone Number"
          value={phone}
          onChangeText={onPhoneChange}
          icon="phone"
          keyboardType="phone-pad"
          error={errors.phone !== undefined}
          testID="create-contact-phone"
        />
        {errors.phone ? (
          <HelperText type="error">{errors.phone}</HelperText>
        ) : numberWarning ? (
          <HelperText
            type="info"
            style={{ color: palette.warning }}
            testID="create-contact-phone-warning"
          >
            {numberWarning}
          </HelperText>
        ) : null}
        <LabelledField
          label="Email (optional)"
          value={email}
          onChangeText={setEmail}
          icon="email"
          keyboardType="email-address"
          testID="create-contact-email"
        />
        <Text style={styles.heading}>Custom Fields</Text>
        {customFields.map((value, index) => (
          <LabelledField
            key={CUSTOM_FIELD_KEYS[index]}
            label={`Custom Field ${index + 1}`}
            value={value}
            onChangeText={setCustomField(index)}
            testID={`create-contact-var${index + 1}`}
          />
        ))}
        <BusyButton
          label="Create Contact"
          busy={isSaving}
          onPress={() => void _saveContact()}
          style={styles.save}
          testID="create-contact-save"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The form's gap adds to the margins: the heading stands 4 + 20 = 24 below the e-mail field, and
 * the button 4 + 24 = 28 below the last custom field.
 */
const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
  form: { padding: 16, gap: 4 },
  heading: {
    fontSize: 16,
    fontWeight: '600',
    color: theme.app.palette.textStrong,
    marginTop: 20,
  },
  save: { marginTop: 24 },
}));
