// What was typed in each chat of one account and not sent yet, kept on the device so that
// leaving the chat, a reload or a restart finds it again. Each chat's draft has a key of its
// own, so that two tabs typing in different chats never erase each other's.
import type { DeviceKeeping } from '@/platform/keeping/types';
import { errorText, log } from '@/utils/logger';

import { draftKey, draftsPrefix, legacyDraftsKey } from './account-folder';
import { KeptTexts } from './kept-texts';

interface KeptDraft {
  chatId: string;
  text: string;
}

function parsedDraft(text: string): KeptDraft | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { chatId, text: typed } = value as Partial<KeptDraft>;
    return typeof chatId === 'string' && typeof typed === 'string'
      ? { chatId, text: typed }
      : undefined;
  } catch {
    return undefined;
  }
}

export class AccountDrafts {
  private drafts = new Map<string, string>();
  private discarded = false;
  private readonly kept: KeptTexts;
  private readonly prefix: string;
  private readonly legacyKey: string;
  private readonly stopWatching: () => void;
  /** Settles once what the device held has been read back. */
  readonly ready: Promise<void>;

  constructor(
    private readonly account: string,
    private readonly keeping: DeviceKeeping,
  ) {
    this.prefix = draftsPrefix(account);
    this.legacyKey = legacyDraftsKey(account);
    this.kept = new KeptTexts(keeping, 'drafts');
    this.stopWatching = keeping.watchTexts(this.prefix, (_key, text) => this.heard(text));
    this.ready = this.restore();
  }

  read(chatId: string): string {
    return this.drafts.get(chatId) ?? '';
  }

  keep(chatId: string, text: string): void {
    if (this.discarded || this.read(chatId) === text) return;
    if (text === '') this.drafts.delete(chatId);
    else this.drafts.set(chatId, text);
    const value = text === '' ? null : JSON.stringify({ chatId, text } satisfies KeptDraft);
    void this.kept.save(draftKey(this.account, chatId), value);
  }

  async discard(): Promise<void> {
    await this.ready;
    this.discarded = true;
    this.stopWatching();
    this.drafts.clear();
    await this.kept.saved();
    const keys = (await this.keeping.readTexts(this.prefix)).map(([key]) => key);
    await Promise.all([...keys, this.legacyKey].map((key) => this.keeping.removeText(key)));
  }

  /** Another tab typed in a chat, or sent or cleared its draft (the key is then gone). */
  private heard(text: string | null): void {
    if (this.discarded) return;
    const draft = text === null ? undefined : parsedDraft(text);
    if (draft) this.drafts.set(draft.chatId, draft.text);
    else void this.reread();
  }

  /** A removal names only its key: the drafts still kept say which chats have one. */
  private async reread(): Promise<void> {
    const kept = new Set((await this.stored()).map((draft) => draft.chatId));
    for (const chatId of [...this.drafts.keys()]) {
      if (!kept.has(chatId)) this.drafts.delete(chatId);
    }
  }

  private async stored(): Promise<KeptDraft[]> {
    const found = await this.keeping.readTexts(this.prefix);
    return found.flatMap(([, text]) => parsedDraft(text) ?? []);
  }

  /**
   * Earlier versions kept every draft of the account as one map: each gets a key of its own
   * (unless a tab already gave it one), and the old value goes.
   */
  private async migrate(): Promise<void> {
    const text = await this.keeping.readText(this.legacyKey);
    if (text === null) return;
    const stored: unknown = JSON.parse(text);
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
      for (const [chatId, typed] of Object.entries(stored)) {
        const key = draftKey(this.account, chatId);
        if (typeof typed !== 'string' || typed === '') continue;
        if ((await this.keeping.readText(key)) !== null) continue;
        await this.keeping.writeText(key, JSON.stringify({ chatId, text: typed }));
      }
    }
    await this.keeping.removeText(this.legacyKey);
  }

  private async restore(): Promise<void> {
    try {
      await this.migrate();
      // What was typed before the device answered wins over what it held; it is already
      // written under its own key.
      for (const { chatId, text } of await this.stored()) {
        if (!this.drafts.has(chatId)) this.drafts.set(chatId, text);
      }
    } catch (error) {
      log(`Error restoring drafts: ${errorText(error)}`);
    }
  }
}
