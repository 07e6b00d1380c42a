// A video on black in a dialog: it loads when shown, starts once ready, and is released
// when the dialog closes.
import { MaterialIcons } from '@expo/vector-icons';
import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/utils/theme';
import { IconButton } from '@/widgets/icon-button';
import { LabelledModal } from '@/widgets/labelled-modal';

import { useMediaDownload } from '../bubble/message-bubble-download';

export interface VideoPlayerDialogProps {
  videoUrl: string;
  onClose: () => void;
}

function VideoPlayerView({ videoUrl, onClose }: VideoPlayerDialogProps) {
  const player = useVideoPlayer(videoUrl);
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const ready = status === 'readyToPlay';
  // Playback starts once, when the video is first ready; a play asked for earlier is lost on
  // the web, where the player has no video element yet.
  const started = useRef(false);
  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    player.play();
  }, [ready, player]);
  // A player at its end stays there when asked to play, so the toggle starts it over.
  const ended = useRef(false);
  useEventListener(player, 'playToEnd', () => {
    ended.current = true;
  });
  const toggle = () => {
    if (isPlaying) return player.pause();
    if (!ended.current) return player.play();
    ended.current = false;
    player.replay();
  };
  // The view stays mounted while loading: on the web the player loads through its video element.
  return (
    <View style={styles.centre}>
      <VideoView
        // The web typings of the view ask for the web player class, which the hook gives at run time.
        player={player as ComponentProps<typeof VideoView>['player']}
        style={[styles.video, !ready && styles.hidden]}
        contentFit="contain"
        nativeControls={false}
      />
      {ready ? (
        <>
          <Pressable
            style={styles.toggle}
            onPress={toggle}
            accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
            testID="video-toggle"
          >
            <MaterialIcons
              name={isPlaying ? 'pause' : 'play-arrow'}
              size={36}
              color={Colors.white}
            />
          </Pressable>
          <View style={styles.closeInPlayer}>
            <IconButton icon="close" iconColor={Colors.white} onPress={onClose} label="Close" />
          </View>
        </>
      ) : (
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          color={Colors.white}
          size="large"
          testID="video-loading"
        />
      )}
    </View>
  );
}

export function VideoPlayerDialog({ videoUrl, onClose }: VideoPlayerDialogProps) {
  const download = useMediaDownload();
  return (
    <LabelledModal label="Video" visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.page} testID="video-dialog">
        <VideoPlayerView videoUrl={videoUrl} onClose={onClose} />
        <View style={styles.actions}>
          <IconButton
            icon="download"
            iconColor={Colors.white}
            onPress={() => void download(videoUrl)}
            label="Download"
          />
          <IconButton
            icon="close"
            iconColor={Colors.white}
            onPress={onClose}
            label="Close"
            testID="video-close"
          />
        </View>
      </View>
    </LabelledModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', aspectRatio: 16 / 9 },
  hidden: { opacity: 0 },
  toggle: {
    position: 'absolute',
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeInPlayer: { position: 'absolute', top: 72, right: 8 },
  actions: { position: 'absolute', top: 16, right: 8, flexDirection: 'row' },
});
