// Messages the service has not confirmed yet, kept on the device for each account so that
// leaving the chat, a reload or the app being killed loses none of them. An entry is
// written to the device before it is handed to the connection: an entry found there after
// a restart was either never handed over (it goes out by itself) or handed over (it is
// checked against the conversation, never sent again by itself).
//
// Every entry is kept under a key of its own, so that the tabs of one account in a browser
// never write over each other's entries, and each tab hears of the others' changes. One tab
// at a time sends (under the account's tab lock), and it reads again what is kept first.
import type { DeviceKeeping } from '@/platform/keeping/types';
import type { PickedFile } from '@/platform/pickers/types';
import type { TabLock } from '@/platform/tab-lock/types';
import { ChangeNotifier } from '@/utils/change-notifier';
import type { JsonObject, JsonValue } from '@/utils/json-fields';
import { errorText, log } from '@/utils/logger';

import { accountFolder, legacyOutboxKey, outboxLockName, outboxPrefix } from './account-folder';
import { KeptTexts } from './kept-texts';
import type { MediaType, OutgoingType, SharedType } from './message-content';
import { temporaryId } from './message-content';

export type OutboxState =
  /** Not handed over yet: it goes out by itself when the connection is there. */
  | 'waiting'
  /** Its upload or its hand-over is under way: no second send may start. */
  | 'sending'
  /** Handed to the connection; shown as a temporary message until its copy arrives. */
  | 'handed'
  /** Handed to a connection that died before the service stored it: retried only by a tap. */
  | 'unconfirmed'
  /** The service refused it for good: it can only be removed. */
  | 'refused';

export interface OutboxEntry {
  /** Also the id of its temporary message, so that it begins with "temp_". */
  readonly id: string;
  readonly chatId: string;
  /**
   * The chat's record, so that a reloaded page can open the chat and show what waits even
   * while the service cannot be reached.
   */
  readonly chatRecord?: JsonObject;
  readonly type: OutgoingType;
  /** The typed text of a text message, or the caption of media ("" for none). */
  readonly text: string;
  /** A document's own name, sent with its link; it stays after the kept file is dropped. */
  readonly fileName?: string;
  /** The chosen file's size in bytes, when the device told it. */
  readonly fileSize?: number;
  /** The uploaded file's link, once the upload succeeded. */
  readonly link?: string;
  /** The chosen file, kept on the device until it is uploaded. */
  readonly file?: PickedFile;
  /** When it was written, in milliseconds: its place in the conversation. */
  readonly createdAt: number;
  /** When it was last handed to the connection, in milliseconds. */
  readonly handedAt?: number;
  readonly state: OutboxState;
  /** The service's reason for a refusal. */
  readonly refusal?: string;
  /** The WhatsApp id of the message this one answers. */
  readonly replyTo?: string;
  /** The place or the contact cards a shared message carries. */
  readonly shared?: JsonValue;
}

interface ChatOfEntry {
  chatId: string;
  chatRecord?: JsonObject;
}

export type NewOutboxEntry = ChatOfEntry & { replyTo?: string } & (
    | { type: 'text'; text: string }
    | { type: MediaType; file: PickedFile; caption?: string }
    | { type: SharedType; shared: JsonValue }
  );

export const FILE_GONE_TEXT = 'The chosen file is no longer on this device';

/** A file as it is written down: where it is kept, never its bytes. */
function fileRecord(file: PickedFile): PickedFile {
  return { uri: file.uri, name: file.name, size: file.size, mimeType: file.mimeType };
}

function recordOf(entry: OutboxEntry): OutboxEntry {
  return entry.file ? { ...entry, file: fileRecord(entry.file) } : entry;
}

function isEntry(value: unknown): value is OutboxEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<OutboxEntry>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.chatId === 'string' &&
    typeof entry.type === 'string' &&
    typeof entry.text === 'string' &&
    typeof entry.createdAt === 'number' &&
    typeof entry.state === 'string'
  );
}

/** Whether the entry goes out by itself once the connection is there. */
export function goesOutByItself(entry: OutboxEntry): boolean {
  return entry.state === 'waiting';
}

/** Whether the user sees it as not sent: everything but what was handed over. */
export function isUnsent(entry: OutboxEntry): boolean {
  return entry.state !== 'handed';
}

