// The account's conversation tags ("labels") and the tags assigned to one conversation.
import type Database from 'better-sqlite3';

import { BadRequestError, isRecord } from '../validate';
import { newRecordId } from './store';

export interface Label {
  id: string;
  title: string;
  hex: string;
}

/**
 * Six digits give a plain colour and eight add a pair; short forms such as "#fff" are refused.
 */
const HEX_PATTERN = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const MAX_TITLE_LENGTH = 60;
const MAX_CHAT_TAGS = 50;
const MAX_TAG_JSON = 1000;

/**
 * Tags created in the same millisecond fall back to rowid, which keeps their order stable.
 */
export function listLabels(db: Database.Database, uid: string): Label[] {
  return db
    .prepare('SELECT id, title, hex FROM labels WHERE uid = ? ORDER BY created_at, rowid')
    .all(uid) as Label[];
}

/**
 * The title is trimmed before the length and duplicate checks, so " VIP " is stored as "VIP" and
 * clashes with an existing "VIP". The comparison is case-sensitive, so "vip" would be a separate
 * tag. Another account may use the same title.
 */
export function addLabel(db: Database.Database, uid: string, title: unknown, hex: unknown): Label {
  if (typeof title !== 'string' || title.trim() === '') {
    throw new BadRequestError('Tag name is required');
  }
  const name = title.trim();
  if (name.length > MAX_TITLE_LENGTH) throw new BadRequestError('Tag name is too long');
  if (typeof hex !== 'string' || !HEX_PATTERN.test(hex)) {
    throw new BadRequestError('Tag colour must be "#" and 6 or 8 hexadecimal digits');
  }
  const taken = db.prepare('SELECT 1 FROM labels WHERE uid = ? AND title = ?').get(uid, name);
  if (taken) throw new BadRequestError(`Tag "${name}" already exists`);
  const label: Label = { id: newRecordId(), title: name, hex };
  db.prepare('INSERT INTO labels (id, uid, title, hex, created_at) VALUES (?, ?, ?, ?, ?)').run(
    label.id,
    uid,
    label.title,
    label.hex,
    Date.now(),
  );
  return label;
}

/**
 * Deletes the tag and takes it off every conversation of the account; gives the chat keys
 * of the conversations it was taken off, with their remaining tags.
 */
export function deleteLabel(
  db: Database.Database,
  uid: string,
  id: string,
): { chatId: string; tags: unknown[] }[] {
  // The tag row and the chats' copies of it change in one transaction, so a failure midway leaves
  // both as they were.
  const removed = db.transaction(() => {
    const result = db.prepare('DELETE FROM labels WHERE uid = ? AND id = ?').run(uid, id);
    // An id belonging to another account also deletes nothing, and ends as "Tag not found" below.
    if (result.changes === 0) return undefined;
    // Chats hold their own copies of tags as JSON, so no foreign key can clear them; the query
    // looks inside each list for the id.
    const tagged = db
      .prepare(
        `SELECT c.id, c.chat_id, c.chat_tags FROM chats c WHERE c.uid = ?
           AND EXISTS (SELECT 1 FROM json_each(c.chat_tags) t WHERE json_extract(t.value, '$.id') = ?)`,
      )
      .all(uid, id) as { id: string; chat_id: string; chat_tags: string }[];
    const update = db.prepare('UPDATE chats SET chat_tags = ? WHERE id = ?');
    return tagged.map((chat) => {
      const tags = (JSON.parse(chat.chat_tags) as unknown[]).filter(
        (tag) => !(isRecord(tag) && tag.id === id),
      );
      update.run(JSON.stringify(tags), chat.id);
      return { chatId: chat.chat_id, tags };
    });
  })();
  if (!removed) throw new BadRequestError('Tag not found');
  return removed;
}

/** A conversation's new tag list as the app sends it: tag maps, each with a text "title". */
export function readChatTags(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new BadRequestError('"labelData" must be a list of tags');
  if (value.length > MAX_CHAT_TAGS) throw new BadRequestError('Too many tags');
  // Each tag is returned just as it was sent, with extra keys kept and the title untrimmed. An
  // empty list passes and gives an empty list.
  return value.map((tag) => {
    if (!isRecord(tag) || typeof tag.title !== 'string' || tag.title.trim() === '') {
      throw new BadRequestError('Every tag needs a "title"');
    }
    // The limit covers the whole tag as JSON text, keys and punctuation included, since the whole
    // map is kept.
    if (JSON.stringify(tag).length > MAX_TAG_JSON) throw new BadRequestError('Tag is too large');
    return tag;
  });
}
