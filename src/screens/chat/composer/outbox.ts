// Messages the service has not confirmed yet, kept on the device for each account so that
// leaving the chat, a reload or the app being killed loses none of them. An entry is
// written to the device before it is handed to the connection: an entry found there after
// a restart was either never handed over (it goes out by itself) or handed over (it is
// checked against the conversation, never sent again by itself).
import type { DeviceKeeping } from '@/platform/keeping/types';
import type { PickedFile } from '@/platform/pickers/types';
import { ChangeNotifier } from '@/utils/change-notifier';
import type { JsonObject } from '@/utils/json-fields';
import { errorText, log } from '@/utils/logger';

import { accountFolder, outboxKey } from './account-folder';
import { KeptJson } from './kept-json';
import type { MediaType, OutgoingType } from './message-content';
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
  /** The typed text of a text message, empty for media. */
  readonly text: string;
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
}

interface ChatOfEntry {
  chatId: string;
  chatRecord?: JsonObject;
}

export type NewOutboxEntry = ChatOfEntry &
  ({ type: 'text'; text: string } | { type: MediaType; file: PickedFile });

export const FILE_GONE_TEXT = 'The chosen file is no longer on this device';

/** A file as it is written down: where it is kept, never its bytes. */
function fileRecord(file: PickedFile): PickedFile {
  return { uri: file.uri, name: file.name, size: file.size, mimeType: file.mimeType };
}

function recordOf(entry: OutboxEntry): OutboxEntry {
  return entry.file ? { ...entry, file: fileRecord(entry.file) } : entry;
}

/** An entry found on the device: an upload or hand-over cut short is waiting again. */
function restoredEntry(entry: OutboxEntry): OutboxEntry {
  return entry.state === 'sending' ? { ...entry, state: 'waiting' } : entry;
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

/** One account's outbox, for all its chats, announcing each change. */
export class AccountOutbox extends ChangeNotifier {
  private _entries: readonly OutboxEntry[] = [];
  private readonly kept: KeptJson<OutboxEntry[]>;
  private readonly folder: string;
  private readonly key: string;
  private discarded = false;
  /** Settles once what the device held has been read back. */
  readonly ready: Promise<void>;

  constructor(
    account: string,
    private readonly keeping: DeviceKeeping,
  ) {
    super();
    this.folder = accountFolder(account);
    this.key = outboxKey(account);
    this.kept = new KeptJson(keeping, this.key, 'unsent messages');
    this.ready = this.restore();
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

  /** Writes a new entry down (a file is copied into the app's storage first). */
  async add(draft: NewOutboxEntry): Promise<OutboxEntry> {
    await this.ready;
    const createdAt = Date.now();
    const id = temporaryId(createdAt);
    const file = 'file' in draft ? await this.keepFile(id, draft.file) : undefined;
    const entry: OutboxEntry = {
      id,
      chatId: draft.chatId,
      chatRecord: draft.chatRecord,
      type: draft.type,
      text: draft.type === 'text' ? draft.text : '',
      file,
      createdAt,
      state: 'waiting',
    };
    this.set([...this._entries, entry]);
    return entry;
  }

  /** Marks the entry as being sent; undefined when it is gone or cannot be sent now. */
  begin(id: string): OutboxEntry | undefined {
    const entry = this.find(id);
    if (!entry || (entry.state !== 'waiting' && entry.state !== 'unconfirmed')) return undefined;
    return this.change(id, { state: 'sending' });
  }

  /** Records what changed; a link once gained makes the kept file unneeded. */
  change(
    id: string,
    change: Partial<Pick<OutboxEntry, 'state' | 'link' | 'handedAt' | 'refusal'>>,
  ): OutboxEntry | undefined {
    const entry = this.find(id);
    if (!entry) return undefined;
    const next: OutboxEntry = { ...entry, ...change };
    const dropsFile = change.link !== undefined && entry.file !== undefined;
    const updated = dropsFile ? { ...next, file: undefined } : next;
    if (dropsFile) void this.forgetFile(id);
    this.set(this._entries.map((e) => (e.id === id ? updated : e)));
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
    this.set(this._entries.filter((e) => e.id !== id));
  }

  /** Removes every entry and file of the account from the device. */
  async discard(): Promise<void> {
    await this.ready;
    this.discarded = true;
    this._entries = [];
    await this.kept.saved();
    await this.keeping.removeText(this.key);
    await this.keeping.removeFolder(this.folder);
    this.notifyListeners();
  }

  private set(entries: readonly OutboxEntry[]): void {
    // A send still finishing after a logout writes nothing back.
    if (this.discarded) return;
    this._entries = entries;
    void this.kept.save(entries.map(recordOf));
    this.notifyListeners();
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

  /** The entry with its file read back; one whose file is gone can only be removed. */
  private async withKeptFile(entry: OutboxEntry): Promise<OutboxEntry> {
    if (!entry.file) return entry;
    const file = await this.keeping
      .restoreFile(this.folder, entry.id, entry.file)
      .catch(() => undefined);
    if (file) return { ...entry, file };
    return { ...entry, file: undefined, state: 'refused', refusal: FILE_GONE_TEXT };
  }

  private async restore(): Promise<void> {
    try {
      const stored = await this.kept.read();
      if (!Array.isArray(stored)) return;
      const entries: OutboxEntry[] = [];
      for (const value of stored) {
        if (!isEntry(value)) continue;
        entries.push(await this.withKeptFile(restoredEntry(value)));
      }
      this._entries = entries;
      this.notifyListeners();
    } catch (error) {
      log(`Error restoring unsent messages: ${errorText(error)}`);
    }
  }
}
