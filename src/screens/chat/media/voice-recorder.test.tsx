/*
 * Checks the clock text for fixed numbers of seconds, then mounts the panel inside PaperProvider,
 * moves fake time on and reads the clock before pressing both buttons. The clock starts at mount,
 * so fake timers have to be in place before the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { formatDuration, VoiceRecorder } from './voice-recorder';

// Icon fonts count as loaded: their loading would redraw icons outside the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

describe('formatDuration', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59, '0:59'],
    [125, '2:05'],
    [3600, '60:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('VoiceRecorder', () => {
  // The panel starts its interval in a mount effect: with real timers in place by then,
  // advanceTimersByTime would not move the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts from 0:00 when it opens and calls its two buttons', () => {
    const onSend = jest.fn();
    const onCancel = jest.fn();
    render(
      <PaperProvider>
        <VoiceRecorder onSend={onSend} onCancel={onCancel} />
      </PaperProvider>,
    );
    expect(screen.getByTestId('voice-recorder-clock')).toHaveTextContent('0:00');
    // The tick sets state, so act() lets the redraw finish before the clock text is read.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('voice-recorder-clock')).toHaveTextContent('0:01');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('voice-recorder-clock')).toHaveTextContent('0:03');
    expect(screen.getByText('Recording...')).toBeTruthy();
    expect(screen.getByText('Slide to cancel')).toBeTruthy();

    fireEvent.press(screen.getByTestId('voice-recorder-send'));
    fireEvent.press(screen.getByTestId('voice-recorder-cancel'));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
