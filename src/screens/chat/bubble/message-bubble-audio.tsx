// An audio message or voice note, played in place by a player of its own: two bubbles
// can play at the same time, and a bubble keeps playing while the list changes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEventListener } from 'expo';
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Message } from '@/models/message';
import { readAudioDuration } from '@/platform/audio-duration';
import { errorText, log } from '@/utils/logger';
import { decorative } from '@/widgets/decorative-icon';

import { formatPlaybackTime, playbackFraction } from './message-bubble-rules';

/** The file's length in seconds, read without playing it; 0 until known. */
function useAudioLength(link: string | undefined): number {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    if (!link) return;
    let shown = true;
    void readAudioDuration(link).then((length) => {
      if (shown && length !== undefined) setSeconds(length);
    });
    return () => {
      shown = false;
    };
  }, [link]);
  return seconds;
}

export function MessageAudioContent({ message }: { message: Message }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const link = message.mediaUrl;
  const lengthBeforePlay = useAudioLength(link);
  const player = useAudioPlayer(null, { updateInterval: 250 });
  const status = useAudioPlayerStatus(player);
  const [isPlaying, setIsPlaying] = useState(false);
  const loadedLink = useRef<string | undefined>(undefined);

  // Completion: back to the start, ready to play again.
  useEventListener(player, 'playbackStatusUpdate', (update) => {
    if (!update.didJustFinish) return;
    setIsPlaying(false);
    void player.seekTo(0).catch(() => undefined);
  });

  const playAudio = (source: string) => {
    try {
      if (isPlaying) {
        player.pause();
        setIsPlaying(false);
        return;
      }
      if (loadedLink.current !== source) {
        player.replace({ uri: source });
        loadedLink.current = source;
      }
      player.play();
      setIsPlaying(true);
    } catch (error) {
      log(`[MessageBubble] Error playing audio: ${errorText(error)}`);
    }
  };

  // The player knows the length once it has loaded the file for a first play; before that
  // the length read on arrival stands in.
  const durationMs = (status.duration > 0 ? status.duration : lengthBeforePlay) * 1000;
  const positionMs = status.currentTime * 1000;
  const fraction = playbackFraction(positionMs, durationMs);
  const shownTime = formatPlaybackTime(isPlaying ? positionMs : durationMs);
  return (
    <Pressable
      style={styles.row}
      onPress={link ? () => playAudio(link) : undefined}
      testID="audio-content"
      accessibilityRole="button"
      // The time shown is part of the name, as screen readers and the eye both read it.
      accessibilityLabel={`${isPlaying ? 'Pause audio' : 'Play audio'}, ${shownTime}`}
    >
      <View style={styles.button}>
        <MaterialIcons
          name={isPlaying ? 'pause' : 'play-arrow'}
          size={28}
          color={palette.onBrand}
          {...decorative}
        />
      </View>
      <View style={styles.track}>
        <View style={styles.rail}>
          <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
        </View>
        <Text style={styles.time} testID="audio-time">
          {shownTime}
        </Text>
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  row: { width: 200, flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { flex: 1, marginLeft: 10 },
  rail: { height: 4, borderRadius: 2, backgroundColor: palette.placeholder, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: palette.brand },
  time: { fontSize: 12, color: palette.textMuted, marginTop: 6 },
}));
