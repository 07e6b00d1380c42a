/*
 * Steps the staging hook through its frames with fake timers and checks which parts are on screen
 * after each one. A small component turns names into keyed texts, and `drawn` reads them back in
 * order. One test adds a part after the staging has finished, the other while it is still running.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useStagedParts } from './use-staged-parts';

function Parts({ names }: { names: string[] }) {
  const parts = useStagedParts(names.map((name) => <Text key={name}>{name}</Text>));
  return <>{parts}</>;
}

const drawn = () => screen.queryAllByText(/^part/).map((node) => node.props.children as string);
/**
 * The update is applied when `act` ends, and only then is the following frame requested, so one
 * call advances the staging by one step.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(20));

// Must be in place before the first render, which already requests a frame.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('parts appear one per frame, in order, then a part added later appears at once', () => {
  const { rerender } = render(<Parts names={['part a', 'part b', 'part c']} />);
  expect(drawn()).toEqual(['part a']);
  nextFrame();
  expect(drawn()).toEqual(['part a', 'part b']);
  nextFrame();
  // The third frame draws nothing new but marks the staging complete. Without it the hook would
  // still cut at three parts, and 'part x' would push 'part c' out.
  nextFrame();
  expect(drawn()).toEqual(['part a', 'part b', 'part c']);

  rerender(<Parts names={['part a', 'part x', 'part b', 'part c']} />);
  expect(drawn()).toEqual(['part a', 'part x', 'part b', 'part c']);
});

test('a part added while the others still appear waits its turn and none is lost', () => {
  const { rerender } = render(<Parts names={['part a', 'part b']} />);
  rerender(<Parts names={['part a', 'part b', 'part c']} />);
  expect(drawn()).toEqual(['part a']);
  // Three frames suffice: two raise the count from 1 to 3 and one marks completion. The fourth
  // shows that an extra frame does no harm.
  for (let frame = 0; frame < 4; frame++) nextFrame();
  expect(drawn()).toEqual(['part a', 'part b', 'part c']);
});
