/*
 * Runs reads and changes straight on a client from createQueryClient, with no component mounted,
 * to check its retry, offline and error defaults. Each test gets a new client, but the online flag
 * is global to the query library.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';

import { failed, type Failure } from '@/services/api/result';

import { FailedResult, failureOf, settled, unwrap } from './failed-read';
import { createQueryClient } from './query-client';

let client: QueryClient;
beforeEach(() => (client = createQueryClient()));
afterEach(() => {
  // Clearing drops the cached queries along with their seven-day collection timers.
  client.clear();
  onlineManager.setOnline(true);
});

describe('reads', () => {
  // The number is the total of calls: the first try plus RETRIES (1) when the failure is
  // retryable, so 1 + 1 = 2. The kind alone does not decide: a refusal with 401 is tried again,
  // one with 400 is not.
  test.each<[string, Failure, number]>([
    ['the service failed', failed('server', { status: 503 }), 2],
    ['the service was not reached', failed('offline'), 2],
    ['the session ended', failed('refused', { status: 401 }), 2],
    ['the service refused', failed('refused', { status: 400, serviceMessage: 'Bad id' }), 1],
  ])(
    'a failed read (%s) throws its failure, after at most one more try',
    async (_, failure, tries) => {
      const queryFn = jest.fn(async () => unwrap(failure));
      // fetchQuery turns retries off only where no retry option is set, so the client's default
      // applies here.
      const read = client.fetchQuery({ queryKey: ['u1', 'contacts'], queryFn });
      await expect(read).rejects.toBeInstanceOf(FailedResult);
      expect(queryFn).toHaveBeenCalledTimes(tries);
      expect(failureOf(client.getQueryState(['u1', 'contacts'])?.error)).toEqual(failure);
    },
  );

  test('with the device offline a read still runs and fails at once instead of waiting', async () => {
    onlineManager.setOnline(false);
    const queryFn = jest.fn(async () => unwrap(failed('refused', { status: 400 })));
    await expect(client.fetchQuery({ queryKey: ['u1', 'contacts'], queryFn })).rejects.toThrow();
    expect(queryFn).toHaveBeenCalledTimes(1);
    // Under the library's default network mode the read would be 'paused' here, and its promise
    // would stay pending.
    expect(client.getQueryState(['u1', 'contacts'])?.fetchStatus).toBe('idle');
  });

  test('a thrown error that is not a result reads as an unreadable reply', () => {
    expect(failureOf(new TypeError('boom')).kind).toBe('unreadable');
  });
});

describe('changes', () => {
  test('offline, a change runs now and fails now: none is kept to be sent later', async () => {
    onlineManager.setOnline(false);
    const mutationFn = jest.fn(async () => unwrap(failed('offline')));
    // Built through the cache because no hook is mounted; execute then runs it with the client's
    // mutation defaults.
    const change = client.getMutationCache().build(client, { mutationFn });
    const outcome = await settled(change.execute(undefined));
    expect(outcome).toEqual(failed('offline'));
    expect(mutationFn).toHaveBeenCalledTimes(1);
    expect(
      client
        .getMutationCache()
        .getAll()
        .filter((m) => m.state.isPaused),
    ).toEqual([]);
    onlineManager.setOnline(true);
    // A paused change would be sent by this call, so a count still at one shows that none was
    // held.
    await client.resumePausedMutations();
    expect(mutationFn).toHaveBeenCalledTimes(1);
  });
});
