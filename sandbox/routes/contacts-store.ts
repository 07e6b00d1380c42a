// Writes contacts into a phonebook, in one transaction: from the routes on the server's own
// connection, and from the import worker on its connection to the same file.
import type Database from 'better-sqlite3';

import type { ContactFields } from './contact-fields';

export function insertContacts(
  db: Database.Database,
  uid: string,
  phonebookId: number,
  contacts: readonly ContactFields[],
): void {
  const insert = db.prepare(
    `INSERT INTO contacts (uid, phonebook_id, name, mobile, email, var1, var2, var3, var4, var5, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const createdAt = new Date().toISOString();
  // Positional values: an import of tens of thousands of rows makes no object per row.
  // Immediate: the write lock is taken before the first row, not halfway through the file.
  db.transaction(() => {
    for (const c of contacts) {
      insert.run(
        uid,
        phonebookId,
        c.name,
        c.mobile,
        c.email,
        c.var1,
        c.var2,
        c.var3,
        c.var4,
        c.var5,
        createdAt,
      );
    }
  }).immediate();
}
