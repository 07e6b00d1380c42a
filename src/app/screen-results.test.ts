/*
 * Drives the result hand-off without a navigator: a test takes the key passed to the open
 * callback, settles it as a pushed screen would, and checks what the opener's promise gave.
 */
import { renderHook } from '@testing-library/react-native';

import { openForResult, settleResult, useFalseResultOnClose } from './screen-results';

test('each opener gets its own answer once; later answers and unknown keys change nothing', async () => {
  const keys: string[] = [];
  const first = openForResult((key) => keys.push(key));
  const second = openForResult((key) => keys.push(key));
  expect(new Set(keys).size).toBe(2);
  settleResult(undefined, true);
  settleResult('no-such-key', true);
  settleResult(keys[1], true);
  // The true answer above already removed this key from the waiting map, so this false finds no
  // promise and second still resolves to true.
  settleResult(keys[1], false);
  settleResult(keys[0], false);
  await expect(first).resolves.toBe(false);
  await expect(second).resolves.toBe(true);
});

test('a screen that goes away without answering answers false, after a true answer nothing', async () => {
  let key = '';
  const closedUnsaved = openForResult((given) => (key = given));
  renderHook(() => useFalseResultOnClose(key)).unmount();
  await expect(closedUnsaved).resolves.toBe(false);

  const saved = openForResult((given) => (key = given));
  const screen = renderHook(() => useFalseResultOnClose(key));
  settleResult(key, true);
  screen.unmount();
  await expect(saved).resolves.toBe(true);
});
