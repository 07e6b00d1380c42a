/*
 * Checks when InboxSearchField reports its text: after the frame that shows a typed key, but at
 * once when the clear button is pressed. The callback is a mock, so its recorded calls show both
 * the values and how many reports were made. Fake timers let a test decide when the next frame
 * comes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { InboxSearchField } from './inbox-search-field';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * 17 ms is just over one frame at 60 Hz (about 16.7 ms).
 */
const paintNextFrame = () => act(() => jest.advanceTimersByTime(17));

function renderField() {
  const onQueryChange = jest.fn();
  render(
    <PaperProvider>
      <InboxSearchField onQueryChange={onQueryChange} />
    </PaperProvider>,
  );
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('inbox-search'), text);
  return { onQueryChange, type };
}

test('the query follows the keys once their frame is painted, the last text of the frame', () => {
  const { onQueryChange, type } = renderField();
  type('a');
  type('al');
  expect(onQueryChange).not.toHaveBeenCalled();
  paintNextFrame();
  expect(onQueryChange.mock.calls).toEqual([['al']]);
  expect(screen.getByTestId('inbox-search-clear')).toBeTruthy();

  type('');
  paintNextFrame();
  expect(onQueryChange).toHaveBeenLastCalledWith('');
  expect(screen.queryByTestId('inbox-search-clear')).toBeNull();
});

test('clearing empties the query at once, and a key typed just before does not come back', () => {
  const { onQueryChange, type } = renderField();
  type('al');
  paintNextFrame();
  type('ali');
  fireEvent.press(screen.getByTestId('inbox-search-clear'));
  expect(onQueryChange).toHaveBeenLastCalledWith('');
  // Two frames pass, so that a report of 'ali' still waiting for its paint would show up as a
  // third call.
  paintNextFrame();
  paintNextFrame();
  expect(onQueryChange.mock.calls).toEqual([['al'], ['']]);
  expect(screen.queryByTestId('inbox-search-clear')).toBeNull();
});
