// Uploads a CSV file of contacts into one phonebook. The device reads the file first, in
// slices: rows it would not send are listed with their lines, and the rest can go as a file
// of their own. The service reads what it gets and, when a row is bad to it, refuses the
// file and names the lines; its answer is shown once, under the button. Each import carries
// a key, so that the service stores a repeated one once; when an import's reply is lost the
// screen counts the phonebook again and asks before it sends the file a second time.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';
import { useApiService } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import { fileText as deviceFileText } from '@/platform/file-text';
import type { FileText } from '@/platform/file-text/types';
import { csvFilePicker } from '@/platform/pickers';
import type { CsvFilePicker, PickedFile } from '@/platform/pickers/types';
import { errorText } from '@/utils/logger';
import { AppBar } from '@/widgets/app-bar';
import { ConfirmDialog } from '@/widgets/confirm-dialog';
import { useSnackbar } from '@/widgets/snackbar-host';
import { useRefreshContacts } from '@/queries/contacts';

import { useCloseToOpener } from './close-to-opener';
import { importForm, pickedFileName } from './import-form';
import { ImportInstructions } from './import-instructions';
import { ImportKeys } from './import-keys';
import { checkImportRows, filteredCsv, type RowCheck } from './import-row-check';
import { ImportRowReview } from './import-row-review';
import { isLostReply, lostReplyQuestion } from './import-lost-reply';
import { PhonebookDropdown } from './phonebook-dropdown';
import { countByPhonebook, importPhonebookName } from './phonebook-rules';
import { usePhonebookChoice } from './use-phonebook-choice';

/**
 * Heads both the snackbar and the panel that keeps the refusal on the page.
 */
export const IMPORT_FAILED = 'Failed to import contacts';

/** An import whose reply was lost, waiting for the user to say whether to send it again. */
interface LostImport {
  question: string;
  file: PickedFile;
  phonebookId: string;
}

/** A file whose bad rows the user is looking at, before anything is sent. */
interface Review {
  check: RowCheck;
  file: PickedFile;
  phonebookId: string;
}

