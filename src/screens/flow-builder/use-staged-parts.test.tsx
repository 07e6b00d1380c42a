/*
 * Checks which parts the staging hook has drawn after each frame. Fake timers hold every animation
 * frame back until a test advances the clock, so the state between two frames can be read.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useStagedParts } from './use-staged-parts';

function Parts({ names, perFrame }: { names: string[]; perFrame?: number }) {
  const parts = useStagedParts(
    names.map((name) => <Text key={name}>{name}</Text>),
    perFrame,
  );
  return <>{parts}</>;
}

function Staged({ children }: { children: ReactNode }) {
  return <>{useStagedParts(children)}</>;
}

const drawn = () => screen.queryAllByText(/^part/).map((node) => node.props.children as string);
/**
 * The frame's state change is applied as act ends, after the clock has stopped, so each call moves
 * the staging on by one step.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(20));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('parts appear one per frame, in order, then a part added later appears at once', () => {
  const { rerender } = render(<Parts names={['part a', 'part b', 'part c']} />);
  expect(drawn()).toEqual(['part a']);
  nextFrame();
  expect(drawn()).toEqual(['part a', 'part b']);
  nextFrame();
  // The frame before raised the count to 3; this one draws nothing new but marks the staging
  // complete, which lets part x appear at once below.
  nextFrame();
  expect(drawn()).toEqual(['part a', 'part b', 'part c']);

  rerender(<Parts names={['part a', 'part x', 'part b', 'part c']} />);
  expect(drawn()).toEqual(['part a', 'part x', 'part b', 'part c']);
});

test('a part added while the others still appear waits its turn and none is lost', () => {
  const { rerender } = render(<Parts names={['part a', 'part b']} />);
  rerender(<Parts names={['part a', 'part b', 'part c']} />);
  expect(drawn()).toEqual(['part a']);
  // Three frames take the count from 1 to 2, to 3 and then to complete; the fourth finds nothing
  // scheduled.
  for (let frame = 0; frame < 4; frame++) nextFrame();
  expect(drawn()).toEqual(['part a', 'part b', 'part c']);
});

test('several parts a frame: the last frame takes what is left', () => {
  render(<Parts names={['part a', 'part b', 'part c', 'part d', 'part e']} perFrame={2} />);
  expect(drawn()).toEqual(['part a', 'part b']);
  nextFrame();
  expect(drawn()).toEqual(['part a', 'part b', 'part c', 'part d']);
  // The count goes 2, 4, 6, and a slice up to 6 of five parts is all five.
  nextFrame();
  expect(drawn()).toEqual(['part a', 'part b', 'part c', 'part d', 'part e']);
});

test("a fragment's children appear one by one as parts of their own", () => {
  render(
    <Staged>
      <Text>part a</Text>
      <>
        <Text>part b</Text>
        <Text>part c</Text>
      </>
    </Staged>,
  );
  // Counted as a single part, the fragment would bring b and c together in the next frame.
  expect(drawn()).toEqual(['part a']);
  nextFrame();
  expect(drawn()).toEqual(['part a', 'part b']);
  nextFrame();
  expect(drawn()).toEqual(['part a', 'part b', 'part c']);
});
