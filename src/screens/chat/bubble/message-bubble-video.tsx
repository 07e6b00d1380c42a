// A video message: a dark box with a play mark (tap: the player dialog) and its caption.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Message } from '@/models/message';

import { MessageCaption } from './message-bubble-caption';
import { VideoPlayerDialog } from '../media/video-player-dialog';

export function MessageVideoContent({ message }: { message: Message }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Without a link the box cannot be pressed, no image is mounted and the camera icon shows from
  // the start.
  const link = message.mediaUrl;
  // The image must stay mounted while loading, because its own callbacks move this state on: a
  // load drops the spinner, an error unmounts the image and shows the camera icon instead. The tap
  // depends on the link alone, so a failed thumbnail still lets the video open.
  const [thumbnail, setThumbnail] = useState<'loading' | 'loaded' | 'none'>(
    link ? 'loading' : 'none',
  );
  // The dialog is mounted only while this is true, so closing it unmounts the player rather than
  // hiding it.
  const [playing, setPlaying] = useState(false);
  return (
    <View>
      <Pressable
        style={styles.box}
        onPress={link ? () => setPlaying(true) : undefined}
        disabled={!link}
        testID="video-content"
      >
        {link && thumbnail !== 'none' ? (
          <Image
            source={{ uri: link }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            onLoad={() => setThumbnail('loaded')}
            onError={() => setThumbnail('none')}
          />
        ) : null}
        {thumbnail === 'loading' ? <ActivityIndicator color={palette.onMedia} /> : null}
        {thumbnail === 'none' ? (
          <MaterialIcons name="videocam" size={48} color={palette.onMedia} />
        ) : null}
        <View style={styles.play}>
          <MaterialIcons name="play-arrow" size={32} color={palette.onMedia} />
        </View>
      </Pressable>
      <MessageCaption caption={message.caption} />
      {link && playing ? (
        <VideoPlayerDialog videoUrl={link} onClose={() => setPlaying(false)} />
      ) : null}
    </View>
  );
}

/**
 * The play mark is absolute and so does not push the spinner or icon aside; the box's centring
 * puts it (250 - 56) / 2 = 97 from the left and (200 - 56) / 2 = 72 from the top.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  box: {
    width: 250,
    height: 200,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.media,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
