/*
 * Checks what an account's outbox and drafts leave on the device, and what a later start makes of
 * it. A restart is played by building a second object over the same `MemoryKeeping`, so only
 * written data can carry over. The tests wait for `ready` before relying on restored data, and for
 * `saved()` where pending writes must land first. They also look into the stored texts and files
 * directly, to pin down the keys and to damage the data.
 */
import type { PickedFile } from '@/platform/pickers/types';
import { MemoryKeeping } from '@/testing/memory-keeping';

import { accountKeeping, discardAccountKeeping } from './account-keeping';
import { AccountDrafts } from './drafts';
import { AccountOutbox, FILE_GONE_TEXT } from './outbox';

const photo: PickedFile = { uri: 'blob:picked', name: 'IMG_1.jpg', mimeType: 'image/jpeg' };

async function restarted(keeping: MemoryKeeping, account = 'u1') {
  const outbox = new AccountOutbox(account, keeping);
  await outbox.ready;
  return outbox;
}

describe('AccountOutbox on the device', () => {
  it('comes back after a restart as it was left, an interrupted send waiting again', async () => {
    const keeping = new MemoryKeeping();
    const outbox = new AccountOutbox('u1', keeping);
    const text = await outbox.add({ chatId: 'c1', type: 'text', text: 'Hi' });
    const image = await outbox.add({ chatId: 'c2', type: 'image', file: photo });
    const handed = await outbox.add({ chatId: 'c1', type: 'text', text: 'Handed' });
    // Leaves the image in the middle of a send that never finishes, as when the app is closed
    // during an upload.
    outbox.begin(image.id);
    outbox.change(handed.id, { state: 'handed', handedAt: 5 });
    await outbox.saved();

    const back = await restarted(keeping);
    // Entries return in the order they were added, across chats. Only the interrupted one changes
    // state: 'handed' stays 'handed'.
    expect(back.entries.map((e) => [e.id, e.state])).toEqual([
      [text.id, 'waiting'],
      [image.id, 'waiting'],
      [handed.id, 'handed'],
    ]);
    // The file is the app's own copy, not the picker's link.
    expect(back.find(image.id)?.file?.uri).toMatch(/^kept:\/\//);
    // The two waiting entries count as unsent; the handed one does not.
    expect(back.unsentCount).toBe(2);
    expect((await restarted(keeping, 'u2')).entries).toEqual([]);
  });

  it('offers only removal for an entry whose kept file is gone', async () => {
    const keeping = new MemoryKeeping();
    const outbox = new AccountOutbox('u1', keeping);
    await outbox.add({ chatId: 'c1', type: 'document', file: photo });
    await outbox.saved();
    // Removes the file but leaves the stored entry that refers to it.
    keeping.files.clear();
    const [entry] = (await restarted(keeping)).entries;
    expect(entry).toMatchObject({ state: 'refused', refusal: FILE_GONE_TEXT, file: undefined });
  });

  it('skips what it cannot read rather than losing the rest', async () => {
    const keeping = new MemoryKeeping();
    const outbox = new AccountOutbox('u1', keeping);
    const kept = await outbox.add({ chatId: 'c1', type: 'text', text: 'Fine' });
    await outbox.saved();
    // Only the outbox has written so far, so the single key is its own.
    const [key] = [...keeping.texts.keys()];
    const stored = JSON.parse(keeping.texts.get(key) ?? '[]');
    // The one good entry now stands between an object with a numeric id and a bare string, so
    // reading has to go on past a bad item on either side.
    keeping.texts.set(key, JSON.stringify([{ id: 7 }, ...stored, 'junk']));
    expect((await restarted(keeping)).entries.map((e) => e.id)).toEqual([kept.id]);
  });

  it('keys an account by its encoded id, so that no id reaches another key or folder', async () => {
    const keeping = new MemoryKeeping();
    await new AccountOutbox('../u1', keeping).add({ chatId: 'c', type: 'image', file: photo });
    // Each character becomes four hex digits: "." is 002e, "/" is 002f, "u" is 0075 and "1" is
    // 0031. The five characters of "../u1" give twenty digits with no dot or slash left to act as
    // a path.
    expect([...keeping.texts.keys()]).toEqual(['vexa.outbox.002e002e002f00750031']);
    expect([...keeping.files.keys()][0]).toMatch(/^002e002e002f00750031\/temp_\d+$/);
  });
});

describe('discarding an account', () => {
  it('leaves nothing of its outbox, drafts or files, and keeps other accounts', async () => {
    const keeping = new MemoryKeeping();
    const mine = accountKeeping('me', keeping);
    const other = accountKeeping('other', keeping);
    await mine.outbox.ready;
    await mine.drafts.ready;
    const sending = await mine.outbox.add({ chatId: 'c1', type: 'image', file: photo });
    mine.drafts.keep('c1', 'half typed');
    await other.outbox.add({ chatId: 'c1', type: 'text', text: 'theirs' });

    await discardAccountKeeping('me', keeping);
    // A send still finishing afterwards writes nothing back.
    mine.outbox.change(sending.id, { state: 'waiting' });
    // The old objects are still held here, as they would be by a send under way. Both calls must
    // leave the device untouched.
    mine.drafts.keep('c1', 'late');
    await mine.outbox.saved();

    // The remaining key is the encoded form of "other", so nothing stored for "me" is left.
    expect([...keeping.texts.keys()]).toEqual(['vexa.outbox.006f0074006800650072']);
    expect([...keeping.files.keys()]).toEqual([]);
    // Asking for the account again must give a new outbox, since the discarded one no longer
    // writes.
    expect(accountKeeping('me', keeping).outbox).not.toBe(mine.outbox);
  });
});

describe('AccountDrafts', () => {
  it('keeps each chat draft across a restart, and what is typed before the read wins', async () => {
    const keeping = new MemoryKeeping();
    const drafts = new AccountDrafts('u1', keeping);
    await drafts.ready;
    drafts.keep('c1', 'Half a tho');
    drafts.keep('c2', 'Other chat');
    // Emptying a draft removes it, so 'c2' reads as an empty string after the restart.
    drafts.keep('c2', '');

    const back = new AccountDrafts('u1', keeping);
    // Typed before `ready` settles, so this save starts with only 'c3' in memory.
    back.keep('c3', 'typed at once');
    await back.ready;
    expect([back.read('c1'), back.read('c2'), back.read('c3')]).toEqual([
      'Half a tho',
      '',
      'typed at once',
    ]);
    // A third start shows that the stored value was merged: the early save of 'c3' alone must not
    // have cost the draft of 'c1'.
    const third = new AccountDrafts('u1', keeping);
    await third.ready;
    expect(third.read('c1')).toBe('Half a tho');
    expect(new AccountDrafts('u2', keeping).read('c1')).toBe('');
  });
});
