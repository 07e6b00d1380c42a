// The ticks of a sent message (sent, then delivered, then read) arrive one after another.
// Each pending step is kept in the store with the time it is due, so that a restart resumes
// the steps where they were instead of leaving the message at its last tick for good.
import type Database from 'better-sqlite3';

export interface DeliveryStep {
  id: number;
  uid: string;
  chat_id: string;
  meta_chat_id: string;
  status: string;
  due_at: number;
}

export function migrateDeliverySteps(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS delivery_steps (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL,
      chat_id TEXT NOT NULL,
      meta_chat_id TEXT NOT NULL,
      status TEXT NOT NULL,
      due_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS delivery_steps_due ON delivery_steps (due_at, id);
  `);
}

/** Stores the steps of one message, each `delayMs` after the one before; gives them in order. */
export function addDeliverySteps(
  db: Database.Database,
  message: { uid: string; chatId: string; metaChatId: string },
  statuses: readonly string[],
  delayMs: number,
  now = Date.now(),
): DeliveryStep[] {
  const insert = db.prepare(
    `INSERT INTO delivery_steps (uid, chat_id, meta_chat_id, status, due_at) VALUES (?, ?, ?, ?, ?)`,
  );
  return db.transaction(() =>
    statuses.map((status, index) => {
      const dueAt = now + delayMs * (index + 1);
      const { lastInsertRowid } = insert.run(
        message.uid,
        message.chatId,
        message.metaChatId,
        status,
        dueAt,
      );
      return {
        id: Number(lastInsertRowid),
        uid: message.uid,
        chat_id: message.chatId,
        meta_chat_id: message.metaChatId,
        status,
        due_at: dueAt,
      };
    }),
  )();
}

export function pendingDeliverySteps(db: Database.Database): DeliveryStep[] {
  return db.prepare('SELECT * FROM delivery_steps ORDER BY due_at, id').all() as DeliveryStep[];
}

/** Takes a step off the store; false when it was gone already (a reset, a second runner). */
export function takeDeliveryStep(db: Database.Database, id: number): boolean {
  return db.prepare('DELETE FROM delivery_steps WHERE id = ?').run(id).changes > 0;
}
