/*
 * Pins the pure functions of contacts-rules without drawing a screen: the JSON bodies for
 * creating, editing and restoring a contact, and the numbers that draw a warning. The edit and
 * restore cases read the same stored contact and phonebook.
 */
import { Contact } from '@/models';

import {
  createContactBody,
  editedContactBody,
  mobileNumberWarning,
  restoredContactBody,
} from './contacts-rules';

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

  // The e-mail and all five custom fields hold distinct values, so a body that dropped or swapped
  // one would fail the edit test.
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
    // The id in the body is the phonebook's '7', not the contact's '9'.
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
  // The bounds are 8 to 15 digits after trimming: '1234567' has 7 and the last case 16, so both
  // warn. An empty field does not.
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
