// A video on black in a dialog: it loads when shown, starts once ready, and is released
// when the dialog closes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { IconButton } from '@/widgets/icon-button';
import { LabelledModal } from '@/widgets/labelled-modal';
import { SnackbarHost } from '@/widgets/snackbar-host';

import { ModalDownloadButton } from './modal-download-button';

export interface VideoPlayerDialogProps {
  videoUrl: string;
  onClose: () => void;
}

function VideoPlayerView({ videoUrl, onClose }: VideoPlayerDialogProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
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
              color={palette.onMedia}
            />
          </Pressable>
          <View style={styles.closeInPlayer}>
            <IconButton icon="close" iconColor={palette.onMedia} onPress={onClose} label="Close" />
          </View>
        </>
      ) : (
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          color={palette.onMedia}
          size="large"
          testID="video-loading"
        />
      )}
    </View>
  );
}

export function VideoPlayerDialog({ videoUrl, onClose }: VideoPlayerDialogProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <LabelledModal label="Video" visible transparent animationType="fade" onRequestClose={onClose}>
      <SnackbarHost>
        <View style={styles.page} testID="video-dialog">
          <VideoPlayerView videoUrl={videoUrl} onClose={onClose} />
          <View style={styles.actions}>
            <ModalDownloadButton link={videoUrl} color={palette.onMedia} />
            <IconButton
              icon="close"
              iconColor={palette.onMedia}
              onPress={onClose}
              label="Close"
              testID="video-close"
            />
          </View>
        </View>
      </SnackbarHost>
    </LabelledModal>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  page: { flex: 1, backgroundColor: palette.media },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', aspectRatio: 16 / 9 },
  hidden: { opacity: 0 },
  toggle: {
    position: 'absolute',
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeInPlayer: { position: 'absolute', top: 72, right: 8 },
  actions: { position: 'absolute', top: 16, right: 8, flexDirection: 'row' },
}));