export function BulkImportScreen({
  picker = csvFilePicker,
  fileText = deviceFileText,
}: {
  picker?: CsvFilePicker;
  fileText?: FileText;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'BulkImport'>>();
  const given = { id: route.params?.phonebookId, name: route.params?.phonebookName };
  const close = useCloseToOpener('/contacts');
  const refreshContacts = useRefreshContacts();
  const api = useApiService();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const choice = usePhonebookChoice(given.id);
  const [selectedFile, setSelectedFile] = useState<PickedFile | undefined>(undefined);
  const [isUploading, setIsUploading] = useState(false);
  // Two taps within one frame both see the state before the first: the ref is current.
  const uploading = useRef(false);
  /** The service's reason for refusing the last upload, shown until the next one. */
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const [keys] = useState(() => new ImportKeys());
  const [lostImport, setLostImport] = useState<LostImport | undefined>(undefined);
  /** What is missing before an upload can go; it goes once the missing thing is chosen. */
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const [isChecking, setIsChecking] = useState(false);
  const [review, setReview] = useState<Review | undefined>(undefined);

  const _pickFile = async () => {
    try {
      const file = await picker.pickCsvFile();
      if (!shown.current || !file) return;
      setSelectedFile(file);
      setRefusal(undefined);
      setNotice(undefined);
      setReview(undefined);
    } catch (error) {
      if (shown.current) showSnack(`Error picking file: ${errorText(error)}`, { kind: 'error' });
    }
  };

  /** The phonebook's contacts as the service holds them now; undefined when they could not be read. */
  const countContacts = async (phonebookId: string) => {
    const contacts = await api.contacts.getContactsResult();
    return contacts.ok ? (countByPhonebook(contacts.value).get(phonebookId) ?? 0) : undefined;
  };

  const sendImport = async (file: PickedFile, phonebookId: string) => {
    uploading.current = true;
    setIsUploading(true);
    setRefusal(undefined);
    try {
      const name = importPhonebookName(choice.phonebooks, phonebookId, given);
      const importKey = keys.keyFor(file, phonebookId);
      const result = await api.contacts.bulkImportContactsResult(
        importForm(file, phonebookId, name, importKey),
      );
      // Without an answer the rows may be stored already: never send again unasked.
      const lost = !result.ok && isLostReply(result);
      const question = lost ? lostReplyQuestion(await countContacts(phonebookId)) : undefined;
      uploading.current = false;
      if (!shown.current) return;
      setIsUploading(false);
      // Stored, or perhaps stored: the contact list is asked for again either way.
      if (result.ok || lost) refreshContacts();
      if (result.ok) {
        showSnack('Contacts imported successfully', { kind: 'success' });
        close();
      } else if (question !== undefined) {
        setLostImport({ question, file, phonebookId });
      } else {
        setRefusal(result.message);
      }
    } catch (error) {
      uploading.current = false;
      if (!shown.current) return;
      setIsUploading(false);
      showSnack(`Error: ${errorText(error)}`, { kind: 'error' });
    }
  };

  const _uploadContacts = async () => {
    if (uploading.current) return;
    if (!selectedFile) {
      setNotice('Please select a CSV file');
      return;
    }
    const phonebookId = choice.selectedId;
    if (phonebookId === undefined) {
      setNotice('Please select a phonebook');
      return;
    }
    setNotice(undefined);
    setRefusal(undefined);
    uploading.current = true;
    setIsChecking(true);
    let check: RowCheck;
    try {
      check = await checkImportRows(fileText.readSlices(selectedFile));
    } catch (error) {
      uploading.current = false;
      if (shown.current) {
        setIsChecking(false);
        showSnack(`Error: ${errorText(error)}`, { kind: 'error' });
      }
      return;
    }
    uploading.current = false;
    if (!shown.current) return;
    setIsChecking(false);
    if (check.badRows.length > 0) setReview({ check, file: selectedFile, phonebookId });
    else await sendImport(selectedFile, phonebookId);
  };

  const importRest = async () => {
    const reviewed = review;
    if (!reviewed || uploading.current) return;
    setReview(undefined);
    try {
      const rest = await fileText.writeTextFile(
        pickedFileName(reviewed.file),
        filteredCsv(reviewed.check),
      );
      if (shown.current) await sendImport(rest, reviewed.phonebookId);
    } catch (error) {
      if (shown.current) showSnack(`Error: ${errorText(error)}`, { kind: 'error' });
    }
  };

  const answerLostImport = (again: boolean) => {
    const asked = lostImport;
    setLostImport(undefined);
    // The same file under the same key: the service answers with the first import's result
    // when that one was stored after all.
    if (again && asked && !uploading.current) void sendImport(asked.file, asked.phonebookId);
  };

  const fileName = selectedFile && pickedFileName(selectedFile);
  return (
    <View style={styles.page} testID="bulk-import-screen">
      <AppBar title="Bulk Import Contacts" onBack={() => navigation.goBack()} />
      {choice.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={palette.brand} size="large" testID="bulk-import-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <ImportInstructions />
          <PhonebookDropdown
            label="Select Phonebook"
            phonebooks={choice.phonebooks}
            selectedId={choice.selectedId}
            onSelect={(id) => {
              choice.select(id);
              setNotice(undefined);
            }}
            testID="bulk-import-phonebook"
          />
          {choice.loadFailure ? (
            <Text style={styles.failure} testID="bulk-import-phonebooks-failed">
              {`Failed to load phonebooks: ${choice.loadFailure}`}
            </Text>
          ) : null}
          <Button
            mode="outlined"
            icon="file-upload-outline"
            onPress={() => void _pickFile()}
            textColor={palette.teal}
            testID="bulk-import-pick"
          >
            {fileName ? `File: ${fileName}` : 'Select CSV File'}
          </Button>
          {fileName ? (
            <View style={styles.fileCard} testID="bulk-import-selected">
              <MaterialIcons name="check-circle" size={24} color={palette.success} />
              <Text style={styles.fileText} numberOfLines={2}>
                {`Selected: ${fileName}`}
              </Text>
              <IconButton
                icon="close"
                size={20}
                onPress={() => {
                  setSelectedFile(undefined);
                  setReview(undefined);
                }}
                accessibilityLabel="Clear file"
                testID="bulk-import-clear"
              />
            </View>
          ) : null}
          <Button
            mode="contained"
            icon={
              isUploading || isChecking
                ? () => <ActivityIndicator size={16} color={palette.onBrand} />
                : 'cloud-upload'
            }
            disabled={isUploading || isChecking || review !== undefined}
            onPress={() => void _uploadContacts()}
            buttonColor={palette.brand}
            textColor={palette.onBrand}
            contentStyle={styles.uploadContent}
            testID="bulk-import-upload"
          >
            {isChecking ? 'Checking...' : isUploading ? 'Uploading...' : 'Upload Contacts'}
          </Button>
          {notice ? (
            <Text style={styles.failure} testID="bulk-import-notice">
              {notice}
            </Text>
          ) : null}
          {review ? (
            <ImportRowReview
              check={review.check}
              onImportRest={() => void importRest()}
              onCancel={() => setReview(undefined)}
            />
          ) : null}
          {refusal ? (
            <View style={styles.refusal} testID="bulk-import-refusal">
              <Text style={styles.refusalTitle}>{IMPORT_FAILED}</Text>
              <Text style={styles.refusalText} selectable>
                {refusal}
              </Text>
            </View>
          ) : null}
        </ScrollView>
      )}
      <ConfirmDialog
        visible={lostImport !== undefined}
        title="No answer to the import"
        message={lostImport?.question ?? ''}
        confirmLabel="Import again"
        onAnswer={answerLostImport}
        testID="bulk-import-lost-reply"
      />
    </View>
  );
}

/**
 * `centre` fills the page so the spinner sits in its middle. In `fileCard` the text takes the free
 * width, which keeps the clear button at the right edge even when a long name wraps to two lines.
 */
const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 16, gap: 16 },
  failure: { color: theme.app.palette.danger },
  fileCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: theme.app.palette.highlight,
    borderRadius: theme.app.card.radius,
    paddingLeft: 12,
  },
  fileText: { flex: 1, color: theme.app.palette.textStrong },
  uploadContent: { paddingVertical: 6 },
  refusal: {
    backgroundColor: theme.app.palette.dangerContainer,
    borderRadius: theme.app.card.radius,
    padding: 12,
    gap: 4,
  },
  refusalTitle: { fontWeight: '700', color: theme.app.palette.danger },
  refusalText: { color: theme.app.palette.textStrong },
}));
