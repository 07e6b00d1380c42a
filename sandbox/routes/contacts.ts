// Phonebooks and their contacts: list, add, delete, and CSV import into one phonebook.
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate, signedIn } from '../auth';
import type { RouteGroup } from '../context';
import { fail, ok } from '../envelope';
import { seedContacts } from '../seed/business-contacts';
import { BadRequestError, requireBody, requireKey, requireList, requireText } from '../validate';
import { type ContactFields, readContactFields } from './contact-fields';
import { ContactImports } from './contacts-import';
import { migrateImportKeys, readImportKey } from './contacts-import-keys';
import { ImportThread } from './contacts-import-thread';
import { insertContacts } from './contacts-store';

// Room for the largest import the service takes (50,000 rows with every column filled).
const MAX_CSV_BYTES = 16 * 1024 * 1024;
/**
 * The longest selection one delete request may carry: 1000 identifiers pass, 1001 are refused with
 * 400.
 */
const MAX_SELECTED = 1000;

/**
 * The columns that the phonebook queries select. The uid is left out because each query filters by
 * it and phonebookJson gets it from the caller.
 */
interface PhonebookRow {
  id: number;
  name: string;
  created_at: string;
}

/**
 * A row of the contact list query: the columns of `contacts` plus `phonebook_name`, which comes
 * from the join and is not stored with the contact.
 */
interface ContactRow {
  id: number;
  phonebook_id: number;
  phonebook_name: string;
  name: string;
  mobile: string;
  email: string;
  var1: string;
  var2: string;
  var3: string;
  var4: string;
  var5: string;
  created_at: string;
}

/**
 * Creates what is absent and leaves existing tables as they are, so a column added to these
 * statements does not reach a database that already has the table. Optional contact fields default
 * to empty text and are never null. The cascade takes effect only on connections that enforce
 * foreign keys; the delete route removes the contacts itself.
 */
