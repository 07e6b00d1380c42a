import { Contact } from '@/models';

import {
  buildContactSearchIndex,
  createContactBody,
  editedContactBody,
  filterContacts,
  mobileNumberWarning,
  restoredContactBody,
} from './contacts-rules';

const contact = (id: string, name: string, mobile: string, email?: string) =>
  new Contact({ id, name, mobile, email, tags: [], phonebookId: 'p1' });

const list = [
  contact('1', 'Ali Khan', '491701234567', 'ali@shop.example'),
  contact('2', 'Bea Stone', '14155550123'),
  contact('3', 'Alina ', '447700900123', 'ALINA@Example.com'),
];
const index = buildContactSearchIndex(list);
const ids = (found: readonly Contact[]) => found.map((item) => item.id);

describe('filterContacts', () => {
  test.each([
    ['an empty query gives the list itself', '', true, ['1', '2', '3']],
    ['another letter case matches', 'ALI', true, ['1', '3']],
    ['digits match the mobile number', '5550', true, ['2']],
    ['a trailing blank takes part', 'ali ', true, ['1']],
    ['a blank after the letters matches only a name with one', 'alina ', true, ['3']],
    ['e-mail matches on the contacts screen', 'example.com', true, ['3']],
    ['e-mail is not searched in a phonebook', 'example.com', false, []],
    ['a contact without e-mail never matches by e-mail', 'shop', true, ['1']],
    ['nothing matches', 'zzz', true, []],
  ])('%s', (_, query, byEmail, expected) => {
    expect(ids(filterContacts(index, query, { byEmail }))).toEqual(expected);
  });

  test('an empty query returns the same list object, so nothing redraws', () => {
    expect(filterContacts(index, '', { byEmail: true })).toBe(list);
  });
});

describe('request bodies', () => {
  test('the create screen trims every field and sends empty ones as empty texts', () => {
    expect(
      createContactBody({
        name: '  Ann ',
        phone: ' 4917012 ',
        email: '',
        phonebookId: '7',
        customFields: [' Berlin ', '', '', '', ''],
      }),
    ).toEqual({
      name: 'Ann',
      phone: '4917012',
      email: '',
      phonebookId: '7',
      var1: 'Berlin',
      var2: '',
      var3: '',
      var4: '',
      var5: '',
    });
  });

  const stored = new Contact({
    id: '9',
    name: 'Old Name',
    mobile: '491700000009',
    email: 'old@example.com',
    tags: [],
    phonebookId: '7',
    customFields: ['a', 'b', 'c', 'd', 'e'],
  });
  const phonebook = { id: '7', name: 'Customers' };

  test('an edit keeps the e-mail and custom fields it does not change', () => {
    expect(editedContactBody(stored, ' New Name ', ' 491700000010 ', phonebook)).toEqual({
      name: 'New Name',
      mobile: '491700000010',
      id: '7',
      phonebook_name: 'Customers',
      email: 'old@example.com',
      var1: 'a',
      var2: 'b',
      var3: 'c',
      var4: 'd',
      var5: 'e',
    });
  });

  test('a restore puts back the old name and number with every field', () => {
    expect(restoredContactBody(stored, phonebook)).toMatchObject({
      name: 'Old Name',
      mobile: '491700000009',
      email: 'old@example.com',
      var5: 'e',
    });
  });
});

describe('mobileNumberWarning', () => {
  test.each([
    ['14155550123', false],
    [' 491701234567 ', false],
    ['', false],
    ['+14155550123', true],
    ['0170 1234567', true],
    ['01701234567', true],
    ['1234567', true],
    ['1234567890123456', true],
  ])('%j warns: %s', (phone, warns) => {
    expect(mobileNumberWarning(phone) !== undefined).toBe(warns);
  });
});