type EntryChange = Partial<Pick<OutboxEntry, 'state' | 'link' | 'handedAt' | 'refusal'>>;

function byCreation(a: OutboxEntry, b: OutboxEntry): number {
  return a.createdAt - b.createdAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

function parsedEntry(text: string): OutboxEntry | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isEntry(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Sets the ids of one tab's entries apart from another's written in the same millisecond. */
function tabTag(): string {
  return Math.random().toString(36).slice(2, 8).padEnd(6, '0');
}

/** One account's outbox, for all its chats, announcing each change. */
export class AccountOutbox extends ChangeNotifier {
  private _entries: readonly OutboxEntry[] = [];
  private readonly kept: KeptTexts;
  private readonly folder: string;
  private readonly prefix: string;
  private readonly legacyKey: string;
  private readonly lockName: string;
  private readonly tag = tabTag();
  private discarded = false;
  /** Entries this tab began to send and has not finished with. */
  private readonly sendingHere = new Set<string>();
  /** Each entry's text as this tab last wrote or read it on the device. */
  private readonly keptText = new Map<string, string>();
  /** Entries this tab changed, or heard of, while it was reading the device again. */
  private touched?: Set<string>;
  private readonly stopWatching: () => void;
  /** Settles once what the device held has been read back. */
  readonly ready: Promise<void>;

  constructor(
    account: string,
    private readonly keeping: DeviceKeeping,
    private readonly lock: TabLock,
  ) {
    super();
    this.folder = accountFolder(account);
    this.prefix = outboxPrefix(account);
    this.legacyKey = legacyOutboxKey(account);
    this.lockName = outboxLockName(account);
    this.kept = new KeptTexts(keeping, 'unsent messages');
    this.stopWatching = keeping.watchTexts(this.prefix, (key, text) => this.heard(key, text));
    this.ready = this.restore();
    // A send cut short by a crash left its entry "sending": the first holder of the lock
    // puts it back to waiting (never a tab that does not hold it: the sender may be alive).
    void this.ready.then(() => this.exclusive(() => Promise.resolve()));
  }

  get entries(): readonly OutboxEntry[] {
    return this._entries;
  }

  entriesOf(chatId: string): OutboxEntry[] {
    return this._entries.filter((entry) => entry.chatId === chatId);
  }

  /** The record of a chat that has entries waiting, as the chat screen gave it. */
  chatRecordOf(chatId: string): JsonObject | undefined {
    return this._entries.find((entry) => entry.chatId === chatId && entry.chatRecord)?.chatRecord;
  }

  find(id: string): OutboxEntry | undefined {
    return this._entries.find((entry) => entry.id === id);
  }

  /** What the user has not seen leave: the count the logout question gives. */
  get unsentCount(): number {
    return this._entries.filter(isUnsent).length;
  }

  /**
   * Runs the task while no other tab sends the account's outbox, after reading again what
   * the device holds: what another tab handed over or removed meanwhile is seen as such.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.lock.hold(this.lockName, async () => {
      await this.ready;
      await this.refresh();
      return task();
    });
  }

  /** Writes a new entry down (a file is copied into the app's storage first). */
  async add(draft: NewOutboxEntry): Promise<OutboxEntry> {
    await this.ready;
    const createdAt = Date.now();
    const id = `${temporaryId(createdAt)}_${this.tag}`;
    const file = 'file' in draft ? await this.keepFile(id, draft.file) : undefined;
    const entry: OutboxEntry = {
      id,
      chatId: draft.chatId,
      chatRecord: draft.chatRecord,
      type: draft.type,
      text: draft.type === 'text' ? draft.text : 'file' in draft ? (draft.caption ?? '') : '',
      fileName: draft.type === 'document' ? draft.file.name : undefined,
      fileSize: 'file' in draft ? draft.file.size : undefined,
      file,
      createdAt,
      state: 'waiting',
      ...(draft.replyTo !== undefined && { replyTo: draft.replyTo }),
      ...('shared' in draft && { shared: draft.shared }),
    };
    this.put(entry);
    return entry;
  }

  /** Marks the entry as being sent; undefined when it is gone or cannot be sent now. */
  begin(id: string): OutboxEntry | undefined {
    const entry = this.find(id);
    if (!entry || (entry.state !== 'waiting' && entry.state !== 'unconfirmed')) return undefined;
    return this.change(id, { state: 'sending' });
  }

  /** Records what changed; a link once gained makes the kept file unneeded. */
  change(id: string, change: EntryChange): OutboxEntry | undefined {
    const entry = this.find(id);
    if (!entry) return undefined;
    const next: OutboxEntry = { ...entry, ...change };
    const dropsFile = change.link !== undefined && entry.file !== undefined;
    const updated = dropsFile ? { ...next, file: undefined } : next;
    if (dropsFile) void this.forgetFile(id);
    if (updated.state === 'sending') this.sendingHere.add(id);
    else this.sendingHere.delete(id);
    this.put(updated);
    return updated;
  }

  /** Settles once every change so far is on the device. */
  saved(): Promise<void> {
    return this.kept.saved();
  }

  remove(id: string): void {
    const entry = this.find(id);
    if (!entry) return;
    if (entry.file) void this.forgetFile(id);
    this.sendingHere.delete(id);
    if (this.discarded) return;
    this.touched?.add(id);
    this.keptText.delete(id);
    this.show(this._entries.filter((e) => e.id !== id));
    void this.kept.save(this.prefix + id, null);
  }

  /** Removes every entry and file of the account from the device. */
  async discard(): Promise<void> {
    await this.ready;
    this.discarded = true;
    this.stopWatching();
    this._entries = [];
    await this.kept.saved();
    const keys = (await this.keeping.readTexts(this.prefix)).map(([key]) => key);
    await Promise.all([...keys, this.legacyKey].map((key) => this.keeping.removeText(key)));
    await this.keeping.removeFolder(this.folder);
    this.notifyListeners();
  }

  private show(entries: readonly OutboxEntry[]): void {
    this._entries = entries;
    this.notifyListeners();
  }

  /** Takes the entry in (in its place by age) and writes it down. */
  private put(entry: OutboxEntry): void {
    // A send still finishing after a logout writes nothing back.
    if (this.discarded) return;
    this.touched?.add(entry.id);
    this.place(entry);
    const text = JSON.stringify(recordOf(entry));
    this.keptText.set(entry.id, text);
    void this.kept.save(this.prefix + entry.id, text);
  }

  private place(entry: OutboxEntry): void {
    const others = this._entries.filter((e) => e.id !== entry.id);
    this.show([...others, entry].sort(byCreation));
  }

  /** Another tab wrote or removed one of the account's entries. */
  private heard(key: string, text: string | null): void {
    if (this.discarded) return;
    const id = key.slice(this.prefix.length);
    // What this tab is sending is its own to change: another tab does not hold the lock.
    if (this.sendingHere.has(id)) return;
    // Newer than what a reading under way finds.
    this.touched?.add(id);
    if (text === null) this.keptText.delete(id);
    else this.keptText.set(id, text);
    const entry = text === null ? undefined : parsedEntry(text);
    if (!entry || entry.id !== id) {
      if (this.find(id)) this.show(this._entries.filter((e) => e.id !== id));
      return;
    }
    const known = this.find(id);
    this.place(known?.file && entry.file ? { ...entry, file: known.file } : entry);
    if (entry.file && !known?.file) void this.adoptFile(entry);
  }

  /** The bytes of a file another tab kept, once they are read (the record has none). */
  private async adoptFile(entry: OutboxEntry): Promise<void> {
    const restored = await this.restoredFile(entry);
    const now = this.find(entry.id);
    if (restored && now?.file && !now.file.blob) this.place({ ...now, file: restored.file });
  }

  /**
   * What another tab wrote on the device takes the place of what this tab knew, but for the
   * entries this tab changed meanwhile or is sending. Entries left "sending" are waiting
   * again: it runs under the lock, so that no other tab is sending them.
   */
  private async refresh(): Promise<void> {
    if (this.discarded) return;
    const touched = new Set<string>();
    this.touched = touched;
    try {
      await this.kept.saved();
      const stored = await this.readStored();
      const ownAt = (id: string) => touched.has(id) || this.sendingHere.has(id);
      const storedIds = new Set(stored.map(({ entry }) => entry.id));
      const next: OutboxEntry[] = this._entries.filter((e) => ownAt(e.id) || storedIds.has(e.id));
      for (const { entry, text } of stored) {
        const known = this.find(entry.id);
        if (ownAt(entry.id) || (known && this.keptText.get(entry.id) === text)) continue;
        this.keptText.set(entry.id, text);
        const fresh = { ...entry, file: await this.fileOf(entry, known) };
        const at = next.findIndex((e) => e.id === entry.id);
        if (at >= 0) next[at] = fresh;
        else next.push(fresh);
      }
      if (this.discarded) return;
      this.show(next.sort(byCreation));
      for (const entry of next) {
        if (entry.state === 'sending' && !this.sendingHere.has(entry.id)) {
          this.change(entry.id, { state: 'waiting' });
        }
      }
    } catch (error) {
      log(`Error reading unsent messages: ${errorText(error)}`);
    } finally {
      this.touched = undefined;
    }
  }

  /** The file of an entry another tab wrote: the one this tab holds, or the kept one. */
  private async fileOf(entry: OutboxEntry, known?: OutboxEntry): Promise<PickedFile | undefined> {
    if (!entry.file) return undefined;
    if (known?.file) return known.file;
    return (await this.restoredFile(entry))?.file ?? entry.file;
  }

  private async readStored(): Promise<{ entry: OutboxEntry; text: string }[]> {
    const found: { entry: OutboxEntry; text: string }[] = [];
    for (const [key, text] of await this.keeping.readTexts(this.prefix)) {
      const entry = parsedEntry(text);
      if (entry && key === this.prefix + entry.id) found.push({ entry, text });
    }
    return found.sort((a, b) => byCreation(a.entry, b.entry));
  }

  private async keepFile(id: string, file: PickedFile): Promise<PickedFile> {
    try {
      return await this.keeping.keepFile(this.folder, id, file);
    } catch (error) {
      // The file is still sent from where it was chosen; only a restart may lose it.
      log(`Error keeping chosen file: ${errorText(error)}`);
      return file;
    }
  }

  private async forgetFile(id: string): Promise<void> {
    try {
      await this.keeping.removeFile(this.folder, id);
    } catch (error) {
      log(`Error removing kept file: ${errorText(error)}`);
    }
  }

  private restoredFile(entry: OutboxEntry) {
    if (!entry.file) return Promise.resolve(undefined);
    return this.keeping.restoreFile(this.folder, entry.id, entry.file).catch(() => undefined);
  }

  /** The entry with its file read back; one whose file is gone can only be removed. */
  private async withKeptFile(entry: OutboxEntry): Promise<OutboxEntry> {
    if (!entry.file) return entry;
    const restored = await this.restoredFile(entry);
    if (!restored) return { ...entry, file: undefined, state: 'refused', refusal: FILE_GONE_TEXT };
    const withFile = { ...entry, file: restored.file };
    // Moved out of a folder the system may empty: its record names the new place.
    if (restored.moved)
      void this.kept.save(this.prefix + entry.id, JSON.stringify(recordOf(withFile)));
    return withFile;
  }

  /**
   * Earlier versions kept the whole outbox as one value: its entries get keys of their own
   * (unless a tab already gave them theirs), and the old value goes.
   */
  private async migrate(): Promise<void> {
    const text = await this.keeping.readText(this.legacyKey);
    if (text === null) return;
    const stored: unknown = JSON.parse(text);
    for (const value of Array.isArray(stored) ? stored : []) {
      if (!isEntry(value)) continue;
      const key = this.prefix + value.id;
      if ((await this.keeping.readText(key)) === null) {
        await this.keeping.writeText(key, JSON.stringify(value));
      }
    }
    await this.keeping.removeText(this.legacyKey);
  }

  private async restore(): Promise<void> {
    try {
      await this.migrate();
      const stored = await this.readStored();
      for (const { entry, text } of stored) this.keptText.set(entry.id, text);
      const entries = await Promise.all(stored.map(({ entry }) => this.withKeptFile(entry)));
      if (this.discarded) return;
      // Entries heard of or added meanwhile are newer than what was read.
      const meanwhile = this._entries.filter((e) => !entries.some((kept) => kept.id === e.id));
      const newer = new Map(this._entries.map((e) => [e.id, e]));
      this.show([...entries.map((e) => newer.get(e.id) ?? e), ...meanwhile].sort(byCreation));
    } catch (error) {
      log(`Error restoring unsent messages: ${errorText(error)}`);
    }
  }
}
