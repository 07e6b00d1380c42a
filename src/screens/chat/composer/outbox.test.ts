/*
 * Runs the outbox and the drafts against an in-memory device to check what survives a restart, a
 * second tab and the discarding of an account. A restart is a new object opened on the same
 * keeping, and a second tab is one opened on `otherTab()` with the same lock. Writes go on in the
 * background, so the tests await `saved()`, `ready` or a zero timeout before they look at the
 * device or at the other tab.
 */
import type { PickedFile } from '@/platform/pickers/types';
import { MemoryKeeping } from '@/testing/memory-keeping';
import { FlowDraftKeeping } from '@/screens/flow-builder/flow-drafts';
import { MemoryTabLock } from '@/testing/memory-tab-lock';

import { legacyDraftsKey, legacyOutboxKey } from './account-folder';
import { accountKeeping, discardAccountKeeping } from './account-keeping';
import { AccountDrafts } from './drafts';
import { AccountOutbox, FILE_GONE_TEXT } from './outbox';

/**
 * The picker's link is distinct from any kept copy's, so a test can tell which of the two an entry
 * holds.
 */
const photo: PickedFile = { uri: 'blob:picked', name: 'IMG_1.jpg', mimeType: 'image/jpeg' };

/** An outbox opened on the device as a new start (or a new tab) finds it, once settled. */
async function restarted(keeping: MemoryKeeping, account = 'u1', lock = new MemoryTabLock()) {
  const outbox = new AccountOutbox(account, keeping, lock);
  // The empty task has to get the lock first; by the time it is done, the entries are read and
  // those left "sending" are waiting again. It would hang while another holder keeps the lock.
  await outbox.exclusive(() => Promise.resolve());
  return outbox;
}

/**
 * Pairs in the outbox's own order, so the comparisons check order as well as state.
 */
const statesOf = (outbox: AccountOutbox) => outbox.entries.map((e) => [e.text, e.state]);

