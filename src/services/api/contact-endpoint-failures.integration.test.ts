// The contact and phonebook operations over the failure replies the real service may send, from a bare HTTP
// server on the port the app is configured for (see bare-reply-server). Each row gives the
// call, the request it must send and its own log line; the call fails with the reply's kind.
import { succeeded } from '@/services/api/result';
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

/**
 * A request is the method, the path and, for a POST, the body; the word 'multipart' takes the
 * body's place where a form is sent. Only the two operations that read a list have a wrongShape,
 * since the others give back nothing but true.
 */
const operations: Record<string, OperationRow> = {
  getContactsResult: {
    call: (api) => api.contacts.getContactsResult(),
    request: ['GET', '/phonebook/get_uid_contacts'],
    logLine: 'Error fetching contacts: ',
    wrongShape: [notAList, true],
  },
  createContactResult: {
    call: (api) =>
      api.contacts.createContactResult({ name: 'Bo', phone: '1555', phonebookId: '3' }),
    request: [
      'POST',
      '/phonebook/add_single_contact',
      { name: 'Bo', phone: '1555', phonebookId: '3' },
    ],
    logLine: 'Error creating contact: ',
  },
  deleteContactResult: {
    // The text '42' must go out as the number 42: contactIdentifier converts it before it is put
    // in the list.
    call: (api) => api.contacts.deleteContactResult('42'),
    request: ['POST', '/phonebook/del_contacts', { selected: [42] }],
    logLine: 'Error deleting contact: ',
  },
  bulkImportContactsResult: {
    call: (api) => api.contacts.bulkImportContactsResult(form()),
    request: ['POST', '/phonebook/import_contacts', 'multipart'],
    logLine: 'Error bulk importing contacts: ',
  },
  getPhonebooksResult: {
    call: (api) => api.contacts.getPhonebooksResult(),
    request: ['GET', '/phonebook/get_by_uid'],
    logLine: 'Error fetching phonebooks: ',
    wrongShape: [listOfNumbers, true],
  },
  createPhonebookResult: {
    call: (api) => api.contacts.createPhonebookResult('Leads'),
    request: ['POST', '/phonebook/add', { name: 'Leads' }],
    logLine: 'Error creating phonebook: ',
  },
  deletePhonebookResult: {
    call: (api) => api.contacts.deletePhonebookResult('3'),
    request: ['POST', '/phonebook/del_phonebook', { id: '3' }],
    logLine: 'Error deleting phonebook: ',
  },
};

describeFailures(server, operations);

// A "data" holding one object instead of a list is read as a list of one, not reported as a
// failure.
describeReadings(server, [
  [
    'getPhonebooksResult of a single object',
    (api) => api.contacts.getPhonebooksResult(),
    { success: true, data: { id: 1, name: 'Leads' } },
    succeeded([{ id: 1, name: 'Leads' }]),
  ],
]);

describe('deleteContactResult', () => {
  // Each row pairs an identifier with what must be sent. ' 7 ' and '0x1F' count as whole integers
  // and become 7 and 31; the 24 hex digits and '4.5' do not and stay text. 9223372036854775807 is
  // whole but above 2^53 - 1, where a JSON number could no longer hold it exactly, so it stays
  // text too.
  test.each<[string, unknown]>([
    ['42', 42],
    [' 7 ', 7],
    ['0x1F', 31],
    ['0123456789abcdef01234567', '0123456789abcdef01234567'],
    ['9223372036854775807', '9223372036854775807'],
    ['4.5', '4.5'],
  ])('deleteContactResult(%j) sends %j', async (id, sent) => {
    server.nextReply = envelope({ success: true });
    const { api } = await signedIn();
    expect(await api.contacts.deleteContactResult(id)).toEqual(succeeded(true));
    // The raw body text is compared, so the number 42 and the text "42" count as different.
    expect(server.received[0].body).toBe(JSON.stringify({ selected: [sent] }));
  });
});
