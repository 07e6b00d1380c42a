// Where an account's quick replies live: one text on this device per account, beside its
// drafts. The service keeps no saved answers, so this copy is the only one.
import { deviceKeeping } from '@/platform/keeping';
import type { DeviceKeeping } from '@/platform/keeping/types';
import { isObject } from '@/utils/json-fields';

import { FILE_VERSION, type QuickReply } from './quick-reply-rules';

const KEY_PREFIX = 'quick_replies:';

function readKept(item: unknown): QuickReply {
  if (!isObject(item)) throw new TypeError('kept quick reply is not an object');
  const { id, title, text } = item;
  if (typeof id !== 'string' || typeof title !== 'string' || typeof text !== 'string') {
    throw new TypeError('kept quick reply lacks a field');
  }
  return { id, title, text };
}

export class QuickReplyStore {
  constructor(private readonly keeping: DeviceKeeping = deviceKeeping) {}

  /** The account's replies; none before the first is saved. Throws on a copy it cannot read. */
  async read(account: string): Promise<QuickReply[]> {
    const kept = await this.keeping.readText(KEY_PREFIX + account);
    if (kept === null) return [];
    const value: unknown = JSON.parse(kept);
    if (!isObject(value) || value.version !== FILE_VERSION || !Array.isArray(value.replies)) {
      throw new TypeError('kept quick replies have another shape');
    }
    return value.replies.map(readKept);
  }

  async write(account: string, replies: readonly QuickReply[]): Promise<void> {
    const kept = {
      version: FILE_VERSION,
      replies: replies.map(({ id, title, text }) => ({ id, title, text })),
    };
    await this.keeping.writeText(KEY_PREFIX + account, JSON.stringify(kept));
  }
}

export const quickReplyStore = new QuickReplyStore();
