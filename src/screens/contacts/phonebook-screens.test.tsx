/*
 * Drives the phonebook screens through whole journeys against a fake transport, and checks both
 * what they show and what they send. A journey starts by installing the transport with an answer
 * function, rendering the routes with a signed-in registry and waiting for the first list. The
 * tests then press and type by test id or text and read the recorded requests back. The transport
 * and the clipboard and share records are shared by the module: the transport is replaced in each
 * test and uninstalled after it, while the export test resets the records itself.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';

import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';

import { ContactDetailsScreen } from './contact-details-screen';
import { ContactsScreen } from './contacts-screen';
import { PhonebookContactsScreen } from './phonebook-contacts-screen';
import { PhonebookManagementScreen } from './phonebook-management-screen';

type Reply = { status: number; body: unknown };

// The system's clipboard and share sheet: what reached them, and whether they took it.
const mockCopied: string[] = [];
/**
 * The "mock" prefix is required: Jest moves the jest.mock calls above the imports and lets their
 * factories use outer variables only under such names.
 */
const mockShared: string[] = [];
/**
 * Read at each copy, so a test can make the clipboard refuse halfway through.
 */
let mockClipboardTakes = true;
jest.mock('@/platform/clipboard', () => ({
  clipboard: {
    // The text is recorded before the answer is given, so a refused copy also appears in
    // mockCopied.
    copyText: async (text: string) => {
      mockCopied.push(text);
      return mockClipboardTakes;
    },
  },
}));
jest.mock('@/platform/share', () => ({
  sharer: {
    available: true,
    // Reports success each time; what the tests check is the text that was handed over.
    shareText: async (text: string) => {
      mockShared.push(text);
      return 'shared';
    },
  },
}));

// Each journey waits on several redraws; a machine under load needs more than the default.
jest.setTimeout(15_000);

/**
 * The first id is a number, though the screens work with text, so "1" is expected wherever they
 * send it back. The second phonebook has no id at all, which exercises the "" key.
 */
const phonebooks = [{ _id: 1, name: 'Customers' }, { name: 'Imported without id' }];
/**
 * Passing null makes a contact without a phonebook; the default of 1 applies only when the
 * argument is left out.
 */
const contact = (id: number, name: string, mobile: string, phonebookId: number | null = 1) => ({
  _id: id,
  name,
  mobile,
  phonebook_id: phonebookId,
});
/**
 * Three contacts belong to Customers and one to no phonebook. Only the first has an email and
 * extra variables, so that the edit and export tests can see them kept. "Ana" and "Anabel" share a
 * beginning for the search test.
 */
const contacts = [
  {
    ...contact(11, 'Ana Lima', '5511999990001'),
    email: 'ana@example.com',
    var1: 'Recife',
    var5: 'gold',
  },
  contact(12, 'Anabel Cruz', '5511999990002'),
  contact(13, 'Bruno Dias', '5511999990003'),
  contact(14, 'Orphan', '5511999990004', null),
];

let transport: FakeTransport;
// Every test must therefore have installed a transport, either itself or through renderPhonebooks.
afterEach(() => transport.uninstall());

const ok = (data?: unknown): Reply => ({ status: 200, body: { success: true, data } });
/**
 * Builds an answer function. The extra one is asked first and returns undefined to decline; then
 * the two lists are served, and any other request succeeds without data. A test thus states only
 * the replies that differ.
 */
const serve =
  (extra: (request: SentRequest) => Reply | undefined = () => undefined) =>
  (request: SentRequest): Reply => {
    const special = extra(request);
    if (special) return special;
    if (request.url === '/phonebook/get_by_uid') return ok(phonebooks);
    if (request.url === '/phonebook/get_uid_contacts') return ok(contacts);
    return ok();
  };

/**
 * The transport is installed before rendering, because the screens start loading as soon as they
 * mount.
 */
async function renderPhonebooks(answer: (request: SentRequest) => Reply) {
  transport = new FakeTransport(answer);
  transport.install();
  renderRoutes(
    {
      PhonebookManagement: PhonebookManagementScreen,
      PhonebookContacts: PhonebookContactsScreen,
      ContactDetails: ContactDetailsScreen,
    },
    'PhonebookManagement',
    await signedInRegistry({}),
  );
  // Waits for a drawn list, so an answer that fails the load or returns no phonebooks cannot use
  // this helper.
  await screen.findByTestId('phonebooks-list');
}

