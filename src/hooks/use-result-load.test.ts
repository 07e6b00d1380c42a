/*
 * Checks which of several overlapping loads may change the state. Each load waits on a promise
 * that the test resolves by hand, so answers can arrive out of order.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { failed, succeeded, type Result } from '@/services/api/result';

import { useResultLoad } from './use-result-load';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

test('an older load that ends last is dropped; a failure keeps the last good value', async () => {
  const answers = [
    deferred<Result<string>>(),
    deferred<Result<string>>(),
    deferred<Result<string>>(),
  ];
  // Call 0 is the load on mount, call 1 the first `reload` and call 2 the last one.
  let call = 0;
  const load = () => answers[call++].promise;
  const { result } = renderHook(() => useResultLoad(load, 'none'));
  let second!: Promise<unknown>;
  act(() => {
    second = result.current.reload();
  });
  await act(async () => {
    answers[1].resolve(succeeded('newer'));
    await second;
  });
  // The mount load is generation 1 while the counter stands at 2, so its 'older' answer is
  // dropped.
  await act(async () => answers[0].resolve(succeeded('older')));
  expect(result.current.value).toBe('newer');
  expect(result.current.isLoading).toBe(false);

  act(() => void result.current.reload());
  await act(async () => answers[2].resolve(failed('offline')));
  await waitFor(() => expect(result.current.failure?.kind).toBe('offline'));
  expect(result.current.value).toBe('newer');
});
