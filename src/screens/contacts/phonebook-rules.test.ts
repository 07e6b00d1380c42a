/*
 * Checks the phonebook rules as plain functions, with no screen and no service. Small contacts and
 * loosely typed phonebooks go in, and the whole returned value is compared, so a changed order or
 * an extra field fails too. The selection cases feed each result into the next call, as successive
 * ticks would.
 */
import { Contact } from '@/models';
import type { JsonObject } from '@/utils/json-fields';

import {
  countByPhonebook,
  importPhonebookName,
  noSelection,
  phonebookIdOf,
  toggleSelect,
  toggleSelectAll,
} from './phonebook-rules';

const contact = (id: string, phonebookId = 'p1') =>
  new Contact({ id, name: id, mobile: '1', tags: [], phonebookId });

// "_id" wins over "id", and a null falls through to "id"; when that is absent as well the answer
// is undefined, not the text "null".
test.each([
  [{ _id: 5, id: 9 }, '5'],
  [{ id: 9 }, '9'],
  [{ _id: 'abc' }, 'abc'],
  [{ name: 'No id' }, undefined],
  [{ _id: null, name: 'Null id' }, undefined],
])('phonebook %j has the identifier %j', (phonebook, expected) => {
  expect(phonebookIdOf(phonebook)).toBe(expected);
});

test('counts go by phonebook; contacts without one count under the empty text', () => {
  const counts = countByPhonebook([
    contact('a'),
    contact('b'),
    contact('c', 'p2'),
    contact('d', ''),
  ]);
  // A Map spreads in insertion order, so the pairs follow the first contact met for each
  // phonebook: a and b make 2 for "p1", then c, then d.
  expect([...counts]).toEqual([
    ['p1', 2],
    ['p2', 1],
    ['', 1],
  ]);
});

describe('importPhonebookName', () => {
  const books: JsonObject[] = [
    { _id: 1, name: 'Customers' },
    { _id: 2, name: 'Leads' },
    { _id: 3 },
  ];
  const opened = { id: '1', name: 'Customers' };
  test.each([
    ['another phonebook chosen after opening gives its own name', books, '2', 'Leads'],
    ['a phonebook without a name gives ""', books, '3', ''],
    ['no such phonebook gives ""', books, '8', ''],
    ['the phonebook opened for, before the list came, gives the name given', [], '1', 'Customers'],
  ])('%s', (_, phonebooks, selected, expected) => {
    expect(importPhonebookName(phonebooks, selected, opened)).toBe(expected);
  });
});

describe('selection', () => {
  const shown = [contact('a'), contact('b')];

  test('Select All with a search active takes only the contacts shown', () => {
    expect(toggleSelectAll(noSelection, shown)).toEqual({ ids: ['a', 'b'], all: true });
    expect(toggleSelectAll({ ids: ['a', 'b'], all: true }, shown)).toEqual(noSelection);
  });

  test('ticking every shown contact one by one makes all true; unticking one makes it false', () => {
    const one = toggleSelect(noSelection, 'b', shown);
    expect(one).toEqual({ ids: ['b'], all: false });
    // The identifiers keep the order of ticking, b before a, although a is shown first; all turns
    // true because 2 selected equals 2 shown.
    const both = toggleSelect(one, 'a', shown);
    expect(both).toEqual({ ids: ['b', 'a'], all: true });
    expect(toggleSelect(both, 'b', shown)).toEqual({ ids: ['a'], all: false });
  });
});
