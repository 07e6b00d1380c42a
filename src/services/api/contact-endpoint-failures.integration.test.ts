// The contact and phonebook operations over the failure replies the real service may send, from a bare HTTP
// server on the port the app is configured for (see bare-reply-server). Each row gives the
// call, the request it must send, its failure value and its own log line.
import {
  describeFailures,
  describeReadings,
  envelope,
  form,
  listOfNumbers,
  notAList,
  type OperationRow,
  signedIn,
  startBareReplyServer,
} from '@/testing/bare-reply-server';

const server = startBareReplyServer();

const operations: Record<string, OperationRow> = {
  getContacts: {
    call: (api) => api.contacts.getContacts(),
    request: ['GET', '/phonebook/get_uid_contacts'],
    failure: [],
    logLine: 'Error fetching contacts: ',
    wrongShape: [notAList, true],
  },
  createContact: {
    call: (api) => api.contacts.createContact({ name: 'Bo', phone: '1555', phonebookId: '3' }),
    request: [
      'POST',
      '/phonebook/add_single_contact',
      { name: 'Bo', phone: '1555', phonebookId: '3' },
    ],
    failure: false,
    logLine: 'Error creating contact: ',
  },
  deleteContact: {
    call: (api) => api.contacts.deleteContact('42'),
    request: ['POST', '/phonebook/del_contacts', { selected: [42] }],
    failure: false,
    logLine: 'Error deleting contact: ',
  },
  bulkImportContacts: {
    call: (api) => api.contacts.bulkImportContacts(form()),
    request: ['POST', '/phonebook/import_contacts', 'multipart'],
    failure: false,
    logLine: 'Error bulk importing contacts: ',
  },
  getPhonebooks: {
    call: (api) => api.contacts.getPhonebooks(),
    request: ['GET', '/phonebook/get_by_uid'],
    failure: [],
    logLine: 'Error fetching phonebooks: ',
    wrongShape: [listOfNumbers, true],
  },
  createPhonebook: {
    call: (api) => api.contacts.createPhonebook('Leads'),
    request: ['POST', '/phonebook/add', { name: 'Leads' }],
    failure: false,
    logLine: 'Error creating phonebook: ',
  },
  deletePhonebook: {
    call: (api) => api.contacts.deletePhonebook('3'),
    request: ['POST', '/phonebook/del_phonebook', { id: '3' }],
    failure: false,
    logLine: 'Error deleting phonebook: ',
  },
};

describeFailures(server, operations);

describeReadings(server, [
  [
    'getPhonebooks of a single object',
    (api) => api.contacts.getPhonebooks(),
    { success: true, data: { id: 1, name: 'Leads' } },
    [{ id: 1, name: 'Leads' }],
  ],
]);

describe('deleteContact', () => {
  test.each<[string, unknown]>([
    ['42', 42],
    [' 7 ', 7],
    ['0x1F', 31],
    ['0123456789abcdef01234567', '0123456789abcdef01234567'],
    ['9223372036854775807', '9223372036854775807'],
    ['4.5', '4.5'],
  ])('deleteContact(%j) sends %j', async (id, sent) => {
    server.nextReply = envelope({ success: true });
    const { api } = await signedIn();
    expect(await api.contacts.deleteContact(id)).toBe(true);
    expect(server.received[0].body).toBe(JSON.stringify({ selected: [sent] }));
  });
});
