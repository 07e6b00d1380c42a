/*
 * Checks the device cache at three levels: alone under a query client, inside the query layer that
 * follows a session, and with lists big enough for their writes to wait. Tests load contacts
 * through a client, let the delayed write land, then look at the raw store or build a second cache
 * on it to play the next start. Whether the loader was called tells a list read from the device
 * from one loaded anew. The signed-in account sits in an object shared with the cache, so a test
 * can change it between a load and its write.
 */
import type { QueryClient } from '@tanstack/react-query';

import { Contact } from '@/models';
import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { AuthService } from '@/services/auth/auth-service';
import { MemoryQueryStore } from '@/testing/memory-query-store';

import { DeviceCache } from './device-cache';
import { BIG_LIST, KeptWrites } from './kept-writes';
import { queryKeys } from './keys';
import { CACHE_MAX_AGE_MS, createQueryClient } from './query-client';
import { cacheBuster, QueryLayer } from './query-layer';

const ana = new Contact({
  id: '11',
  name: 'Ana',
  mobile: '5511999990001',
  tags: ['vip'],
  phonebookId: '1',
});
const bruno = new Contact({
  id: '12',
  name: 'Bruno',
  mobile: '5511999990002',
  tags: [],
  phonebookId: '2',
});

/** The persister writes a macrotask after the fetch; the removals of a claim are awaited. */
const written = () => new Promise((resume) => setTimeout(resume, 5));

let clients: QueryClient[] = [];
// Clearing a client drops its queries along with their pending garbage-collection timers, so none
// outlive the test.
afterEach(() => {
  for (const client of clients) client.clear();
  clients = [];
});

/**
 * Each call starts with empty memory, so a second call on the same store can get an earlier list
 * only from the device. Pass the same `signedIn` object to have both caches follow one account.
 */
function cacheFor(store: MemoryQueryStore, signedIn: { account?: string }, buster = 'v1') {
  const cache = new DeviceCache(store, {
    buster,
    maxAgeMs: CACHE_MAX_AGE_MS,
    // Read from the object at each call, not copied, so a change of `signedIn.account` takes
    // effect at once, even for a write already under way.
    currentAccount: () => signedIn.account,
  });
  const client = createQueryClient(cache.persisterFn);
  clients.push(client);
  return { cache, client };
}

/**
 * The promise is handed back without being awaited, next to the mock, so a test can both await the
 * list and count the calls to the loader.
 */
function loadContacts(client: QueryClient, account: string, list: readonly Contact[]) {
  const queryFn = jest.fn(async () => list);
  const loaded = client.fetchQuery({ queryKey: queryKeys.contacts(account), queryFn });
  return { queryFn, loaded };
}

