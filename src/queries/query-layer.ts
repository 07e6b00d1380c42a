// The query client, its device cache and the session they follow. The layer lives as long as
// the app; a change of account (a sign-out, another sign-in) empties the memory cache and
// takes the device cache for the new account, so that nothing of one account is shown to
// another. Changes that set a list without a fetch are written to the device as well, and the
// lists that wait to be written are written as the app leaves the foreground.
import Constants from 'expo-constants';
import type { QueryClient } from '@tanstack/react-query';

import { appLeaving } from '@/platform/lifecycle';
import type { AppLeaving } from '@/platform/lifecycle/types';
import type { QueryStore } from '@/platform/query-store/types';
import type { AuthService } from '@/services/auth/auth-service';

import { DeviceCache } from './device-cache';
import { CACHE_MAX_AGE_MS, createQueryClient } from './query-client';

/**
 * Bumped whenever what a kept list holds changes its shape or meaning; the app's version
 * takes part too, so that a copy written by an older app is never read as if it were new.
 */
const CACHE_FORMAT = '1';

/** Expired entries are looked for once the start, and its first loads, are over. */
const TIDY_AFTER_MS = 30_000;

export function cacheBuster(appVersion = Constants.expoConfig?.version ?? 'unknown'): string {
  return `${CACHE_FORMAT}/${appVersion}`;
}

/** The account a session's lists belong to; none while signed out. */
export function accountOf(auth: AuthService): string | undefined {
  if (!auth.isLoggedIn || !auth.user) return undefined;
  // Every account the service signs in has a uid; a record without one still needs a name.
  return auth.user.uid || auth.user.email || 'signed-in';
}

export class QueryLayer {
  readonly client: QueryClient;
  readonly cache: DeviceCache;

  constructor(
    private readonly auth: AuthService,
    store: QueryStore,
    buster = cacheBuster(),
    private readonly leaving: AppLeaving = appLeaving,
  ) {
    this.cache = new DeviceCache(store, {
      buster,
      maxAgeMs: CACHE_MAX_AGE_MS,
      currentAccount: () => accountOf(auth),
    });
    this.client = createQueryClient(this.cache.persisterFn);
  }

  /** Follows the session until the returned stop is called. */
  follow(): () => void {
    const { auth, cache, client } = this;
    let account = accountOf(auth);
    void cache.claim(account);
    const tidy = setTimeout(() => {
      if (account !== undefined) void cache.dropExpired(account);
    }, TIDY_AFTER_MS);
    const stopSaving = client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'success' && event.action.manual) {
        void cache.persist(event.query);
      }
    });
    const stopFlushing = this.leaving.onLeave(() => void cache.flush());
    const stopFollowing = auth.addListener(() => {
      const next = accountOf(auth);
      if (next === account) return;
      account = next;
      client.clear();
      void cache.claim(next);
    });
    return () => {
      clearTimeout(tidy);
      stopFollowing();
      stopSaving();
      stopFlushing();
    };
  }
}