describe('AccountOutbox on the device', () => {
  it('comes back after a restart as it was left, an interrupted send waiting again', async () => {
    const keeping = new MemoryKeeping();
    const outbox = new AccountOutbox('u1', keeping, new MemoryTabLock());
    const text = await outbox.add({ chatId: 'c1', type: 'text', text: 'Hi' });
    const image = await outbox.add({ chatId: 'c2', type: 'image', file: photo });
    const handed = await outbox.add({ chatId: 'c1', type: 'text', text: 'Handed' });
    // Leaves the image as "sending" with nobody finishing it, as when the app is closed in the
    // middle of a send.
    outbox.begin(image.id);
    outbox.change(handed.id, { state: 'handed', handedAt: 5 });
    // Without this the second outbox could read the device before the last changes reached it.
    await outbox.saved();

    const back = await restarted(keeping);
    expect(back.entries.map((e) => [e.id, e.state])).toEqual([
      [text.id, 'waiting'],
      [image.id, 'waiting'],
      [handed.id, 'handed'],
    ]);
    // The file is the app's own copy, not the picker's link.
    expect(back.find(image.id)?.file?.uri).toMatch(/^kept:\/\//);
    // The text and the image count; the handed one does not.
    expect(back.unsentCount).toBe(2);
    expect((await restarted(keeping, 'u2')).entries).toEqual([]);
  });

  it('offers only removal for an entry whose kept file is gone', async () => {
    const keeping = new MemoryKeeping();
    const outbox = new AccountOutbox('u1', keeping, new MemoryTabLock());
    await outbox.add({ chatId: 'c1', type: 'document', file: photo });
    await outbox.saved();
    // Drops the files and leaves the texts, so the entry's record is still found but its file is
    // not.
    keeping.files.clear();
    const [entry] = (await restarted(keeping)).entries;
    expect(entry).toMatchObject({ state: 'refused', refusal: FILE_GONE_TEXT, file: undefined });
  });

  it('writes again the record of a file that moved to where it now stays', async () => {
    const keeping = new MemoryKeeping();
    const outbox = new AccountOutbox('u1', keeping, new MemoryTabLock());
    const { id } = await outbox.add({ chatId: 'c1', type: 'image', file: photo });
    await outbox.saved();
    // Replaces the keeping's answer for this instance: `moved: true` is what makes the outbox
    // write the record anew with the new `uri`.
    keeping.restoreFile = async () => ({ file: { ...photo, uri: 'docs://moved' }, moved: true });
    const back = await restarted(keeping);
    // The corrected record is written after the entries are read, so the stored text is checked
    // once that write is done.
    await back.saved();
    expect(back.find(id)?.file?.uri).toBe('docs://moved');
    expect([...keeping.texts.values()][0]).toContain('"uri":"docs://moved"');
  });

  it('skips what it cannot read rather than losing the rest', async () => {
    const keeping = new MemoryKeeping();
    const outbox = new AccountOutbox('u1', keeping, new MemoryTabLock());
    const kept = await outbox.add({ chatId: 'c1', type: 'text', text: 'Fine' });
    await outbox.saved();
    const [key] = [...keeping.texts.keys()];
    // Everything before the entry's id, so the bad values land among this account's own keys and
    // are really read.
    const prefix = key.slice(0, key.indexOf('temp_'));
    // Valid JSON with the wrong shape; the next one is not JSON at all. Each must be skipped
    // without stopping the read.
    keeping.texts.set(`${prefix}temp_2`, '{"id": 7}');
    keeping.texts.set(`${prefix}temp_3`, 'junk');
    // An entry kept under another entry's key is not taken for it.
    keeping.texts.set(`${prefix}temp_4`, keeping.texts.get(key) ?? '');
    expect((await restarted(keeping)).entries.map((e) => e.id)).toEqual([kept.id]);
  });

  it('keys an account by its encoded id, so that no id reaches another key or folder', async () => {
    const keeping = new MemoryKeeping();
    const outbox = new AccountOutbox('../u1', keeping, new MemoryTabLock());
    const { id } = await outbox.add({ chatId: 'c', type: 'image', file: photo });
    await outbox.saved();
    // The digits are followed by six more characters, and this same id ends both the text's key
    // and the file's path.
    expect(id).toMatch(/^temp_\d+_\w{6}$/);
    // Each character of the account id becomes four hex digits: "." is 002e, "/" is 002f, "u" is
    // 0075 and "1" is 0031. No dot or slash is left that could end the key's account part or climb
    // out of the folder.
    expect([...keeping.texts.keys()]).toEqual([`vexa.outbox.002e002e002f00750031.${id}`]);
    expect([...keeping.files.keys()]).toEqual([`002e002e002f00750031/${id}`]);
  });

  it('reads the single value earlier versions kept, and gives each entry a key of its own', async () => {
    const keeping = new MemoryKeeping();
    const old = (text: string, createdAt: number, state: string) => ({
      id: `temp_${createdAt}`,
      chatId: 'c1',
      type: 'text',
      text,
      createdAt,
      state,
    });
    // The list holds two entries and a bare string, which must be passed over while the others are
    // moved.
    keeping.texts.set(
      legacyOutboxKey('u1'),
      JSON.stringify([old('Older', 1, 'waiting'), old('Handed', 2, 'handed'), 'junk']),
    );
    // The value of `c2` is not a string, so it gets no key and later reads as an empty draft.
    keeping.texts.set(legacyDraftsKey('u1'), JSON.stringify({ c1: 'half', c2: 7 }));

    const outbox = await restarted(keeping);
    expect(statesOf(outbox)).toEqual([
      ['Older', 'waiting'],
      ['Handed', 'handed'],
    ]);
    const drafts = new AccountDrafts('u1', keeping);
    // The drafts are moved to their own keys as part of `ready`; before that `read` would give an
    // empty string.
    await drafts.ready;
    expect([drafts.read('c1'), drafts.read('c2')]).toEqual(['half', '']);
    // The old values must go, or the next start would move them again and bring back entries
    // removed since.
    expect(keeping.texts.has(legacyOutboxKey('u1'))).toBe(false);
    expect(keeping.texts.has(legacyDraftsKey('u1'))).toBe(false);

    // Once moved, a change touches that entry's key only, and a restart reads it.
    outbox.remove('temp_1');
    await outbox.saved();
    expect(statesOf(await restarted(keeping))).toEqual([['Handed', 'handed']]);
  });
});

describe('discarding an account', () => {
  it('leaves nothing of its outbox, drafts or files, and keeps other accounts', async () => {
    const keeping = new MemoryKeeping();
    const mine = accountKeeping('me', keeping, new MemoryTabLock());
    const other = accountKeeping('other', keeping, new MemoryTabLock());
    // Both have finished reading before anything is added, so the test starts from a settled
    // account.
    await mine.outbox.ready;
    await mine.drafts.ready;
    const sending = await mine.outbox.add({ chatId: 'c1', type: 'image', file: photo });
    mine.drafts.keep('c1', 'half typed');
    await other.outbox.add({ chatId: 'c1', type: 'text', text: 'theirs' });
    // A flow builder draft belongs to the account too, and the key check below shows that it goes
    // with the rest.
    await new FlowDraftKeeping(keeping, 'me').keep('new', {
      flowId: 'f',
      title: 'Half built',
      draft: { nodes: [], edges: [] },
      keptAt: 1,
    });

    // Takes the account's name, not its objects, yet `mine` must notice: the late changes below
    // are made through the old objects.
    await discardAccountKeeping('me', keeping);
    // A send still finishing afterwards writes nothing back.
    mine.outbox.change(sending.id, { state: 'waiting' });
    // `keep` returns early once the drafts are discarded, so neither the memory nor the device
    // gets this text.
    mine.drafts.keep('c1', 'late');
    await mine.outbox.saved();

    // One key is left, that of the other account's entry; its middle part is "other" in the same
    // four-digit form.
    expect([...keeping.texts.keys()]).toEqual([
      expect.stringMatching(/^vexa\.outbox\.006f0074006800650072\.temp_/),
    ]);
    expect([...keeping.files.keys()]).toEqual([]);
    // Asking for the account again gives a fresh outbox, not the discarded one, which would no
    // longer keep anything.
    expect(accountKeeping('me', keeping, new MemoryTabLock()).outbox).not.toBe(mine.outbox);
  });
});

describe('AccountDrafts', () => {
  it('keeps each chat draft across a restart, and what is typed before the read wins', async () => {
    const keeping = new MemoryKeeping();
    const drafts = new AccountDrafts('u1', keeping);
    await drafts.ready;
    drafts.keep('c1', 'Half a tho');
    drafts.keep('c2', 'Other chat');
    // An empty text stands for no draft. The write of `c1` is already under way, so this removal
    // replaces the waiting "Other chat", which never reaches the device.
    drafts.keep('c2', '');

    const back = new AccountDrafts('u1', keeping);
    // Typed before `ready` settles: the text is in memory at once, and the restore leaves a chat
    // alone that already has one.
    back.keep('c3', 'typed at once');
    await back.ready;
    expect([back.read('c1'), back.read('c2'), back.read('c3')]).toEqual([
      'Half a tho',
      '',
      'typed at once',
    ]);
    // A third start shows that typing in `c3` during the second one did not erase the draft of
    // `c1`.
    const third = new AccountDrafts('u1', keeping);
    await third.ready;
    expect(third.read('c1')).toBe('Half a tho');
    expect(new AccountDrafts('u2', keeping).read('c1')).toBe('');
  });
});

describe('two tabs of one account', () => {
  it('never erase each other’s entries or drafts, and each hears of the other’s', async () => {
    const keeping = new MemoryKeeping();
    const lock = new MemoryTabLock();
    const tabA = await restarted(keeping, 'u1', lock);
    // Shares the stored values and the lock with tab A but is told of changes as a separate tab,
    // which is how each outbox hears of the other's entries.
    const tabB = await restarted(keeping.otherTab(), 'u1', lock);
    await tabA.add({ chatId: 'c1', type: 'text', text: 'A1' });
    await tabA.add({ chatId: 'c2', type: 'text', text: 'A2' });
    const fromB = await tabB.add({ chatId: 'c1', type: 'text', text: 'B1' });
    tabB.change(fromB.id, { state: 'handed', handedAt: 1 });
    await Promise.all([tabA.saved(), tabB.saved()]);

    // Both tabs must agree on the order too, whichever of them added the entry.
    const all = [
      ['A1', 'waiting'],
      ['A2', 'waiting'],
      ['B1', 'handed'],
    ];
    expect(statesOf(tabA)).toEqual(all);
    expect(statesOf(tabB)).toEqual(all);
    expect(statesOf(await restarted(keeping))).toEqual(all);

    const draftsA = new AccountDrafts('u1', keeping);
    const draftsB = new AccountDrafts('u1', keeping.otherTab());
    await Promise.all([draftsA.ready, draftsB.ready]);
    draftsA.keep('c1', 'typed in A');
    draftsB.keep('c2', 'typed in B');
    // The same chat typed in both tabs: the later text wins, and the draft of `c2` is untouched
    // because it has its own key.
    draftsB.keep('c1', 'typed in A, then B');
    draftsA.keep('c3', 'gone');
    draftsA.keep('c3', '');
    // Lets the queued writes and the news of them reach the other tab. A removal carries no text,
    // so tab B has to read the stored drafts again to learn that `c3` is gone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(draftsB.read('c3')).toBe('');
    const back = new AccountDrafts('u1', keeping);
    await back.ready;
    expect([back.read('c1'), back.read('c2'), back.read('c3')]).toEqual([
      'typed in A, then B',
      'typed in B',
      '',
    ]);
  });

  it('leaves "sending" to the tab holding the lock; the next holder reads what it did', async () => {
    const keeping = new MemoryKeeping();
    const lock = new MemoryTabLock();
    const tabA = await restarted(keeping, 'u1', lock);
    const entry = await tabA.add({ chatId: 'c1', type: 'text', text: 'Hi' });
    // Replaced at once by the promise's own `resolve`, since the function given to a promise runs
    // immediately; calling it later lets tab A's send go on.
    let finish = () => undefined as void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    // Holds the lock from `begin` until `finish` is called, like a send that takes its time. It
    // saves before it lets go, so the next holder finds "handed" on the device.
    const sending = tabA.exclusive(async () => {
      tabA.begin(entry.id);
      await finished;
      tabA.change(entry.id, { state: 'handed', handedAt: 1 });
      await tabA.saved();
    });
    await new Promise((resolve) => setTimeout(resolve, 0));

    // A tab opened meanwhile shows it as sending, and turns nothing back to waiting.
    const tabB = new AccountOutbox('u1', keeping.otherTab(), lock);
    // Waits for the reading alone. `restarted` would ask for the lock that tab A holds and never
    // return here.
    await tabB.ready;
    // Queued behind tab A, so the states are taken when the lock comes free, not now.
    const seenByB = tabB.exclusive(async () => statesOf(tabB));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(statesOf(tabB)).toEqual([['Hi', 'sending']]);
    // Tab B has added no key, and the stored state is still tab A's.
    expect(keeping.texts.size).toBe(1);
    expect([...keeping.texts.values()][0]).toContain('"state":"sending"');

    finish();
    await sending;
    // Tab B sees "handed", not "waiting": putting the entry back on an outdated state would send
    // the message twice.
    expect(await seenByB).toEqual([['Hi', 'handed']]);
  });

  it('puts back to waiting what a closed tab left "sending", once it holds the lock', async () => {
    const keeping = new MemoryKeeping();
    const lock = new MemoryTabLock();
    const closed = await restarted(keeping, 'u1', lock);
    const entry = await closed.add({ chatId: 'c1', type: 'text', text: 'Cut short' });
    // Called outside `exclusive`, so the lock is free although the entry says "sending", just as
    // after a tab was closed.
    closed.begin(entry.id);
    await closed.saved();

    const opened = await restarted(keeping.otherTab(), 'u1', lock);
    expect(statesOf(opened)).toEqual([['Cut short', 'waiting']]);
    // The reset is also written to the device, so that other tabs and later starts see the entry
    // waiting.
    await opened.saved();
    expect([...keeping.texts.values()][0]).toContain('"state":"waiting"');
  });
});
