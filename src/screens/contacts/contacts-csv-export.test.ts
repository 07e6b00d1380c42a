/*
 * Checks contactsCsv in two ways: against exact lines, which pin down where quotes appear, and
 * through the csv-parse parser, which shows that another reader gets the values back.
 */
import { parse } from 'csv-parse/sync';

import { Contact, type ContactFields } from '@/models';

import { contactsCsv } from './contacts-csv-export';

/**
 * The name doubles as the id; extra is spread last, so it can replace any of the defaults.
 */
const contact = (name: string, mobile: string, extra: Partial<ContactFields> = {}) =>
  new Contact({ id: name, name, mobile, tags: [], phonebookId: 'p', ...extra });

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
  expect(csv.split('\n')[0]).toBe('name,phone,email,var1,var2,var3,var4,var5');
  // Eight columns take seven commas: one after the name and six after the number, for the empty
  // e-mail and var1 to var5.
  expect(csv).toContain('\nPlain Name,+491701234567,,,,,,\n');
  expect(csv).toContain('\n"Lee, Ann",+491701234567,,,,,,\n');
  expect(csv).toContain('\n"Bob ""The Builder""",+491701234567,,,,,,\n');
  const rows: string[][] = parse(csv);
  // The last four names come back with their apostrophe, while the number beside them keeps its
  // bare plus sign.
  expect(rows.slice(1).map((row) => row.slice(0, 2))).toEqual([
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

test('the e-mail and the custom fields come from the records, empty where absent', () => {
  const csv = contactsCsv([
    contact('Ana', '5511999990001', {
      email: 'ana@example.com',
      customFields: ['Recife', '', 'a,b', '', 'gold'],
    }),
    contact('Bo', '5511999990002'),
  ]);
  // With columns set, the header row supplies the keys, so a value under the wrong column name
  // fails here.
  expect(parse(csv, { columns: true })).toEqual([
    {
      name: 'Ana',
      phone: '5511999990001',
      email: 'ana@example.com',
      var1: 'Recife',
      var2: '',
      var3: 'a,b',
      var4: '',
      var5: 'gold',
    },
    {
      name: 'Bo',
      phone: '5511999990002',
      email: '',
      var1: '',
      var2: '',
      var3: '',
      var4: '',
      var5: '',
    },
  ]);
  expect(csv.endsWith('\n')).toBe(true);
});