/**
 * The title with its count appears only when both the phonebook's name and its contacts have come,
 * so tests can act at once afterwards.
 */
async function openCustomers(answer: (request: SentRequest) => Reply) {
  await renderPhonebooks(answer);
  fireEvent.press(screen.getByText('Customers'));
  await screen.findByText('Customers (3)');
}

const sentTo = (path: string) => transport.sent.filter((request) => request.url === path);

describe('phonebook management', () => {
  // The rows are found by position: row 0 is Customers with contacts 11 to 13, row 1 the phonebook
  // without an id with contact 14.
  test('counts contacts per phonebook; one without an id counts those without a phonebook', async () => {
    await renderPhonebooks(serve());
    expect(within(screen.getByTestId('phonebook-row-0')).getByText('3 contacts')).toBeTruthy();
    expect(within(screen.getByTestId('phonebook-row-1')).getByText('1 contacts')).toBeTruthy();
  });

  test('a failed load says so instead of "No phonebooks found"', async () => {
    // Each request gets 503, the contacts included, so no list is ever held and the failure takes
    // up the body.
    transport = new FakeTransport(() => ({ status: 503, body: { success: false } }));
    transport.install();
    renderRoutes(
      { PhonebookManagement: PhonebookManagementScreen },
      'PhonebookManagement',
      await signedInRegistry({}),
    );
    // The failure is awaited first; only then does the absence of the empty text prove anything.
    expect(await screen.findByText('Failed to load phonebooks')).toBeTruthy();
    expect(screen.queryByText(/No phonebooks found/)).toBeNull();
  });

  test('creating a phonebook waits busy: a double tap sends once; a refusal stays in the dialog', async () => {
    // The promise's function runs at once, so release is set before it is used; the "!" tells the
    // compiler so.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await renderPhonebooks(
      serve((request) => (request.url === '/phonebook/add' ? undefined : undefined)),
    );
    // Replaced only after the list is drawn. Creation now waits for the held promise, so both
    // presses fall before the reply.
    transport.answer = async (request) => {
      if (request.url !== '/phonebook/add') return serve()(request);
      await held;
      return {
        status: 409,
        body: { success: false, msg: 'A phonebook with this name already exists' },
      };
    };
    fireEvent.press(screen.getByTestId('phonebooks-create'));
    fireEvent.changeText(await screen.findByTestId('create-phonebook-name'), ' Customers ');
    fireEvent.press(screen.getByTestId('create-phonebook-dialog-submit'));
    fireEvent.press(screen.getByTestId('create-phonebook-dialog-submit'));
    // Lets the refusal through after the second press; a reply any earlier would not test the busy
    // state.
    release();
    expect(
      await screen.findByText(
        'Failed to create phonebook: A phonebook with this name already exists',
      ),
    ).toBeTruthy();
    // A single request despite two presses, with the spaces trimmed from the name.
    expect(sentTo('/phonebook/add')).toEqual([
      { method: 'POST', url: '/phonebook/add', body: { name: 'Customers' } },
    ]);
    // The field still has its spaces: trimming affects what is sent, not what was typed.
    expect(screen.getByTestId('create-phonebook-name').props.value).toBe(' Customers ');
  });
});

