/*
 * Tests the video dialog without native video: the expo-video hook is mocked to return a fake
 * player, and the tests announce its events by hand. Each test opens the dialog, emits status or
 * playing events, presses the centre button, and counts the calls that reach the player. A new
 * player per test keeps those counts separate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { VideoPlayerDialog } from './video-player-dialog';

type Listener = (payload?: unknown) => void;

/** A stand-in for the native mockPlayer: records calls and lets the test announce its events. */
class FakePlayer {
  /**
   * Only the starting values the dialog reads; emit does not update them, so later changes reach
   * the dialog through event payloads alone.
   */
  status = 'loading';
  playing = false;
  play = jest.fn();
  pause = jest.fn();
  replay = jest.fn();
  private listeners = new Map<string, Set<Listener>>();
  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }
  emit(name: string, payload?: unknown) {
    // Wrapped in act so that the state changes an event causes are rendered before the test's next
    // line.
    act(() => this.listeners.get(name)?.forEach((listener) => listener(payload)));
  }
}

let mockPlayer: FakePlayer;
const mockMountedViews: unknown[] = [];
// Jest moves this call above the imports and lets its factory refer only to outside variables
// whose names begin with "mock". The player is read when the hook runs, so the one set in
// beforeEach is found.
jest.mock('expo-video', () => ({
  useVideoPlayer: () => mockPlayer,
  VideoView: (props: { player: unknown }) => {
    mockMountedViews.push(props.player);
    return null;
  },
}));
jest.mock('../bubble/message-bubble-download', () => ({ useMediaDownload: () => jest.fn() }));

beforeEach(() => {
  mockPlayer = new FakePlayer();
  mockMountedViews.length = 0;
});

/** Opens the dialog and lets its icons finish loading their font. */
async function open() {
  render(
    <PaperProvider>
      <VideoPlayerDialog videoUrl="https://cdn.example/clip.mp4" onClose={() => undefined} />
    </PaperProvider>,
  );
  await act(async () => undefined);
}

test('the view holds the player while it loads, and playback starts once when ready', async () => {
  await open();
  expect(mockMountedViews).toContain(mockPlayer);
  expect(screen.getByTestId('video-loading')).toBeTruthy();
  expect(mockPlayer.play).not.toHaveBeenCalled();
  mockPlayer.emit('statusChange', { status: 'readyToPlay' });
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  // A second loading phase, as when buffering, must not start playback again.
  mockPlayer.emit('statusChange', { status: 'loading' });
  mockPlayer.emit('statusChange', { status: 'readyToPlay' });
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);
});

test('the centre button pauses, plays, and starts a finished video over', async () => {
  await open();
  mockPlayer.emit('statusChange', { status: 'readyToPlay' });
  mockPlayer.emit('playingChange', { isPlaying: true });
  fireEvent.press(screen.getByTestId('video-toggle'));
  expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
  mockPlayer.emit('playingChange', { isPlaying: false });
  fireEvent.press(screen.getByTestId('video-toggle'));
  // One call from the automatic start and one from this press.
  expect(mockPlayer.play).toHaveBeenCalledTimes(2);
  mockPlayer.emit('playToEnd');
  fireEvent.press(screen.getByTestId('video-toggle'));
  expect(mockPlayer.replay).toHaveBeenCalledTimes(1);
  // Still two: after the end the button takes the replay path instead of play.
  expect(mockPlayer.play).toHaveBeenCalledTimes(2);
});
