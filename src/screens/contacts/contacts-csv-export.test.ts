/*
 * Checks the text from contactsCsv in two ways: exact substrings pin down where quotes appear, and
 * reading the text back with csv-parse shows that commas, quotes and line breaks survive the round
 * trip.
 */
import { parse } from 'csv-parse/sync';

import { Contact } from '@/models';

import { contactsCsv } from './contacts-csv-export';

const contact = (name: string, mobile: string) =>
  new Contact({ id: name, name, mobile, tags: [], phonebookId: 'p' });

test('fields are quoted only when they need it, and a parser reads every name back', () => {
  const names = [
    'Plain Name',
    'Lee, Ann',
    'Bob "The Builder"',
    'Two\nLines',
    '=HYPERLINK("x")',
    '+49 friend',
    '-minus',
    '@at',
  ];
  const csv = contactsCsv(names.map((name) => contact(name, '+491701234567')));
  expect(csv.split('\n')[0]).toBe('name,mobile');
  expect(csv).toContain('\nPlain Name,+491701234567\n');
  expect(csv).toContain('\n"Lee, Ann",+491701234567\n');
  expect(csv).toContain('\n"Bob ""The Builder""",+491701234567\n');
  // The parsed names differ from the input only where a name begins with =, +, - or @, which comes
  // back with a leading apostrophe. The mobile numbers keep their bare plus sign. The header is
  // row 0, hence slice(1).
  const rows: string[][] = parse(csv);
  expect(rows.slice(1)).toEqual([
    ['Plain Name', '+491701234567'],
    ['Lee, Ann', '+491701234567'],
    ['Bob "The Builder"', '+491701234567'],
    ['Two\nLines', '+491701234567'],
    ['\'=HYPERLINK("x")', '+491701234567'],
    ["'+49 friend", '+491701234567'],
    ["'-minus", '+491701234567'],
    ["'@at", '+491701234567'],
  ]);
});

test('three contacts give four lines, each ending in a line break', () => {
  const csv = contactsCsv([contact('A', '1'), contact('B', '2'), contact('C', '3')]);
  expect(csv).toBe('name,mobile\nA,1\nB,2\nC,3\n');
});
