// Each signed-in account's outbox and drafts, one of each while the app runs, read back
// from the device the first time they are asked for.
import { deviceKeeping } from '@/platform/keeping';
import type { DeviceKeeping } from '@/platform/keeping/types';
import { tabLock } from '@/platform/tab-lock';
import type { TabLock } from '@/platform/tab-lock/types';
import { FlowDraftKeeping } from '@/screens/flow-builder/flow-drafts';

import { AccountDrafts } from './drafts';
import { AccountOutbox } from './outbox';

export interface AccountKeeping {
  readonly outbox: AccountOutbox;
  readonly drafts: AccountDrafts;
}

const held = new Map<DeviceKeeping, Map<string, AccountKeeping>>();

export function accountKeeping(
  account: string,
  keeping: DeviceKeeping = deviceKeeping,
  lock: TabLock = tabLock,
): AccountKeeping {
  let accounts = held.get(keeping);
  if (!accounts) {
    accounts = new Map();
    held.set(keeping, accounts);
  }
  let kept = accounts.get(account);
  if (!kept) {
    kept = {
      outbox: new AccountOutbox(account, keeping, lock),
      drafts: new AccountDrafts(account, keeping),
    };
    accounts.set(account, kept);
  }
  return kept;
}

/**
 * A logout the user confirmed: nothing of the account's unsent messages, drafts (of chats and
 * of chat flows) or files stays on the device. A session the service ended keeps them for the next sign-in.
 */
export async function discardAccountKeeping(
  account: string,
  keeping: DeviceKeeping = deviceKeeping,
): Promise<void> {
  const kept = accountKeeping(account, keeping);
  held.get(keeping)?.delete(account);
  await Promise.all([
    kept.outbox.discard(),
    kept.drafts.discard(),
    new FlowDraftKeeping(keeping, account).discardAll(),
  ]);
}