describe("a phonebook's contacts", () => {
  test('a tap on a contact opens its page; a tap on its initial selects it instead', async () => {
    await openCustomers(serve());
    // The initial is a control of its own inside the row, so this press must not also open the
    // contact; the missing details screen below confirms it.
    fireEvent.press(screen.getByTestId('phonebook-contact-13-select'));
    expect(await screen.findByText('1 selected')).toBeTruthy();
    expect(screen.queryByTestId('contact-details-screen')).toBeNull();
    fireEvent.press(screen.getByTestId('phonebook-contact-12'));
    expect(await screen.findByTestId('contact-details-name')).toHaveTextContent('Anabel Cruz');
    expect(screen.getByTestId('contact-details-phonebook')).toHaveTextContent('Customers');
  });

  test('Select All with a search active selects only the contacts shown', async () => {
    await openCustomers(serve());
    // Capitals on purpose: the search must find "Ana Lima" and "Anabel Cruz" regardless of case.
    fireEvent.changeText(screen.getByTestId('phonebook-contacts-search'), 'ANA');
    await waitFor(() => expect(screen.queryByText('Bruno Dias')).toBeNull());
    fireEvent.press(screen.getByTestId('phonebook-menu'));
    fireEvent.press(await screen.findByText('Select All'));
    expect(await screen.findByText('2 selected')).toBeTruthy();
    // Clearing the search brings back the third row, but the selection must stay at the two that
    // were shown when Select All was pressed.
    fireEvent.changeText(screen.getByTestId('phonebook-contacts-search'), '');
    expect(await screen.findByText('Bruno Dias')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phonebook-delete-selected'));
    expect(await screen.findByText('Delete 2 selected contact(s)?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-contacts-dialog-confirm'));
    expect(await screen.findByText('2 contact(s) deleted')).toBeTruthy();
    // One request per contact, in the order selected, with the ids as the numbers the service
    // gave.
    expect(sentTo('/phonebook/del_contacts').map((request) => request.body)).toEqual([
      { selected: [11] },
      { selected: [12] },
    ]);
  });

  test('a bulk delete that partly fails counts the ones deleted, says what failed and clears the selection', async () => {
    // Refuses only contact 12, the middle one, so the last request shows that a failure does not
    // stop the rest.
    await openCustomers(
      serve((request) =>
        request.url === '/phonebook/del_contacts' &&
        (request.body as { selected: number[] }).selected[0] === 12
          ? { status: 404, body: { success: false, msg: 'Contact not found' } }
          : undefined,
      ),
    );
    // Selected from last to first, so the requests below prove that the order of selection counts
    // and not that of the list.
    for (const id of [13, 12, 11]) {
      fireEvent.press(screen.getByTestId(`phonebook-contact-${id}-select`));
    }
    expect(await screen.findByText('3 selected')).toBeTruthy();
    // The third press makes the number selected equal to the three rows shown, which turns the
    // label over.
    expect(screen.getByText('Deselect All')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phonebook-delete-selected'));
    fireEvent.press(await screen.findByTestId('delete-contacts-dialog-confirm'));
    expect(
      await screen.findByText('2 contact(s) deleted; 1 could not be deleted: Contact not found'),
    ).toBeTruthy();
    expect(sentTo('/phonebook/del_contacts').map((request) => request.body)).toEqual([
      { selected: [13] },
      { selected: [12] },
      { selected: [11] },
    ]);
    // The selection bar must vanish although contact 12 was not deleted.
    await waitFor(() => expect(screen.queryByText(/selected$/)).toBeNull());
  });

  test('a contact whose delete fails is read again: one deleted elsewhere disappears', async () => {
    // Counts the reads of the contact list: the first gives all contacts, later ones leave out 12,
    // as if it had been deleted elsewhere.
    let lists = 0;
    await openCustomers((request) => {
      if (request.url === '/phonebook/del_contacts') {
        return { status: 404, body: { success: false, msg: 'Contact not found' } };
      }
      if (request.url === '/phonebook/get_uid_contacts') {
        lists += 1;
        return ok(lists === 1 ? contacts : contacts.filter((record) => record._id !== 12));
      }
      return serve()(request);
    });
    fireEvent.press(screen.getByTestId('phonebook-contact-12-delete'));
    fireEvent.press(await screen.findByTestId('delete-contact-dialog-confirm'));
    expect(await screen.findByText('Failed to delete contact: Contact not found')).toBeTruthy();
    // The deletion was refused, so only a second read of the list can bring the count from 3 to 2.
    expect(await screen.findByText('Customers (2)')).toBeTruthy();
    expect(screen.queryByText('Anabel Cruz')).toBeNull();
  });

  test('a phonebook without an id lists the contacts that have no phonebook', async () => {
    await renderPhonebooks(serve());
    // This phonebook opens with "" as its id, which must match the contact whose phonebook is
    // null.
    fireEvent.press(screen.getByText('Imported without id'));
    expect(await screen.findByText('Imported without id (1)')).toBeTruthy();
    expect(screen.getByText('Orphan')).toBeTruthy();
  });

  test('Add does nothing until both fields hold text, then sends the trimmed contact once', async () => {
    await openCustomers(serve());
    fireEvent.press(screen.getByTestId('phonebook-add-contact'));
    fireEvent.changeText(await screen.findByTestId('add-contact-name'), '  Dora ');
    // Only spaces, which must count as no text, so the press that follows sends nothing.
    fireEvent.changeText(screen.getByTestId('add-contact-mobile'), '   ');
    fireEvent.press(screen.getByTestId('add-contact-dialog-submit'));
    expect(sentTo('/phonebook/add_single_contact')).toEqual([]);
    fireEvent.changeText(screen.getByTestId('add-contact-mobile'), ' 5511999990009 ');
    fireEvent.press(screen.getByTestId('add-contact-dialog-submit'));
    // A second press right after the first must not add the contact twice; the single body below
    // proves it.
    fireEvent.press(screen.getByTestId('add-contact-dialog-submit'));
    expect(await screen.findByText('Contact added successfully')).toBeTruthy();
    // The phonebook's id goes out as the text "1", as it came through the route, along with its
    // name.
    expect(sentTo('/phonebook/add_single_contact').map((request) => request.body)).toEqual([
      { name: 'Dora', mobile: '5511999990009', id: '1', phonebook_name: 'Customers' },
    ]);
  });

  test('a refused edit puts the old contact back and keeps the dialog; a second try replaces it', async () => {
    // The service's records: a creation makes a new id, a deletion removes one.
    let records: Record<string, unknown>[] = contacts.map((record) => ({ ...record }));
    // Raised before each use, so the first record created is 101.
    let nextId = 100;
    await openCustomers((request) => {
      const body = request.body as Record<string, unknown>;
      if (request.url === '/phonebook/get_uid_contacts') return ok(records);
      if (request.url === '/phonebook/del_contacts') {
        const gone = body.selected as unknown[];
        records = records.filter((record) => !gone.includes(record._id));
        return ok();
      }
      if (request.url === '/phonebook/add_single_contact') {
        // The limit separates the three names: "Ana Maria Lima" has 14 characters and is refused,
        // while "Ana Lima" with 8 and "Ana M. Lima" with 11 are accepted.
        if (String(body.name).length > 12) {
          return { status: 400, body: { success: false, msg: '"name" is too long' } };
        }
        nextId += 1;
        // The request carries the phonebook as text in "id"; the record needs it as a number in
        // phonebook_id, or a later read would not place it in Customers.
        records.push({ ...body, _id: nextId, phonebook_id: Number(body.id) });
        return ok();
      }
      return serve()(request);
    });
    fireEvent.press(screen.getByTestId('phonebook-contact-11-edit'));
    fireEvent.changeText(await screen.findByTestId('edit-contact-name'), 'Ana Maria Lima');
    fireEvent.press(screen.getByTestId('edit-contact-dialog-submit'));
    expect(await screen.findByText('Failed to update contact: "name" is too long')).toBeTruthy();
    expect(screen.getByTestId('edit-contact-dialog')).toBeTruthy();
    expect(screen.getByTestId('edit-contact-name').props.value).toBe('Ana Maria Lima');
    // An edit deletes the record and creates a new one, so each field must be sent again or it
    // would be lost; variables without a value go out as empty strings.
    const kept = {
      email: 'ana@example.com',
      var1: 'Recife',
      var2: '',
      var3: '',
      var4: '',
      var5: 'gold',
    };
    const place = { id: '1', phonebook_name: 'Customers' };
    // Only the POST requests, so the reads of the list between the steps do not disturb the
    // expected order.
    const posts = () =>
      transport.sent
        .filter((request) => request.method === 'POST')
        .map((request) => [request.url, request.body]);
    // The three steps of a refused edit: delete record 11, try the new name, then create the
    // contact again with its old one.
    expect(posts()).toEqual([
      ['/phonebook/del_contacts', { selected: [11] }],
      [
        '/phonebook/add_single_contact',
        { name: 'Ana Maria Lima', mobile: '5511999990001', ...place, ...kept },
      ],
      [
        '/phonebook/add_single_contact',
        { name: 'Ana Lima', mobile: '5511999990001', ...place, ...kept },
      ],
    ]);

    // The old contact came back as record 101: the second try replaces that one.
    fireEvent.changeText(screen.getByTestId('edit-contact-name'), 'Ana M. Lima');
    fireEvent.press(screen.getByTestId('edit-contact-dialog-submit'));
    expect(await screen.findByText('Contact updated')).toBeTruthy();
    expect(screen.queryByTestId('edit-contact-dialog')).toBeNull();
    // Skips the three requests of the first try. Deleting 101 and not 11 shows that the screen
    // found the restored record.
    expect(posts().slice(3)).toEqual([
      ['/phonebook/del_contacts', { selected: [101] }],
      [
        '/phonebook/add_single_contact',
        { name: 'Ana M. Lima', mobile: '5511999990001', ...place, ...kept },
      ],
    ]);
    expect(await screen.findByText('Ana M. Lima')).toBeTruthy();
    // Still three: record 101 was removed and 102 took its place.
    expect(screen.getByText('Customers (3)')).toBeTruthy();
  });
});

test("export shows the importer's columns, copies them, shares them, and says when the clipboard refuses", async () => {
  // The arrays are emptied in place because the mocks hold on to these same objects.
  mockCopied.length = 0;
  mockShared.length = 0;
  mockClipboardTakes = true;
  await openCustomers(serve());
  fireEvent.press(screen.getByTestId('phonebook-menu'));
  fireEvent.press(await screen.findByTestId('phonebook-menu-export'));
  // The empty last entry gives the text its final newline. Each row has all eight columns, so a
  // contact with only a name and number ends in six commas.
  const csv = [
    'name,phone,email,var1,var2,var3,var4,var5',
    'Ana Lima,5511999990001,ana@example.com,Recife,,,,gold',
    'Anabel Cruz,5511999990002,,,,,,',
    'Bruno Dias,5511999990003,,,,,,',
    '',
  ].join('\n');
  expect(await screen.findByText('Export 3 Contacts')).toBeTruthy();
  // The text on screen is compared without the final newline; the copied and shared texts below
  // must include it.
  expect(screen.getByTestId('export-csv')).toHaveTextContent(csv.trim());
  expect(screen.getByText(/start with an apostrophe/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('export-copy'));
  expect(await screen.findByText('Contacts copied to clipboard')).toBeTruthy();
  fireEvent.press(screen.getByTestId('export-share'));
  await waitFor(() => expect(mockShared).toEqual([csv]));
  // From here the clipboard refuses, so the same button must now report a failure.
  mockClipboardTakes = false;
  fireEvent.press(screen.getByTestId('export-copy'));
  expect(await screen.findByText('Could not copy: the system refused the clipboard')).toBeTruthy();
  // Two entries, because the refused copy was recorded as well.
  expect(mockCopied).toEqual([csv, csv]);
});

describe('one contact list for the three screens', () => {
  /** Stands in for the settings hub and the address bar: the two ways in. */
  function Hub() {
    const navigation = useNavigation<NavigationProp<RootStackParamList>>();
    return (
      <View>
        <Button title="all contacts" onPress={() => navigation.navigate('/contacts')} />
        <Button title="phonebooks" onPress={() => navigation.navigate('PhonebookManagement')} />
      </View>
    );
  }

  test('moving between the screens loads the contacts once; a deletion shows in every one', async () => {
    transport = new FakeTransport(serve());
    transport.install();
    renderRoutes(
      {
        '/settings': Hub,
        '/contacts': ContactsScreen,
        PhonebookManagement: PhonebookManagementScreen,
        PhonebookContacts: PhonebookContactsScreen,
      },
      '/settings',
      await signedInRegistry({}),
    );
    fireEvent.press(await screen.findByText('phonebooks'));
    await screen.findByTestId('phonebooks-list');
    expect(within(screen.getByTestId('phonebook-row-0')).getByText('3 contacts')).toBeTruthy();
    fireEvent.press(screen.getByText('Customers'));
    expect(await screen.findByText('Customers (3)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('phonebook-contact-13-delete'));
    fireEvent.press(await screen.findByTestId('delete-contact-dialog-confirm'));
    expect(await screen.findByText('Customers (2)')).toBeTruthy();
    // Screens lower in the stack stay mounted and have Back buttons of their own; the last one
    // found belongs to the screen on top.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() =>
      expect(within(screen.getByTestId('phonebook-row-0')).getByText('2 contacts')).toBeTruthy(),
    );
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    fireEvent.press(await screen.findByText('all contacts'));
    // Four contacts at the start, less Bruno Dias, leave three, the one without a phonebook
    // included.
    expect(await screen.findByText('3 of 3 contacts')).toBeTruthy();
    expect(screen.queryByText('Bruno Dias')).toBeNull();

    // A single read for the whole journey. The fake service would still list Bruno Dias, so his
    // absence comes from the shared list that the deletion changed, not from a reload.
    expect(sentTo('/phonebook/get_uid_contacts')).toHaveLength(1);
    expect(sentTo('/phonebook/get_by_uid')).toHaveLength(1);
  });
});
