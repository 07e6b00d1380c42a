// What was typed in each chat of one account and not sent yet, kept on the device so that
// leaving the chat, a reload or a restart finds it again.
import type { DeviceKeeping } from '@/platform/keeping/types';
import { errorText, log } from '@/utils/logger';

import { draftsKey } from './account-folder';
import { KeptJson } from './kept-json';

type DraftMap = Record<string, string>;

export class AccountDrafts {
  private drafts = new Map<string, string>();
  private discarded = false;
  private readonly kept: KeptJson<DraftMap>;
  private readonly key: string;
  /** Settles once what the device held has been read back. */
  readonly ready: Promise<void>;

  constructor(
    account: string,
    private readonly keeping: DeviceKeeping,
  ) {
    this.key = draftsKey(account);
    this.kept = new KeptJson(keeping, this.key, 'drafts');
    this.ready = this.restore();
  }

  read(chatId: string): string {
    return this.drafts.get(chatId) ?? '';
  }

  keep(chatId: string, text: string): void {
    if (this.discarded || this.read(chatId) === text) return;
    if (text === '') this.drafts.delete(chatId);
    else this.drafts.set(chatId, text);
    void this.kept.save(Object.fromEntries(this.drafts));
  }

  async discard(): Promise<void> {
    await this.ready;
    this.discarded = true;
    this.drafts.clear();
    await this.kept.saved();
    await this.keeping.removeText(this.key);
  }

  private async restore(): Promise<void> {
    try {
      const stored = await this.kept.read();
      if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return;
      // What was typed before the device answered wins over what it held, and was written
      // over it: the two are written back together.
      const typedMeanwhile = this.drafts.size > 0;
      for (const [chatId, text] of Object.entries(stored)) {
        if (typeof text === 'string' && !this.drafts.has(chatId)) this.drafts.set(chatId, text);
      }
      if (typedMeanwhile) void this.kept.save(Object.fromEntries(this.drafts));
    } catch (error) {
      log(`Error restoring drafts: ${errorText(error)}`);
    }
  }
}
