// A video message: a dark box with a play mark (tap: the player dialog) and its caption.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Message } from '@/models/message';
import { Colors } from '@/utils/theme';

import { MessageCaption } from './message-bubble-caption';
import { VideoPlayerDialog } from '../media/video-player-dialog';

export function MessageVideoContent({ message }: { message: Message }) {
  const link = message.mediaUrl;
  const [thumbnail, setThumbnail] = useState<'loading' | 'loaded' | 'none'>(
    link ? 'loading' : 'none',
  );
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
        {thumbnail === 'loading' ? <ActivityIndicator color={Colors.white} /> : null}
        {thumbnail === 'none' ? (
          <MaterialIcons name="videocam" size={48} color={Colors.white} />
        ) : null}
        <View style={styles.play}>
          <MaterialIcons name="play-arrow" size={32} color={Colors.white} />
        </View>
      </Pressable>
      <MessageCaption caption={message.caption} />
      {link && playing ? (
        <VideoPlayerDialog videoUrl={link} onClose={() => setPlaying(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 250,
    height: 200,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
