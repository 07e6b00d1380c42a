/*
 * Calls the API access screen's pure rules directly with plain records and strings, rendering
 * nothing. The first groups follow an identifier from the service's record into the fields,
 * through a signup merge, to the check made before a save; the example command is then compared as
 * text. The last group covers registrationOutcome from the account queries, which turns a relay
 * result and the platform into the word the screen reacts to. No state is shared, so the order of
 * the tests does not matter.
 */
import { registrationOutcome } from '@/queries/account';
import { failed, succeeded } from '@/services/api/result';

import {
  apiKeyOf,
  completeMetaFields,
  exampleRequest,
  metaFieldsOf,
  withSignupResult,
} from './api-keys-rules';

describe('reading the records', () => {
  test.each([
    [
      'the service names',
      { waba_id: 'W', business_phone_number_id: 'P', business_account_id: 'B' },
      ['W', 'P', 'B'],
    ],
    [
      'the other names',
      { waba_id: 'W', phone_number_id: 'P', businessAccountId: 'B' },
      ['W', 'P', 'B'],
    ],
    ['the last other names', { phoneNumberId: 'P', business_id: 'B' }, ['', 'P', 'B']],
    [
      'the first present name wins',
      { business_phone_number_id: 'P1', phone_number_id: 'P2' },
      ['', 'P1', ''],
    ],
    [
      'a null is not present',
      { business_phone_number_id: null, phone_number_id: 'P2' },
      ['', 'P2', ''],
    ],
    ['numbers as their digits', { waba_id: 102938475610293 }, ['102938475610293', '', '']],
    ['WABA only under its own name', { wabaId: 'W' }, ['', '', '']],
  ])('%s', (_case, record, [wabaId, phoneNumberId, businessAccountId]) => {
    // An identifier found under none of its names must come back as '' and not undefined, because
    // completeMetaFields later calls trim on each field.
    expect(metaFieldsOf(record)).toEqual({ wabaId, phoneNumberId, businessAccountId });
  });

  test('the key is the profile\'s "api_key", else the empty text', () => {
    expect(apiKeyOf({ api_key: 'vxk_1' })).toBe('vxk_1');
    expect(apiKeyOf({ api_key: null })).toBe('');
    expect(apiKeyOf({})).toBe('');
  });
});

test('a signup result replaces the fields it carries, an empty value included', () => {
  const fields = { wabaId: 'w', phoneNumberId: 'p', businessAccountId: 'b' };
  // The empty business_id replaces 'b' because the merge uses ??, which falls back on null and
  // undefined only. With || the old 'b' would survive beside the new 'W' and 'P'.
  expect(withSignupResult(fields, { waba_id: 'W', phone_number_id: 'P', business_id: '' })).toEqual(
    {
      wabaId: 'W',
      phoneNumberId: 'P',
      businessAccountId: '',
    },
  );
  expect(withSignupResult(fields, { waba_id: 'W' })).toEqual({ ...fields, wabaId: 'W' });
});

test.each([
  [
    'all filled, trimmed',
    [' W ', 'P', 'B '],
    { wabaId: 'W', phoneNumberId: 'P', businessAccountId: 'B' },
  ],
  ['one of blanks only', ['W', '   ', 'B'], undefined],
  ['one empty', ['', 'P', 'B'], undefined],
])('the save check: %s', (_case, [wabaId, phoneNumberId, businessAccountId], expected) => {
  // One blank field rejects the whole set: '   ' trims to '', so the answer is undefined and not a
  // partly filled object.
  expect(completeMetaFields({ wabaId, phoneNumberId, businessAccountId })).toEqual(expected);
});

describe('the example request', () => {
  const base = 'https://svc.test/api';
  test('without a key it names the placeholder', () => {
    expect(exampleRequest('', base)).toBe(
      [
        'curl -X POST \\',
        '  -H "Authorization: Bearer YOUR_API_KEY..." \\',
        '  -H "Content-Type: application/json" \\',
        '  -d \'{"text": "Hello", "toNumber": "1234567890"}\' \\',
        '  https://svc.test/api/inbox/send_text',
      ].join('\n'),
    );
  });

  test.each([
    [
      'a long key shows its first 20 characters',
      'vxk_0123456789abcdefXYZ',
      'vxk_0123456789abcdef...',
    ],
    ['a short key shows whole', 'short', 'short...'],
  ])('%s', (_case, key, shown) => {
    // Index 1 of the split command is the Authorization line. The 23-character key loses its final
    // 'XYZ' at the cut of 20, while 'short' is neither padded nor cut; the three dots follow in
    // both cases.
    expect(exampleRequest(key, base).split('\n')[1]).toBe(
      `  -H "Authorization: Bearer ${shown}" \\`,
    );
  });
});

describe('what the relay answer means', () => {
  it.each([
    ['an answer below 400', succeeded(true as const), true, 'registered'],
    ['no connection, in a browser', failed('offline'), true, 'unknown'],
    ['no connection, on the phone', failed('offline'), false, 'failed'],
    ['an error status, in a browser', failed('server', { status: 500 }), true, 'failed'],
    ['no answer in time, in a browser', failed('timeout'), true, 'failed'],
  ])('%s', (_case, result, inBrowser, outcome) => {
    // In this table the offline failure is the one whose outcome changes with the platform:
    // 'unknown' in a browser, 'failed' on the phone. The difference matters on the screen, which
    // shows an error for 'failed' and stays silent for 'unknown'.
    expect(registrationOutcome(result, inBrowser)).toBe(outcome);
  });
});
