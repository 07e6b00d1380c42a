// The local search over an account's loaded contacts. A keystroke over tens of thousands of
// contacts must cost next to nothing, so the search keys are lower-cased once per list, and a
// query that extends an earlier one looks only through that query's matches; the matches of
// recent queries are kept, so that deleting back to one of them costs nothing.
import type { Contact } from '@/models';

export interface ContactSearchOptions {
  /** The contacts screen searches e-mail too; a phonebook's list does not. */
  byEmail: boolean;
}

/**
 * Name and mobile number, lower-cased, in one text per contact with a character between
 * them that no typed query holds, so that one comparison covers both fields.
 */
const FIELD_BREAK = '\u0000';

/** How many recent queries keep their matches (per kind of search). */
const KEPT_QUERIES = 16;

interface SearchKeys {
  readonly nameAndMobile: readonly string[];
  /** Lower-cased e-mail, or undefined for a contact without one. */
  readonly emails: readonly (string | undefined)[];
}

interface Matches {
  /** Positions in the loaded list, in list order. */
  readonly positions: readonly number[];
  readonly contacts: readonly Contact[];
}

/**
 * A loaded list with its search keys. The keys are made on first use (`prepare`), so that
 * they do not delay the list's first drawing.
 */
export class ContactSearchIndex {
  private keys?: SearchKeys;
  private readonly kept = [new Map<string, Matches>(), new Map<string, Matches>()];

  constructor(readonly contacts: readonly Contact[]) {}

  prepare(): SearchKeys {
    if (this.keys) return this.keys;
    const nameAndMobile: string[] = new Array(this.contacts.length);
    const emails: (string | undefined)[] = new Array(this.contacts.length);
    for (let i = 0; i < this.contacts.length; i++) {
      const contact = this.contacts[i];
      nameAndMobile[i] =
        `${contact.name.toLowerCase()}${FIELD_BREAK}${contact.mobile.toLowerCase()}`;
      emails[i] = contact.email?.toLowerCase();
    }
    this.keys = { nameAndMobile, emails };
    return this.keys;
  }

  /**
   * The contacts whose name, mobile number (or e-mail) holds the query, in list order. The
   * query is not trimmed: blanks typed around it take part. An empty query gives the list
   * itself, and a query asked again gives the same list as before, so nothing redraws.
   */
  search(query: string, { byEmail }: ContactSearchOptions): readonly Contact[] {
    if (query === '') return this.contacts;
    const wanted = query.toLowerCase();
    const kept = this.kept[byEmail ? 1 : 0];
    const known = kept.get(wanted);
    if (known) {
      // Most recently used last, so that the oldest goes first.
      kept.delete(wanted);
      kept.set(wanted, known);
      return known.contacts;
    }
    const matches = this.scan(wanted, byEmail, this.narrowest(kept, wanted));
    kept.set(wanted, matches);
    if (kept.size > KEPT_QUERIES) kept.delete(kept.keys().next().value as string);
    return matches.contacts;
  }

  /**
   * The fewest kept matches of a query that the wanted one contains: every contact that
   * holds the wanted text holds that query too.
   */
  private narrowest(kept: Map<string, Matches>, wanted: string): readonly number[] | undefined {
    let narrowest: readonly number[] | undefined;
    for (const [query, matches] of kept) {
      if (wanted.includes(query) && (!narrowest || matches.positions.length < narrowest.length)) {
        narrowest = matches.positions;
      }
    }
    return narrowest;
  }

  private scan(wanted: string, byEmail: boolean, among: readonly number[] | undefined): Matches {
    const holds = wanted.includes(FIELD_BREAK)
      ? this.fieldByField(wanted, byEmail)
      : this.byKeys(wanted, byEmail);
    const positions: number[] = [];
    const contacts: Contact[] = [];
    const count = among ? among.length : this.contacts.length;
    for (let n = 0; n < count; n++) {
      const i = among ? among[n] : n;
      if (holds(i)) {
        positions.push(i);
        contacts.push(this.contacts[i]);
      }
    }
    return { positions, contacts };
  }

  private byKeys(wanted: string, byEmail: boolean): (i: number) => boolean {
    const { nameAndMobile, emails } = this.prepare();
    return byEmail
      ? (i) => nameAndMobile[i].includes(wanted) || emails[i]?.includes(wanted) === true
      : (i) => nameAndMobile[i].includes(wanted);
  }

  /** A query holding the character between the keys' fields is compared field by field. */
  private fieldByField(wanted: string, byEmail: boolean): (i: number) => boolean {
    return (i) => {
      const { name, mobile, email } = this.contacts[i];
      return (
        name.toLowerCase().includes(wanted) ||
        mobile.toLowerCase().includes(wanted) ||
        (byEmail && email?.toLowerCase().includes(wanted) === true)
      );
    };
  }
}

export function buildContactSearchIndex(contacts: readonly Contact[]): ContactSearchIndex {
  return new ContactSearchIndex(contacts);
}

export const emptyContactIndex = buildContactSearchIndex([]);

export function filterContacts(
  index: ContactSearchIndex,
  query: string,
  options: ContactSearchOptions,
): readonly Contact[] {
  return index.search(query, options);
}
