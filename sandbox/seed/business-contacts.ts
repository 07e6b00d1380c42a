// Demo phonebooks with a few dozen contacts (one with a number too short for WhatsApp, so
// the demo campaigns show a failed delivery).
import type { SandboxContext } from '../context';
import { FIRST_NAMES, LAST_NAMES, seededRandom } from './business-random';

/**
 * The demo campaigns look these phonebooks up by name, so renaming one here makes the campaigns
 * that use it disappear from the seed.
 */
const PHONEBOOKS = [
  { name: 'Customers', size: 18 },
  { name: 'Leads', size: 12 },
  { name: 'VIP', size: 6 },
] as const;
const COUNTRY_CODES = ['1', '44', '49', '55', '91', '234', '971'] as const;
const CITIES = ['Lagos', 'Berlin', 'Austin', 'Pune', 'Dubai', 'Leeds', 'Recife'] as const;

export function seedContacts(ctx: SandboxContext, uid: string): void {
  const { db } = ctx;
  // The fixed seed is what makes the contacts repeatable. Values are taken from one sequence, so
  // adding, removing or reordering a draw changes the contacts that follow.
  const random = seededRandom(0x5eed01);
  const createdAt = new Date().toISOString();
  const addPhonebook = db.prepare(
    'INSERT INTO phonebooks (uid, name, created_at) VALUES (?, ?, ?)',
  );
  const addContact = db.prepare(
    `INSERT INTO contacts (uid, phonebook_id, name, mobile, email, var1, var2, var3, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const phonebook of PHONEBOOKS) {
      // better-sqlite3 types the row id as number or bigint, so it is converted before it links
      // the contacts to their phonebook.
      const phonebookId = Number(addPhonebook.run(uid, phonebook.name, createdAt).lastInsertRowid);
      for (let i = 0; i < phonebook.size; i++) {
        const first = random.pick(FIRST_NAMES);
        const last = random.pick(LAST_NAMES);
        // Picks the last of the 12 leads, at index 11. Its number has 5 digits, under the 8 that
        // the campaign seed requires, and no country code or digits are drawn for it.
        const tooShort = phonebook.name === 'Leads' && i === phonebook.size - 1;
        const mobile = tooShort ? '12345' : `${random.pick(COUNTRY_CODES)}${random.digits(10)}`;
        // Roughly seven in ten contacts get an address and the rest an empty string, so both cases
        // appear in the demo data.
        const email = random.next() < 0.7 ? `${first}.${last}@example.com`.toLowerCase() : '';
        addContact.run(
          uid,
          phonebookId,
          `${first} ${last}`,
          mobile,
          email,
          random.pick(CITIES),
          String(random.int(1, 40)),
          random.next() < 0.3 ? 'newsletter' : '',
          createdAt,
        );
      }
    }
  })();
}
