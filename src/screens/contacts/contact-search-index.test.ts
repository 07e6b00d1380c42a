/*
 * Checks the contact search in two ways: a small fixed list with expected ids, and a generated
 * list where each step of typing or deleting is compared with a plain search that keeps nothing.
 * The second guards the kept matches, which could otherwise return stale or narrowed results. Some
 * checks compare object identity, because a screen redraws when it gets a new list.
 */
import { Contact } from '@/models';

import { buildContactSearchIndex, filterContacts } from './contact-search-index';

/**
 * Without an e-mail the field stays undefined, the case the search has to skip.
 */
const contact = (id: string, name: string, mobile: string, email?: string) =>
  new Contact({ id, name, mobile, email, tags: [], phonebookId: 'p1' });

/**
 * The blank after "Alina " is deliberate: the query "alina " finds it, while "ali " finds just
 * "Ali Khan".
 */
const list = [
  contact('1', 'Ali Khan', '491701234567', 'ali@shop.example'),
  contact('2', 'Bea Stone', '14155550123'),
  contact('3', 'Alina ', '447700900123', 'ALINA@Example.com'),
];
/**
 * Shared by the table below, so later rows can build on earlier ones: "ali " looks only through
 * the two matches kept for "ALI".
 */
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

describe('a query typed and deleted key by key', () => {
  const names = ['Ali Khan', 'Alina Kowalski', 'Bea Stone', 'KOWAL Jan', 'Dana Ko', 'Öz Kılıç'];
  const prefixes = ['49', '1', '44'];
  // Names, numbers and e-mails mixed so that every query below matches some and not others.
  const many = Array.from({ length: 300 }, (_, i) => {
    const name = names[i % names.length];
    const email = i % 5 < 3 ? `${name.split(' ')[0]}@Example.com` : undefined;
    // Padding gives each number nine digits after its prefix: contact 0 gets 49000104729 and
    // contact 1 gets 1000112648.
    const digits = String((i * 7919 + 104_729) % 1_000_000_000).padStart(9, '0');
    return contact(String(i), name, `${prefixes[i % prefixes.length]}${digits}`, email);
  });
  // What each query finds when asked of a fresh list, field by field.
  const fresh = (query: string, byEmail: boolean) => {
    const wanted = query.toLowerCase();
    return many
      .filter(
        ({ name, mobile, email }) =>
          name.toLowerCase().includes(wanted) ||
          mobile.toLowerCase().includes(wanted) ||
          (byEmail && email !== undefined && email.toLowerCase().includes(wanted)),
      )
      .map((item) => item.id);
  };
  // Gives each prefix in turn: "KOW" becomes "K", "KO", "KOW".
  const typed = (text: string) => [...text].map((_, i) => text.slice(0, i + 1));
  // Starts one letter short of the full text, so "KOW" gives "KO", "K".
  const deleted = (text: string) => typed(text).reverse().slice(1);

  // The last row types 21 letters while 16 queries are kept, so the prefixes of one to five
  // letters are dropped and must be scanned anew when deleting reaches them.
  test.each([
    ['digits then a name', [...typed('4917 kowal'), ...deleted('4917 kowal'), ...typed('kowal')]],
    [
      'letters in another case, then back and a different turn',
      [...typed('KOW'), 'KO', 'K', ...typed('kıl')],
    ],
    [
      'a query inside an earlier one, then one around it',
      ['alina', 'lin', 'li', 'ali', 'ali k', 'a'],
    ],
    [
      'more queries than are kept',
      [...typed('abcdefghijklmnopqrstu'), ...deleted('abcdefghijklmnopqrstu')],
    ],
  ])('%s: each step finds what a fresh search finds', (_, queries) => {
    // One index serves all steps of a row; a new one per query would leave the kept matches
    // untested.
    const index = buildContactSearchIndex(many);
    for (const query of queries) {
      for (const byEmail of [true, false]) {
        const found = filterContacts(index, query, { byEmail }).map((item) => item.id);
        // Query and byEmail sit in both objects so that a failure names the step that broke.
        expect({ query, byEmail, found }).toEqual({ query, byEmail, found: fresh(query, byEmail) });
      }
    }
  });

  // "KO" finds the list kept for "ko" because queries are lower-cased before the lookup.
  test('a query asked again gives the same list, so the list does not redraw', () => {
    const index = buildContactSearchIndex(many);
    const first = filterContacts(index, 'ko', { byEmail: true });
    filterContacts(index, 'kow', { byEmail: true });
    expect(filterContacts(index, 'ko', { byEmail: true })).toBe(first);
    expect(filterContacts(index, 'KO', { byEmail: true })).toBe(first);
  });

  test('a query never matches across the end of one field and the start of the next', () => {
    const index = buildContactSearchIndex([contact('1', 'Ali Khan', '491701234567')]);
    // This query holds the very character that joins name and number, so it would match the joined
    // text; such queries are compared field by field instead.
    expect(filterContacts(index, 'khan\u0000491', { byEmail: true })).toEqual([]);
    expect(filterContacts(index, 'khan491', { byEmail: true })).toEqual([]);
  });
});