describe('the device cache', () => {
  test('a list loaded is kept under its account and read back as records by the next start', async () => {
    const store = new MemoryQueryStore();
    const first = cacheFor(store, { account: 'u1' });
    await loadContacts(first.client, 'u1', [ana, bruno]).loaded;
    await written();
    // The prefix "q/", the account and "/", then the "-" and query hash that the persister adds.
    expect([...store.entries.keys()]).toEqual(['q/u1/-["u1","contacts"]']);

    const next = cacheFor(store, { account: 'u1' });
    // The loader would give an empty list, so getting both contacts proves that the copy was used.
    const { queryFn, loaded } = loadContacts(next.client, 'u1', []);
    const restored = await loaded;
    expect(queryFn).not.toHaveBeenCalled();
    expect(restored).toEqual([ana, bruno]);
    expect(restored[0]).toBeInstanceOf(Contact);
    expect(restored[1].phonebookId).toBe('2');
  });

  test("one account's copy is never read, nor written, for another", async () => {
    const store = new MemoryQueryStore();
    const signedIn = { account: 'u1' };
    const first = cacheFor(store, signedIn);
    await loadContacts(first.client, 'u1', [ana]).loaded;
    await written();

    signedIn.account = 'u2';
    const other = cacheFor(store, signedIn);
    // A query still keyed by the old account, as a screen that had not closed yet would ask.
    const stale = loadContacts(other.client, 'u1', [bruno]);
    // The key says u1 while u2 is signed in, so the loader is called directly, past the persister:
    // Ana's copy is not read and Bruno does not overwrite it.
    expect(await stale.loaded).toEqual([bruno]);
    expect(stale.queryFn).toHaveBeenCalledTimes(1);
    const own = loadContacts(other.client, 'u2', [bruno]);
    expect(await own.loaded).toEqual([bruno]);
    await written();
    // The store holds JSON text, so the expected record goes through JSON too and is compared as a
    // plain object.
    expect(JSON.parse(store.entries.get('q/u1/-["u1","contacts"]') ?? '').state.data).toEqual([
      JSON.parse(JSON.stringify(ana)),
    ]);
    expect(store.entries.has('q/u2/-["u2","contacts"]')).toBe(true);
  });

  test('a load that ends after the sign-out writes nothing', async () => {
    const store = new MemoryQueryStore();
    const signedIn: { account?: string } = { account: 'u1' };
    const { client } = cacheFor(store, signedIn);
    let answer!: (list: Contact[]) => void;
    const loaded = client.fetchQuery({
      queryKey: queryKeys.contacts('u1'),
      queryFn: () => new Promise<Contact[]>((resolve) => (answer = resolve)),
    });
    // The persister looks in the store before it calls the loader, and that look is asynchronous;
    // without this wait `answer` could still be unset below.
    await written();
    // The account check at the start of the load has already passed, so it is the storage's own
    // check, made when saving, that must stop this write.
    signedIn.account = undefined;
    answer([ana]);
    await loaded;
    await written();
    expect(store.entries.size).toBe(0);
  });

  test('taking the device for an account removes every other account; a sign-out removes all', async () => {
    const store = new MemoryQueryStore();
    const signedIn: { account?: string } = { account: 'u1' };
    const { cache, client } = cacheFor(store, signedIn);
    await loadContacts(client, 'u1', [ana]).loaded;
    signedIn.account = 'u1-b';
    await loadContacts(client, 'u1-b', [bruno]).loaded;
    await written();

    // Only keys starting with "q/u1-b/" may stay. The closing slash keeps that prefix apart from
    // "q/u1/", though one account id begins with the other.
    await cache.claim('u1-b');
    expect([...store.entries.keys()]).toEqual(['q/u1-b/-["u1-b","contacts"]']);
    // With no account there is no prefix to spare, so every key under "q/" goes.
    await cache.claim(undefined);
    expect(store.entries.size).toBe(0);
  });

  test('a copy written by another version of the app is dropped and the list loaded anew', async () => {
    const store = new MemoryQueryStore();
    const older = cacheFor(store, { account: 'u1' }, cacheBuster('1.0.0'));
    await loadContacts(older.client, 'u1', [ana]).loaded;
    await written();

    // The buster is stored inside the entry, not in its key, so the newer cache does find the old
    // copy and has to reject it.
    const newer = cacheFor(store, { account: 'u1' }, cacheBuster('1.1.0'));
    const { queryFn, loaded } = loadContacts(newer.client, 'u1', [bruno]);
    expect(await loaded).toEqual([bruno]);
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  // Each copy is changed the way an old or damaged one would differ, then read back.
  test.each([
    [
      'older than the maximum age',
      (kept: KeptEntry) => ({
        ...kept,
        state: { ...kept.state, dataUpdatedAt: Date.now() - CACHE_MAX_AGE_MS - 1 },
      }),
    ],
    [
      'not of the shape a contact list has',
      (kept: KeptEntry) => ({ ...kept, state: { ...kept.state, data: [{ _id: 11 }] } }),
    ],
  ])('a copy %s is dropped and the list loaded anew', async (_case, change) => {
    // The first case is one millisecond past the maximum age. The second keeps a valid age and
    // buster, so only the shape can be the reason for dropping it.
    const store = new MemoryQueryStore();
    const first = cacheFor(store, { account: 'u1' });
    await loadContacts(first.client, 'u1', [ana]).loaded;
    await written();
    const key = 'q/u1/-["u1","contacts"]';
    store.entries.set(key, JSON.stringify(change(JSON.parse(store.entries.get(key) ?? ''))));

    const next = cacheFor(store, { account: 'u1' });
    const { queryFn, loaded } = loadContacts(next.client, 'u1', [bruno]);
    expect(await loaded).toEqual([bruno]);
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  test('tidying removes the expired entries that no screen reads any more, and keeps the rest', async () => {
    const store = new MemoryQueryStore();
    const { cache, client } = cacheFor(store, { account: 'u1' });
    await loadContacts(client, 'u1', [ana]).loaded;
    // A second entry that stays fresh: an empty list is still data and gets an entry of its own.
    await client.fetchQuery({ queryKey: queryKeys.phonebooks('u1'), queryFn: async () => [] });
    await written();
    const key = 'q/u1/-["u1","contacts"]';
    const kept: KeptEntry = JSON.parse(store.entries.get(key) ?? '');
    // Backdated in the store only; the client's memory still holds the contacts, and tidying
    // judges the stored entry.
    kept.state.dataUpdatedAt = Date.now() - CACHE_MAX_AGE_MS - 1;
    store.entries.set(key, JSON.stringify(kept));

    await cache.dropExpired('u1');
    expect([...store.entries.keys()]).toEqual(['q/u1/-["u1","phonebooks"]']);
  });

  test('a failed write loses only the kept copy: the list still loads, the old copy is gone', async () => {
    const store = new MemoryQueryStore();
    const first = cacheFor(store, { account: 'u1' });
    await loadContacts(first.client, 'u1', [ana]).loaded;
    await written();
    // Set only after a first write succeeded, so that there is an older copy to lose.
    store.failWrites = true;
    // The query already has data in memory, so the persister loads again instead of restoring, and
    // then tries to save.
    await first.client.refetchQueries({ queryKey: queryKeys.contacts('u1') });
    await written();
    expect(first.client.getQueryData(queryKeys.contacts('u1'))).toEqual([ana]);
    // After the failed write the entry is removed: kept, the older list would be read at the next
    // start as if it were current.
    expect(store.entries.size).toBe(0);
  });
});

/**
 * The part of a stored entry that the tests read or change; spreading the parsed entry carries its
 * other fields along.
 */
interface KeptEntry {
  buster: string;
  state: { data: unknown; dataUpdatedAt: number };
}

describe('the query layer follows the session', () => {
  // The session is filled first and the restore awaited, so the account is known before a layer is
  // built on it.
  async function signedInAuth(uid: string) {
    const store = new MemorySessionStore();
    await store.write('auth_token', 'tok-123456789');
    await store.write('user_data', JSON.stringify({ uid, name: '', email: '', phone: '' }));
    const auth = new AuthService(store);
    await auth.restored;
    return auth;
  }

  test('a sign-out empties the memory cache and the device cache', async () => {
    const store = new MemoryQueryStore();
    const auth = await signedInAuth('u1');
    const layer = new QueryLayer(auth, store, 'v1');
    clients.push(layer.client);
    const stop = layer.follow();
    await loadContacts(layer.client, 'u1', [ana]).loaded;
    await written();
    expect(store.entries.size).toBe(1);

    await auth.logout();
    // The removals from the store are asynchronous, so they get time to finish before it is
    // checked.
    await written();
    expect(layer.client.getQueryCache().getAll()).toEqual([]);
    expect(store.entries.size).toBe(0);
    stop();
  });

  test('a list changed without a fetch is written to the device as it now is', async () => {
    const store = new MemoryQueryStore();
    const layer = new QueryLayer(await signedInAuth('u1'), store, 'v1');
    clients.push(layer.client);
    const stop = layer.follow();
    await loadContacts(layer.client, 'u1', [ana, bruno]).loaded;
    // Setting data runs no loader and so never reaches the persister function; the layer has to
    // write this change itself.
    layer.client.setQueryData(queryKeys.contacts('u1'), [bruno]);
    await written();
    const kept = JSON.parse(store.entries.get('q/u1/-["u1","contacts"]') ?? '');
    expect(kept.state.data).toEqual([JSON.parse(JSON.stringify(bruno))]);
    stop();
  });
});

describe('a big list', () => {
  const many = Array.from(
    { length: BIG_LIST },
    (_, index) =>
      new Contact({ id: `${index}`, name: 'A', mobile: '1', tags: [], phonebookId: '1' }),
  );
  /** Writes wait for a timer the test runs; slices follow one another at once. */
  function bigCache(store: MemoryQueryStore, signedIn: { account?: string }) {
    // Callbacks are collected with their delay ignored, so a waiting write moves only when the
    // test calls `runTimers` or flushes the cache.
    const timers: (() => void)[] = [];
    const writes = new KeptWrites({
      now: () => 0,
      later: (_ms, run) => void timers.push(run),
      pause: async () => undefined,
    });
    const cache = new DeviceCache(
      store,
      { buster: 'v1', maxAgeMs: CACHE_MAX_AGE_MS, currentAccount: () => signedIn.account },
      writes,
    );
    const client = createQueryClient(cache.persisterFn);
    clients.push(client);
    const runTimers = async () => {
      // `splice(0)` empties the list before running it, so a callback queued by one of these waits
      // for the next call.
      for (const run of timers.splice(0)) run();
      await written();
    };
    return { cache, client, runTimers };
  }

  test('waits to be written, and is read back meanwhile as it waits', async () => {
    const store = new MemoryQueryStore();
    const signedIn = { account: 'u1' };
    const { client, runTimers } = bigCache(store, signedIn);
    await loadContacts(client, 'u1', many).loaded;
    await written();
    // The persister has handed the list over by now; it is held among the waiting writes, not in
    // the store.
    expect(store.entries.size).toBe(0);

    // Empties the client's memory but not the cache's waiting writes, which are asked before the
    // store; the entry comes back as the records themselves, without parsing.
    client.clear();
    const again = loadContacts(client, 'u1', []);
    expect(await again.loaded).toHaveLength(BIG_LIST);
    expect(again.queryFn).not.toHaveBeenCalled();

    await runTimers();
    // This cache has waiting writes of its own, all empty, so the list must come from the stored
    // text and be rebuilt into contacts.
    const next = cacheFor(store, signedIn);
    const restored = await loadContacts(next.client, 'u1', []).loaded;
    expect(restored).toEqual(many);
    expect(restored[0]).toBeInstanceOf(Contact);
  });

  test('is written at once as the app leaves the foreground; not once the account signed out', async () => {
    const store = new MemoryQueryStore();
    const signedIn: { account?: string } = { account: 'u1' };
    const { cache, client, runTimers } = bigCache(store, signedIn);
    await loadContacts(client, 'u1', many).loaded;
    await written();
    // No timer has been run, so the flush alone puts the list in the store.
    await cache.flush();
    expect([...store.entries.keys()]).toEqual(['q/u1/-["u1","contacts"]']);

    // Anything found in the store later can then only come from the second write, which is queued
    // while u1 is still signed in.
    store.entries.clear();
    await client.refetchQueries({ queryKey: queryKeys.contacts('u1') });
    await written();
    // The account is checked again just before the text is stored, so neither the timer nor the
    // flush below writes the waiting list.
    signedIn.account = undefined;
    await runTimers();
    await cache.flush();
    expect(store.entries.size).toBe(0);
  });
});
