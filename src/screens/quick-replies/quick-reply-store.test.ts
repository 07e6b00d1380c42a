/*
 * Runs QuickReplyStore over an in-memory keeping in place of the device's, with a new keeping for
 * each case. The first case writes through the store and reads back; the table plants raw text
 * under the store's key and expects the read to reject.
 */
import { MemoryKeeping } from '@/testing/memory-keeping';

import { exportText } from './quick-reply-rules';
import { QuickReplyStore } from './quick-reply-store';

const reply = { id: 'qr_1', title: 'Hours', text: 'Open 9 to 5' };

describe('QuickReplyStore', () => {
  it("keeps each account's replies apart, and none before the first is saved", async () => {
    const keeping = new MemoryKeeping();
    const store = new QuickReplyStore(keeping);
    expect(await store.read('ann')).toEqual([]);
    await store.write('ann', [reply]);
    expect(await store.read('ann')).toEqual([reply]);
    expect(await store.read('bob')).toEqual([]);
    // A second store on the same device (the next start) reads them back.
    expect(await new QuickReplyStore(keeping).read('ann')).toEqual([reply]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a shared file in place of the kept shape', exportText([reply])],
    [
      'a reply without its id',
      JSON.stringify({ version: 1, replies: [{ title: 'a', text: 'b' }] }),
    ],
  ])('throws on %s, so the screen says it failed to load', async (_case, kept) => {
    const keeping = new MemoryKeeping();
    // The key is the store's prefix plus the account, spelled out by hand: under another key, read
    // would resolve to an empty list and the case would fail.
    await keeping.writeText('quick_replies:ann', kept);
    await expect(new QuickReplyStore(keeping).read('ann')).rejects.toThrow();
  });
});
