/*
 * Drives the create-contact and bulk-import forms through their screens over a fake transport,
 * checking both what is shown and what is sent. `renderForm` installs the transport, renders an
 * opener screen with the form routes and presses the opener's button; the `answer` function it is
 * given plays the service. The transport lives in a module variable that `sentTo` reads, so
 * requests can be inspected only after `renderForm` has run. The opener stays a reader of the
 * contact list, which makes a successful save visible as one more read of that list.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Button } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';
import type { FileText } from '@/platform/file-text/types';
import type { CsvFilePicker, PickedFile } from '@/platform/pickers/types';
import { useContactList } from '@/queries/contacts';
import { usePhonebookList } from '@/queries/phonebooks';
import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';

import { BulkImportScreen } from './bulk-import-screen';
import { CreateContactScreen } from './create-contact-screen';

type Reply = { status: number; body: unknown };

// Each journey waits on several redraws; a machine under load needs more than the default.
jest.setTimeout(15_000);

/**
 * The ids are numbers here, while the forms are expected to send them as strings: 1 goes out as
 * '1'.
 */
const phonebooks = [
  { _id: 1, name: 'Customers' },
  { _id: 2, name: 'Leads' },
];

/**
 * Set anew by each `renderForm`. The uninstall runs after a failed test as well, so one test's
 * transport does not stay in place for the next.
 */
let transport: FakeTransport;
afterEach(() => transport.uninstall());

const ok = (data?: unknown): Reply => ({ status: 200, body: { success: true, data } });

/** The phonebook list read on the screen that opens the form, as the phonebooks screen does. */
function PhonebookReader() {
  // Called for its effect alone: while this is mounted the phonebook list has been asked for by
  // the opener, before the form opens.
  usePhonebookList();
  return null;
}

