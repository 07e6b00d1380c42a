// The device's copy of the lists loaded, one entry per query, so that a screen opened without
// the service (or before it answers) shows what it showed last time, and a write touches only
// the list that changed, not one value holding them all.
//
// Entries are kept per account: each account's keys start with a prefix of its own, only the
// signed-in account's queries are read or written, and taking the device for an account
// removes every entry of any other. An entry is dropped, never misread, when it is older than
// the maximum age, was written by another version of the app (the buster) or does not have
// the shape its reader expects.
import {
  experimental_createQueryPersister,
  type AsyncStorage,
  type PersistedQuery,
} from '@tanstack/query-persist-client-core';
import {
  hashKey,
  type Query,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';

import type { QueryStore } from '@/platform/query-store/types';
import { afterNextPaint } from '@/utils/after-paint';
import { errorText, logger } from '@/utils/logger';

import { KeptWrites } from './kept-writes';
import { accountOfKey, domainOfKey } from './keys';
import { readerOf } from './persisted-shapes';

const KEY_PREFIX = 'q/';

/** Every key of the account starts with this; the account is encoded, so it holds no "/". */
const accountPrefix = (account: string) => `${KEY_PREFIX}${encodeURIComponent(account)}/`;

export interface DeviceCacheOptions {
  /** Entries written under another buster are dropped on reading. */
  buster: string;
  maxAgeMs: number;
  /** The signed-in account, read at each use: a sign-out stops every read and write at once. */
  currentAccount: () => string | undefined;
}

/**
 * What the persister hands the storage and takes back: the entry itself on the way out (the
 * writes turn it into text when they get to it), its text read back from the device, or the
 * entry that still waits to be written.
 */
type KeptValue = string | PersistedQuery;

type Persister = ReturnType<typeof experimental_createQueryPersister<KeptValue>>;

/**
 * A list read back from the device is asked for again where it is shown and out of date,
 * once the frame that shows it has been painted: sending the request costs a task of its
 * own, which the kept rows need not wait for. The query hands the list to its screens in a
 * task of its own, queued after this one: the paint waited for is the one after that task.
 */
function refreshAfterPaint(query: Query): void {
  setTimeout(() =>
    afterNextPaint(() => {
      if (query.state.fetchStatus === 'idle' && query.isStale()) {
        query.fetch().catch(() => undefined);
      }
    }),
  );
}

function serialize(persisted: PersistedQuery): KeptValue {
  return persisted;
}

function deserialize(value: KeptValue): PersistedQuery {
  // An entry that waits to be written holds the records themselves.
  if (typeof value !== 'string') return value;
  const persisted = JSON.parse(value) as PersistedQuery;
  const read = readerOf(domainOfKey(persisted.queryKey ?? []));
  if (!read) throw new TypeError('no reader for this kind of data');
  return { ...persisted, state: { ...persisted.state, data: read(persisted.state?.data) } };
}

export class DeviceCache {
  private readonly persisters = new Map<string, Persister>();

  constructor(
    private readonly store: QueryStore,
    private readonly options: DeviceCacheOptions,
    private readonly writes = new KeptWrites(),
  ) {}

  /** Writes at once every list that waits to be written: the app is leaving the foreground. */
  flush(): Promise<void> {
    return this.writes.flush();
  }

  /** The `persister` of every query: it restores and keeps the signed-in account's lists. */
  readonly persisterFn = <T, TQueryKey extends QueryKey>(
    queryFn: (context: QueryFunctionContext<TQueryKey>) => T | Promise<T>,
    context: QueryFunctionContext<TQueryKey>,
    query: Query,
  ): Promise<T> => {
    const account = accountOfKey(query.queryKey);
    if (account === undefined || account !== this.options.currentAccount()) {
      return Promise.resolve(queryFn(context));
    }
    let asked = false;
    const ask = (asking: QueryFunctionContext<TQueryKey>) => {
      asked = true;
      return queryFn(asking);
    };
    return this.persisterOf(account)
      .persisterFn(ask, context, query)
      .then((value) => {
        if (!asked) refreshAfterPaint(query);
        return value;
      });
  };

  /** Whether a query's data is kept on the device at all. */
  keeps(queryKey: QueryKey): boolean {
    return readerOf(domainOfKey(queryKey)) !== undefined;
  }

  /** Writes a query's present state: after a change set its data without a fetch. */
  async persist(query: Query): Promise<void> {
    const account = accountOfKey(query.queryKey);
    if (account === undefined || !this.keeps(query.queryKey)) return;
    if (account !== this.options.currentAccount()) return;
    await this.persisterOf(account).persistQuery(query);
  }

  /** Removes a query's kept copy, for data the app stops keeping. */
  async forget(queryKey: QueryKey): Promise<void> {
    const account = accountOfKey(queryKey);
    if (account === undefined || account !== this.options.currentAccount()) return;
    try {
      // The persister's key: its prefix, "-" and the query's hash.
      const key = `${accountPrefix(account)}-${hashKey(queryKey)}`;
      this.writes.drop(key);
      await this.store.removeItem(key);
    } catch (error) {
      logger.warn(`[Cache] Could not remove a list from the device: ${errorText(error)}`);
    }
  }

  /** Takes the device for `account` (none after a sign-out): removes every other account's entries. */
  async claim(account: string | undefined): Promise<void> {
    try {
      const own = account === undefined ? undefined : accountPrefix(account);
      for (const key of await this.store.keys()) {
        if (key.startsWith(KEY_PREFIX) && (own === undefined || !key.startsWith(own))) {
          await this.store.removeItem(key);
        }
      }
    } catch (error) {
      logger.warn(`[Cache] Could not clear the device cache: ${errorText(error)}`);
    }
  }

  /**
   * Removes the account's entries that have expired or come from another version. Every entry
   * is checked when it is read anyway; this removes those no screen reads any more. It reads
   * every entry, so it runs well after the start.
   */
  async dropExpired(account: string): Promise<void> {
    if (account !== this.options.currentAccount()) return;
    try {
      await this.persisterOf(account).persisterGc();
    } catch (error) {
      logger.warn(`[Cache] Could not tidy the device cache: ${errorText(error)}`);
    }
  }

  private persisterOf(account: string): Persister {
    let persister = this.persisters.get(account);
    if (!persister) {
      persister = experimental_createQueryPersister<KeptValue>({
        storage: this.storageOf(account),
        buster: this.options.buster,
        maxAge: this.options.maxAgeMs,
        // The persister adds "-" and the query's hash.
        prefix: accountPrefix(account),
        serialize,
        deserialize,
        // See `refreshAfterPaint`.
        refetchOnRestore: false,
        filters: { predicate: (query) => this.keeps(query.queryKey) },
      });
      this.persisters.set(account, persister);
    }
    return persister;
  }

  /** The store as one account's persister sees it. */
  private storageOf(account: string): AsyncStorage<KeptValue> {
    const { store, writes } = this;
    const own = accountPrefix(account);
    const signedIn = () => this.options.currentAccount() === account;
    // A save that lands after the account signed out belongs to no one: it is dropped. A
    // failed write (a full disk, say) loses only the kept copy: the entry is removed so that
    // an older copy is not read back later as if it were current.
    const writeText = (key: string) => async (text: string) => {
      if (!signedIn()) return;
      try {
        await store.setItem(key, text);
      } catch (error) {
        logger.warn(`[Cache] Could not keep a list on the device: ${errorText(error)}`);
        await store.removeItem(key).catch(() => undefined);
      }
    };
    return {
      getItem: (key) => (signedIn() ? (writes.latest(key) ?? store.getItem(key)) : null),
      setItem: (key, value) => {
        if (!signedIn()) return undefined;
        if (typeof value === 'string') return writeText(key)(value);
        return writes.put(key, value, writeText(key));
      },
      removeItem: (key) => {
        writes.drop(key);
        return store.removeItem(key);
      },
      entries: async () => {
        const entries: [string, KeptValue][] = [];
        for (const key of await store.keys()) {
          if (!key.startsWith(own)) continue;
          const value = await store.getItem(key);
          if (value !== null) entries.push([key, value]);
        }
        return entries;
      },
    };
  }
}
