// The full-screen panel shown while a voice note is recorded: a pulsing dot, the time since
// the panel opened, moving level bars, and the delete and send buttons.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

/**
 * Both are called without arguments on a press. The panel does not close itself, so the owner has
 * to stop rendering it.
 */
export interface VoiceRecorderProps {
  onSend: () => void;
  onCancel: () => void;
}

/**
 * The number of bars stays the same from tick to tick, which is why the index is good enough as
 * the key of a bar.
 */
const BAR_COUNT = 30;
/**
 * The time of one direction: growing and shrinking together take 2000 ms.
 */
const PULSE_MS = 1000;

/**
 * Heights run from 10 up to, but not including, 50, so a bar fits the row's height of 60. A random
 * 0.5 gives 10 + 20 = 30. The values do not come from any sound level.
 */
function randomBarHeights(): number[] {
  return Array.from({ length: BAR_COUNT }, () => 10 + Math.random() * 40);
}

/** Whole minutes, ":", two-digit seconds: 5 s gives "0:05", 125 s gives "2:05". */
export function formatDuration(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Holds only what is drawn and captures no audio. The count lives in this component's state, so a
 * new recording starts from 0:00 only when the panel is mounted afresh.
 */
export function VoiceRecorder({ onSend, onCancel }: VoiceRecorderProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [seconds, setSeconds] = useState(0);
  // The function itself is passed, not its result, so React calls it for the first render only and
  // not again on each tick.
  const [barHeights, setBarHeights] = useState(randomBarHeights);
  // Kept in state so that the same animated value survives the redraw of each second. A value made
  // anew on each render would change the effect's dependency and restart both the timer and the
  // pulse.
  const [pulse] = useState(() => new Animated.Value(0));
  // Maps the pulse to a size: 0 gives 1, 0.5 gives 1.1 and 1 gives 1.2, so the 80 wide dot grows
  // to 96.
  const [scale] = useState(() => pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] }));

  useEffect(() => {
    // Every second the clock moves on and the bars take new random heights.
    const timer = setInterval(() => {
      // The updater form is needed because the effect runs once and its closure keeps the first
      // render's count of 0: setSeconds(seconds + 1) would stay at 1.
      setSeconds((value) => value + 1);
      setBarHeights(randomBarHeights());
    }, 1000);
    // The second half brings the value back to 0, where the first began, so the loop repeats
    // without a jump. The native driver is left out on the web, where the animation runs in
    // JavaScript.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    // Unmounting ends both, otherwise the interval would go on setting state for a panel that is
    // gone.
    return () => {
      clearInterval(timer);
      loop.stop();
    };
  }, [pulse]);

  return (
    <Portal>
      <View style={styles.panel} testID="voice-recorder">
        <View style={styles.spacer} />
        <Animated.View style={[styles.pulseOuter, { transform: [{ scale }] }]}>
          <View style={styles.pulseInner} />
        </Animated.View>
        <Text style={styles.clock} testID="voice-recorder-clock">
          {formatDuration(seconds)}
        </Text>
        <Text style={styles.caption}>Recording...</Text>
        <View style={styles.bars}>
          {barHeights.map((height, index) => (
            <View key={index} style={[styles.bar, { height }]} />
          ))}
        </View>
        <View style={styles.hint}>
          <MaterialIcons name="chevron-left" size={20} color={palette.textMuted} />
          <Text style={styles.caption}>Slide to cancel</Text>
        </View>
        <View style={styles.spacer} />
        <View style={styles.actions}>
          <Pressable
            style={[styles.action, styles.cancel]}
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel="Delete recording"
            testID="voice-recorder-cancel"
          >
            <MaterialIcons name="delete" size={30} color={palette.danger} />
          </Pressable>
          <Pressable
            style={[styles.action, styles.send]}
            onPress={onSend}
            accessibilityRole="button"
            accessibilityLabel="Send voice note"
            testID="voice-recorder-send"
          >
            <MaterialIcons name="send" size={28} color={palette.onBrand} />
          </Pressable>
        </View>
      </View>
    </Portal>
  );
}

/**
 * The two spacers share the free height, which centres the clock and bars between them and leaves
 * the buttons at the bottom.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: palette.surface, alignItems: 'center' },
  spacer: { flex: 1 },
  pulseOuter: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: palette.recordingHalo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulseInner: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.recording },
  clock: { marginTop: 24, fontSize: 40, fontWeight: '300', color: palette.textStrong },
  caption: { marginTop: 8, fontSize: 15, color: palette.textMuted },
  bars: { flexDirection: 'row', alignItems: 'center', height: 60, marginTop: 24, gap: 3 },
  bar: { width: 3, borderRadius: 2, backgroundColor: palette.levelBars },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: 48,
    paddingBottom: 48,
  },
  action: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: palette.dangerContainer },
  send: { backgroundColor: palette.brand },
}));