function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS phonebooks (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL,
      name TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS phonebooks_uid ON phonebooks (uid);
    CREATE TABLE IF NOT EXISTS contacts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL,
      phonebook_id INTEGER NOT NULL REFERENCES phonebooks (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      mobile TEXT NOT NULL,
      email TEXT NOT NULL DEFAULT '',
      var1 TEXT NOT NULL DEFAULT '',
      var2 TEXT NOT NULL DEFAULT '',
      var3 TEXT NOT NULL DEFAULT '',
      var4 TEXT NOT NULL DEFAULT '',
      var5 TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS contacts_uid_phonebook ON contacts (uid, phonebook_id);
  `);
  migrateImportKeys(db);
}

function phonebookJson(row: PhonebookRow, uid: string) {
  return { _id: row.id, id: row.id, uid, name: row.name, createdAt: row.created_at };
}

/**
 * Names each field by hand. The list query loads `c.*`, but a new column reaches the app only once
 * it is added here and to ContactRow.
 */
function contactJson(row: ContactRow, uid: string) {
  return {
    _id: row.id,
    id: row.id,
    uid,
    phonebook_id: row.phonebook_id,
    phonebook_name: row.phonebook_name,
    name: row.name,
    mobile: row.mobile,
    email: row.email,
    var1: row.var1,
    var2: row.var2,
    var3: row.var3,
    var4: row.var4,
    var5: row.var5,
    createdAt: row.created_at,
  };
}

/** A record identifier as the app sends it: a whole number, or its digits as text. */
function recordId(value: unknown): number | undefined {
  // A negative whole number passes too; it simply matches no row, as SQLite assigns identifiers
  // from 1 upwards.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Fifteen digits stay below the largest safe integer, which has sixteen, so the conversion is
  // exact. For example ' 42 ' gives 42 and '007' gives 7, while '', '-1' and '1.5' give undefined.
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Looks only among the account's own phonebooks, so another account's phonebook, an unknown one
 * and a malformed identifier all come back as undefined, and the routes answer each with the same
 * 404.
 */
function findPhonebook(db: Database.Database, uid: string, key: string): PhonebookRow | undefined {
  const id = recordId(key);
  if (id === undefined) return undefined;
  return db
    .prepare('SELECT id, name, created_at FROM phonebooks WHERE uid = ? AND id = ?')
    .get(uid, id) as PhonebookRow | undefined;
}

/** The single-contact body comes in two shapes (create screen and phonebook dialog). */
function contactFromBody(body: unknown): { phonebookKey: string; contact: ContactFields } {
  // The two names are chosen independently: a body with `id` and `mobile` is read by those, and
  // `phonebookId` or `phone` wins whenever it is present, even beside the other name.
  const fields = requireBody(body);
  const phonebookKey = requireKey(body, fields.phonebookId !== undefined ? 'phonebookId' : 'id');
  const contact = readContactFields(body, fields.phone !== undefined ? 'phone' : 'mobile');
  return { phonebookKey, contact };
}

/**
 * Collects the whole form before anything is decided, so the text fields may come before or after
 * the file. When a text field is repeated, the last value counts.
 */
async function readImportForm(request: FastifyRequest) {
  if (!request.isMultipart()) throw new BadRequestError('Send the contacts as a multipart form');
  const fields: Record<string, string> = {};
  let file: Buffer | undefined;
  for await (const part of request.parts({ limits: { fileSize: MAX_CSV_BYTES, files: 1 } })) {
    if (part.type === 'file') {
      if (part.fieldname !== 'file') {
        // A file part has to be consumed before the loop can move on to the next part, so an
        // unwanted one is read and dropped. If it was the only file, the check after the loop
        // refuses the form.
        await part.toBuffer();
        continue;
      }
      // Throws a 413 error once the file passes the limit.
      file = await part.toBuffer();
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  // An empty upload is still a Buffer and passes this check; its content is judged by the import.
  if (!file) throw new BadRequestError('"file" is required');
  return { fields, file };
}

/**
 * Makes one thread and one ContactImports for the whole app. Both must be shared by all requests:
 * the map of running imports is what lets a repeated post find the first one. Statements are
 * prepared inside the handlers, so the tables need to exist by the first request, not yet at
 * registration.
 */
function register(app: FastifyInstance): void {
  const { db } = app.sandbox;
  const auth = { preHandler: authenticate };
  const importThread = new ImportThread();
  // Closing the app rejects the imports still waiting and then ends the thread.
  app.addHook('onClose', () => importThread.stop());
  const imports = new ContactImports(importThread, db);

  app.get('/api/phonebook/get_by_uid', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    // An import is made into a phonebook chosen from this list: its thread starts meanwhile.
    importThread.prepare();
    const rows = db
      .prepare('SELECT id, name, created_at FROM phonebooks WHERE uid = ? ORDER BY id')
      .all(uid) as PhonebookRow[];
    return ok(
      reply,
      rows.map((row) => phonebookJson(row, uid)),
    );
  });

  app.post('/api/phonebook/add', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const name = requireText(request.body, 'name', 200);
    // No await stands between this lookup and the insert, so no other request handled by this
    // process can take the name in between. An await added here would open that gap, as the table
    // itself has no unique rule for names. The comparison is by case: 'Leads' and 'leads' are two
    // names.
    const taken = db.prepare('SELECT 1 FROM phonebooks WHERE uid = ? AND name = ?').get(uid, name);
    if (taken) return fail(reply, 409, 'A phonebook with this name already exists');
    const createdAt = new Date().toISOString();
    const { lastInsertRowid } = db
      .prepare('INSERT INTO phonebooks (uid, name, created_at) VALUES (?, ?, ?)')
      .run(uid, name, createdAt);
    // better-sqlite3 may type the new row's identifier as a bigint, which JSON cannot hold, hence
    // the conversion.
    return ok(
      reply,
      phonebookJson({ id: Number(lastInsertRowid), name, created_at: createdAt }, uid),
    );
  });

  app.post('/api/phonebook/del_phonebook', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const phonebook = findPhonebook(db, uid, requireKey(request.body, 'id'));
    if (!phonebook) return fail(reply, 404, 'Phonebook not found');
    // Contacts go first, so that no contact refers to a phonebook already gone, and the
    // transaction undoes both deletes if one fails.
    db.transaction(() => {
      db.prepare('DELETE FROM contacts WHERE uid = ? AND phonebook_id = ?').run(uid, phonebook.id);
      db.prepare('DELETE FROM phonebooks WHERE uid = ? AND id = ?').run(uid, phonebook.id);
    })();
    return ok(reply);
  });

  app.get('/api/phonebook/get_uid_contacts', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    // Identifier order is the order of storing, which is why an imported file is listed in its own
    // row order.
    const rows = db
      .prepare(
        `SELECT c.*, p.name AS phonebook_name FROM contacts c
         JOIN phonebooks p ON p.id = c.phonebook_id
         WHERE c.uid = ? ORDER BY c.id`,
      )
      .all(uid) as ContactRow[];
    return ok(
      reply,
      rows.map((row) => contactJson(row, uid)),
    );
  });

  app.post('/api/phonebook/add_single_contact', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const { phonebookKey, contact } = contactFromBody(request.body);
    const phonebook = findPhonebook(db, uid, phonebookKey);
    if (!phonebook) return fail(reply, 404, 'Phonebook not found');
    // Takes the same path as an import, with a list of one: no full batch, then one statement for
    // a single row.
    insertContacts(db, uid, phonebook.id, [contact]);
    return ok(reply);
  });

  app.post('/api/phonebook/del_contacts', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const selected = requireList(request.body, 'selected');
    if (selected.length === 0) throw new BadRequestError('"selected" must not be empty');
    if (selected.length > MAX_SELECTED) throw new BadRequestError('"selected" is too long');
    const ids = selected.map((value) => {
      if (typeof value !== 'number' && typeof value !== 'string') {
        throw new BadRequestError('"selected" must hold contact identifiers');
      }
      // Text that is no identifier becomes undefined and is skipped below, while a value of
      // another type refuses the whole request.
      return recordId(value);
    });
    const remove = db.prepare('DELETE FROM contacts WHERE uid = ? AND id = ?');
    // Adds up the rows really removed, in one transaction. For [5, 5, 'x'] with contact 5 present,
    // the first delete changes one row, the second none and 'x' is skipped, so the count is 1.
    // Another account's contact adds nothing, because the statement filters by uid.
    const deleted = db.transaction(() =>
      ids.reduce<number>(
        (count, id) => count + (id === undefined ? 0 : remove.run(uid, id).changes),
        0,
      ),
    )();
    // A selection that matches only in part still succeeds, and the count tells the app how many
    // went.
    if (deleted === 0) return fail(reply, 404, 'Contact not found');
    return ok(reply, { deleted });
  });

  app.post('/api/phonebook/import_contacts', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const { fields, file } = await readImportForm(request);
    // A form without `id` gives an empty key, which is no identifier and ends in the 404. This
    // comes before the import key is read, so an unknown phonebook is reported even when the key
    // is malformed too.
    const phonebook = findPhonebook(db, uid, fields.id ?? '');
    if (!phonebook) return fail(reply, 404, 'Phonebook not found');
    const key = readImportKey(fields.importKey);
    // A refused file or a key used for another import comes back as a result with its status. A
    // failed job or a thread that dies rejects instead, and the error leaves the handler.
    const imported = await imports.run(uid, phonebook.id, file, key);
    if (!imported.ok) return fail(reply, imported.status, imported.msg);
    return ok(reply, { imported: imported.imported });
  });
}

export const contactsGroup: RouteGroup = {
  name: 'contacts',
  migrate,
  register,
  seed: seedContacts,
};