/** The screen that opens the form; it reads the shared contact list, as the contact screens do. */
function Opener({
  open,
  phonebooksHeld,
}: {
  open: 'CreateContact' | 'BulkImport';
  phonebooksHeld?: boolean;
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The result is dropped. What counts is that the list has a reader under the form, so a refresh
  // after a save shows up as another request.
  useContactList();
  // Bulk import starts on phonebook 1, 'Customers', which lets a test see whether a later choice
  // replaces both the id and the name.
  const start = () =>
    open === 'CreateContact'
      ? navigation.navigate('CreateContact')
      : navigation.navigate('BulkImport', { phonebookId: '1', phonebookName: 'Customers' });
  // A component rather than a conditional call, since a hook may not be called on some renders and
  // skipped on others.
  return (
    <>
      {phonebooksHeld ? <PhonebookReader /> : null}
      <Button onPress={start}>open</Button>
    </>
  );
}

/** The phone's file reading over the picked file's bytes in memory, in small slices. */
const memoryFileText: FileText = {
  // Slices of 8 characters cut through fields and lines: 'name,phone\nAnn,491701234567\n' starts
  // with 'name,pho' and 'ne\nAnn,4'. The reader under test has to join them; an empty file yields
  // no slice.
  async *readSlices(file) {
    const text = await new Response(file.blob).text();
    for (let start = 0; start < text.length; start += 8) yield text.slice(start, start + 8);
  },
  // Keeps the written text in a blob, so a test can read back the file the form made and uploaded.
  async writeTextFile(name, text) {
    return { uri: `memory:${name}`, name, mimeType: 'text/csv', blob: new Blob([text]) };
  },
};

/**
 * Returns once the opener's button is pressed, without waiting for the form, so tests begin with a
 * `find` query that waits for it.
 */
async function renderForm(
  open: 'CreateContact' | 'BulkImport',
  answer: (request: SentRequest) => Reply | Promise<Reply>,
  picker?: CsvFilePicker,
  phonebooksHeld = false,
) {
  transport = new FakeTransport(answer);
  // Installed before rendering, because the opener asks for the contact list as soon as it mounts.
  transport.install();
  // Wraps the screen to pass in the picker and the file reading; the create form takes neither, so
  // its tests leave `picker` out.
  const Import = () => <BulkImportScreen picker={picker} fileText={memoryFileText} />;
  const OpenerRoute = () => <Opener open={open} phonebooksHeld={phonebooksHeld} />;
  renderRoutes(
    { '/contacts': OpenerRoute, CreateContact: CreateContactScreen, BulkImport: Import },
    '/contacts',
    await signedInRegistry({}),
  );
  fireEvent.press(await screen.findByText('open'));
}

/**
 * Matches the whole url and keeps the order of sending, so the first element is the earliest
 * request to that path.
 */
const sentTo = (path: string) => transport.sent.filter((request) => request.url === path);

/**
 * Back on the opener, which has read the contact list again since the form saved: `reads`
 * counts its first read too.
 */
async function backWithContactsReread(reads = 2) {
  expect(await screen.findByText('open')).toBeTruthy();
  // Waited for, since the list may be read again only after the form has closed. The default of 2
  // is the opener's first read plus the one after the save.
  await waitFor(() => expect(sentTo('/phonebook/get_uid_contacts')).toHaveLength(reads));
}

describe('create contact', () => {
  // With `refuse` set, everything but the phonebook list gets the 400, the opener's contact list
  // read included.
  const serve =
    (refuse = false) =>
    (request: SentRequest) => {
      if (request.url === '/phonebook/get_by_uid') return ok(phonebooks);
      if (refuse) return { status: 400, body: { success: false, msg: '"phone" is too long' } };
      return ok();
    };

  test('validates, warns about the number without blocking, and goes back once saved, and the contact list is read again', async () => {
    await renderForm('CreateContact', serve());
    expect(await screen.findByText('Customers')).toBeTruthy();
    // A name of spaces counts as missing, so both messages appear and no save is sent.
    fireEvent.changeText(screen.getByTestId('create-contact-name'), '   ');
    fireEvent.press(screen.getByTestId('create-contact-save'));
    expect(await screen.findByText('Please enter name')).toBeTruthy();
    expect(screen.getByText('Please enter phone number')).toBeTruthy();
    expect(sentTo('/phonebook/add_single_contact')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('create-contact-name'), ' Ann ');
    // The plus sign and the spaces raise the warning, yet the save below goes through with the
    // number exactly as typed.
    fireEvent.changeText(screen.getByTestId('create-contact-phone'), '+49 170 1234567');
    expect(screen.getByTestId('create-contact-phone-warning')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('create-contact-var2'), ' gold ');
    fireEvent.press(screen.getByTestId('create-contact-save'));
    await backWithContactsReread();
    // Outer spaces are gone from ' Ann ' and ' gold ', and untouched fields go as empty strings.
    // No phonebook was chosen in the test, so '1' shows that the form took the first of the list.
    expect(sentTo('/phonebook/add_single_contact').map((request) => request.body)).toEqual([
      {
        name: 'Ann',
        phone: '+49 170 1234567',
        email: '',
        phonebookId: '1',
        var1: '',
        var2: 'gold',
        var3: '',
        var4: '',
        var5: '',
      },
    ]);
  });

  test('the form chooses from the phonebooks the app holds, without asking for them again', async () => {
    await renderForm('CreateContact', serve(), undefined, true);
    expect(await screen.findByText('Customers')).toBeTruthy();
    // The one read is the opener's; a form that asked for itself would make it two.
    expect(sentTo('/phonebook/get_by_uid')).toHaveLength(1);
  });

  test("a refused save shows the service's reason and keeps the input", async () => {
    await renderForm('CreateContact', serve(true));
    await screen.findByText('Customers');
    fireEvent.changeText(screen.getByTestId('create-contact-name'), 'Ann');
    fireEvent.changeText(screen.getByTestId('create-contact-phone'), '4917012345678901234');
    fireEvent.press(screen.getByTestId('create-contact-save'));
    // The service's `msg` follows the form's own words, quotes included.
    expect(await screen.findByText('Failed to save contact: "phone" is too long')).toBeTruthy();
    expect(screen.getByTestId('create-contact-phone').props.value).toBe('4917012345678901234');
  });

  test('an account without phonebooks cannot save', async () => {
    // The phonebook list loads but is empty, so name and number are both filled in and the missing
    // phonebook alone stops the save.
    await renderForm('CreateContact', (request) =>
      request.url === '/phonebook/get_by_uid' ? ok([]) : ok(),
    );
    fireEvent.changeText(await screen.findByTestId('create-contact-name'), 'Ann');
    fireEvent.changeText(screen.getByTestId('create-contact-phone'), '491701234567');
    fireEvent.press(screen.getByTestId('create-contact-save'));
    // Accepts the text in more than one place, where a single-match query would throw.
    expect(await screen.findAllByText('Please select a phonebook')).not.toHaveLength(0);
    expect(sentTo('/phonebook/add_single_contact')).toEqual([]);
  });
});

describe('bulk import', () => {
  // The name is empty, so the 'leads.csv' these tests expect on screen and in the upload has to
  // come from the end of the uri.
  const leads: PickedFile = {
    uri: 'file:///storage/emulated/0/Download/leads.csv',
    name: '',
    mimeType: 'text/csv',
    blob: new Blob(['name,phone\nAnn,491701234567\n']),
  };
  const picker: CsvFilePicker = { pickCsvFile: async () => leads };

  // Flattens a form into plain strings that `toEqual` can compare. A file becomes 'file ' plus its
  // name, so its contents are not compared; for a repeated key the last value stays.
  function formOf(request: SentRequest): Record<string, string> {
    const form = request.body as FormData;
    const fields: Record<string, string> = {};
    form.forEach((value, key) => {
      fields[key] = typeof value === 'string' ? value : `file ${(value as File).name}`;
    });
    return fields;
  }

  test('another phonebook chosen after opening goes with its own name; the upload goes back and the contact list is read again', async () => {
    await renderForm(
      'BulkImport',
      (request) => (request.url === '/phonebook/get_by_uid' ? ok(phonebooks) : ok()),
      picker,
    );
    expect(await screen.findByText('Customers')).toBeTruthy();
    // Pressed with no file first: the message must appear, and go away again once a file is
    // picked.
    fireEvent.press(screen.getByTestId('bulk-import-upload'));
    expect(await screen.findByText('Please select a CSV file')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bulk-import-pick'));
    expect(await screen.findByText('File: leads.csv')).toBeTruthy();
    expect(screen.queryByText('Please select a CSV file')).toBeNull();
    fireEvent.press(screen.getByTestId('bulk-import-phonebook'));
    fireEvent.press(await screen.findByText('Leads'));
    fireEvent.press(screen.getByTestId('bulk-import-upload'));
    await backWithContactsReread();
    // Id and name must change together: '2' with 'Customers' would mean the name from the route
    // was kept. The key is random, so just its version 4 UUID shape is checked.
    expect(sentTo('/phonebook/import_contacts').map(formOf)).toEqual([
      {
        file: 'file leads.csv',
        id: '2',
        phonebook_name: 'Leads',
        importKey: expect.stringMatching(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        ),
      },
    ]);
  });

  test("a refused file shows the service's reason under the failure, and nothing closes", async () => {
    const reason = 'Rows without a phone number (lines 3, 5); nothing was imported';
    await renderForm(
      'BulkImport',
      (request) =>
        request.url === '/phonebook/get_by_uid'
          ? ok(phonebooks)
          : { status: 400, body: { success: false, msg: reason } },
      picker,
    );
    fireEvent.press(await screen.findByTestId('bulk-import-pick'));
    await screen.findByText('File: leads.csv');
    fireEvent.press(screen.getByTestId('bulk-import-upload'));
    // The title and the reason are separate texts, and their contents are joined without a space,
    // hence none in the expected string.
    expect(await screen.findByTestId('bulk-import-refusal')).toHaveTextContent(
      `Failed to import contacts${reason}`,
    );
    // Told once: not in a snack bar as well.
    expect(screen.getAllByText(/nothing was imported/)).toHaveLength(1);
    expect(screen.getByText('Selected: leads.csv')).toBeTruthy();
    // The refused file is still held, and clearing it brings the pick prompt back.
    fireEvent.press(screen.getByTestId('bulk-import-clear'));
    expect(await screen.findByText('Select CSV File')).toBeTruthy();
  });

  test('a file with bad rows lists them; the rest goes as a file of its own, or nothing goes', async () => {
    const broken: PickedFile = {
      uri: 'blob:broken',
      name: 'broken.csv',
      mimeType: 'text/csv',
      blob: new Blob([
        'name,phone\nGood Row,491708888888\nNo Phone,\n"Also, Good",491709999999\nBad,1,extra\n',
      ]),
    };
    await renderForm(
      'BulkImport',
      (request) => (request.url === '/phonebook/get_by_uid' ? ok(phonebooks) : ok()),
      { pickCsvFile: async () => broken },
    );
    fireEvent.press(await screen.findByTestId('bulk-import-pick'));
    await screen.findByText('File: broken.csv');
    fireEvent.press(screen.getByTestId('bulk-import-upload'));
    const review = await screen.findByTestId('bulk-import-review');
    expect(review).toHaveTextContent(/Line 3: no phone number/);
    expect(review).toHaveTextContent(/Line 5: 3 fields where the header has 2/);
    // Cancelling the review sends nothing, not even the good rows.
    fireEvent.press(screen.getByTestId('bulk-import-review-cancel'));
    await waitFor(() => expect(screen.queryByTestId('bulk-import-review')).toBeNull());
    expect(sentTo('/phonebook/import_contacts')).toEqual([]);

    // The file is still selected after the cancel, so the upload can be pressed again and leads to
    // the same review.
    fireEvent.press(screen.getByTestId('bulk-import-upload'));
    fireEvent.press(await screen.findByTestId('bulk-import-review-rest'));
    await backWithContactsReread();
    const [sent] = sentTo('/phonebook/import_contacts');
    const file = (sent.body as FormData).get('file') as File;
    expect(file.name).toBe('broken.csv');
    // The header and both good rows remain, and 'Also, Good' keeps its quotes; without them the
    // row would have three fields.
    expect(await new Response(file).text()).toBe(
      'name,phone\nGood Row,491708888888\n"Also, Good",491709999999\n',
    );
  });

  describe('an import whose reply was lost', () => {
    // The 3 is the count for phonebook 1 alone: the list below has four contacts, of which the
    // third belongs to phonebook 2.
    const LOST = "The import's answer was lost. The phonebook now holds 3 contacts. Import again?";
    const contacts = [1, 1, 2, 1].map((book, i) => ({
      _id: i + 1,
      name: `C${i}`,
      mobile: `49170000000${i}`,
      phonebook_id: book,
    }));

    /** The n-th import gets `answerImport(n)`, or no answer at all ('lost'). */
    function service(
      answerImport: (n: number) => Reply | 'lost',
      counts: () => Reply = () => ok(contacts),
    ) {
      // Counted up before `answerImport` is called, so the first import is number 1. The count
      // belongs to one `service` call and starts again in each test.
      let imports = 0;
      return (request: SentRequest): Reply => {
        if (request.url === '/phonebook/get_by_uid') return ok(phonebooks);
        if (request.url === '/phonebook/get_uid_contacts') return counts();
        const answer = answerImport(++imports);
        // Thrown rather than returned, so the request fails with no response at all. A returned
        // status 500 is still an answer, and the form treats the two differently.
        if (answer === 'lost') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
        return answer;
      };
    }

    // Waits for the file's name before pressing upload, since the pick is asynchronous and an
    // earlier press would find no file.
    async function uploadLeads() {
      fireEvent.press(await screen.findByTestId('bulk-import-pick'));
      await screen.findByText('File: leads.csv');
      fireEvent.press(screen.getByTestId('bulk-import-upload'));
    }

    test('asks with the phonebook count before sending again, and sends the same key', async () => {
      await renderForm(
        'BulkImport',
        service((n) => (n === 1 ? 'lost' : ok({ imported: 3 }))),
        picker,
      );
      await uploadLeads();
      expect(await screen.findByText(LOST)).toBeTruthy();
      // Nothing went again while the question waits.
      expect(sentTo('/phonebook/import_contacts')).toHaveLength(1);
      expect(screen.queryByText(/Failed to import contacts/)).toBeNull();

      fireEvent.press(screen.getByTestId('bulk-import-lost-reply-confirm'));
      // The opener's read, the count, the read after the lost reply and the one after the import.
      await backWithContactsReread(4);
      // Compares the whole form, so the repeat must carry the same `importKey` as well as the same
      // phonebook and file name.
      const [first, again] = sentTo('/phonebook/import_contacts').map(formOf);
      expect(again).toEqual(first);
    });

    test('a declined question sends nothing more and keeps the file', async () => {
      await renderForm(
        'BulkImport',
        service(() => 'lost'),
        picker,
      );
      await uploadLeads();
      fireEvent.press(await screen.findByTestId('bulk-import-lost-reply-cancel'));
      // The question must be gone before the count is checked, so that a request sent on declining
      // would have shown up.
      await waitFor(() => expect(screen.queryByText(LOST)).toBeNull());
      expect(sentTo('/phonebook/import_contacts')).toHaveLength(1);
      expect(screen.getByText('Selected: leads.csv')).toBeTruthy();
      expect(screen.getByTestId('bulk-import-upload')).toBeEnabled();
    });

    test('asks even when the phonebook cannot be counted', async () => {
      await renderForm(
        'BulkImport',
        service(
          () => 'lost',
          () => ({ status: 500, body: {} }),
        ),
        picker,
      );
      await uploadLeads();
      // A failed count changes the middle sentence but does not skip the question. The 500 meets
      // the opener's own read of the list too.
      expect(
        await screen.findByText(
          "The import's answer was lost. The phonebook's contacts could not be counted. Import again?",
        ),
      ).toBeTruthy();
      expect(sentTo('/phonebook/import_contacts')).toHaveLength(1);
    });

    test('a service that answered with a failure is not asked about', async () => {
      await renderForm(
        'BulkImport',
        service(() => ({ status: 500, body: {} })),
        picker,
      );
      await uploadLeads();
      // A 500 goes the way of a refusal: the failure is shown in the form and no question is
      // asked.
      expect(await screen.findByTestId('bulk-import-refusal')).toBeTruthy();
      expect(screen.queryByText(/answer was lost/)).toBeNull();
      // Only the opener's own read of the list: the phonebook was not counted.
      expect(sentTo('/phonebook/get_uid_contacts')).toHaveLength(1);
    });

    test('another file picked is another import, with a key of its own', async () => {
      // Each pick gives a file of its own, as the system's picker does.
      const freshPicks: CsvFilePicker = { pickCsvFile: async () => ({ ...leads }) };
      await renderForm(
        'BulkImport',
        service(() => 'lost'),
        freshPicks,
      );
      await uploadLeads();
      fireEvent.press(await screen.findByTestId('bulk-import-lost-reply-cancel'));
      await waitFor(() => expect(screen.queryByText(LOST)).toBeNull());
      fireEvent.press(screen.getByTestId('bulk-import-clear'));
      await screen.findByText('Select CSV File');
      await uploadLeads();
      fireEvent.press(await screen.findByTestId('bulk-import-lost-reply-cancel'));
      await waitFor(() => expect(screen.queryByText(LOST)).toBeNull());
      // Both imports were lost and declined, so there are exactly two requests, one for each pick.
      const [first, second] = sentTo('/phonebook/import_contacts').map(formOf);
      expect(second.importKey).not.toBe(first.importKey);
    });
  });
});
