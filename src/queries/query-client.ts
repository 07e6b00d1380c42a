// The app's query client and the defaults every read and change shares.
import { QueryClient, type QueryPersister } from '@tanstack/react-query';

import { isRetryable } from '@/services/api/result';

import { failureOf } from './failed-read';

/** How long a kept list may be shown: a copy older than this is dropped, not shown. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * How long a loaded list counts as current: a screen opened within it shows the list without
 * asking again (the contacts screens share one list of megabytes); a pull-to-refresh and a
 * change of the data ask at once.
 */
export const FRESH_FOR_MS = 5 * 60 * 1000;

/** One more try after a failure that may pass (not a refusal by the service). */
const RETRIES = 1;

export function createQueryClient(persister?: QueryPersister): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A read runs whatever the connection seems to be: when the service cannot be
        // reached it fails at once and says so, rather than waiting behind a spinner.
        networkMode: 'always',
        retry: (failures, error) => failures < RETRIES && isRetryable(failureOf(error)),
        staleTime: FRESH_FOR_MS,
        // The lists are large: coming back to the app does not load them all again.
        refetchOnWindowFocus: false,
        // Kept in memory as long as a copy on the device may be shown.
        gcTime: CACHE_MAX_AGE_MS,
        ...(persister && { persister }),
      },
      mutations: {
        // A change runs now or fails now: none waits to be sent later, when the user no
        // longer expects it (unsent messages have their own outbox).
        networkMode: 'always',
        retry: false,
      },
    },
  });
}
