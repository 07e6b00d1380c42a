// An image message: the picture (tap: full screen) and its caption.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Message } from '@/models/message';

import { MessageCaption } from './message-bubble-caption';
import { FullscreenImageViewer } from '../media/fullscreen-image-viewer';

/**
 * One value rather than two flags, so the spinner and the error mark can't show together; `loaded`
 * shows neither.
 */
type Loading = 'loading' | 'loaded' | 'failed';

/**
 * Without a link the box holds a plain image icon and can't be pressed, while the caption below
 * still shows. With one, the picture fills the box absolutely and the spinner or error mark is
 * centred in the same space.
 */
export function MessageImageContent({ message }: { message: Message }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Starts at `loading` and is moved on by the picture's own `onLoad` and `onError`. A failed
  // picture can still be pressed to open the viewer.
  const [loading, setLoading] = useState<Loading>('loading');
  // The viewer is mounted only while this is true and there is a link, so closing it unmounts it
  // and discards any state it held.
  const [fullscreen, setFullscreen] = useState(false);
  const link = message.mediaUrl;
  // What a screen reader says for the picture: that it is one, and what its caption says.
  const imageText = message.caption ? `Image: ${message.caption}` : 'Image';
  return (
    <View>
      {link ? (
        <Pressable
          onPress={() => setFullscreen(true)}
          accessibilityRole="button"
          accessibilityHint="Opens the image full screen"
          testID="image-content"
        >
          <View style={styles.box}>
            <Image
              source={{ uri: link }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="memory-disk"
              accessibilityLabel={imageText}
              onLoad={() => setLoading('loaded')}
              onError={() => setLoading('failed')}
            />
            {loading === 'loading' ? <ActivityIndicator color={palette.brand} /> : null}
            {loading === 'failed' ? (
              <MaterialIcons name="error-outline" size={40} color={palette.iconMuted} />
            ) : null}
          </View>
        </Pressable>
      ) : (
        <View style={styles.box}>
          <MaterialIcons name="image" size={48} color={palette.iconMuted} />
        </View>
      )}
      <MessageCaption caption={message.caption} />
      {link && fullscreen ? (
        <FullscreenImageViewer
          link={link}
          description={imageText}
          onClose={() => setFullscreen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The size is fixed, so the bubble keeps its height when the picture arrives. Pictures of another
 * shape are cropped by `cover`, and `overflow` clips them to the rounded corners.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  box: {
    width: 250,
    height: 200,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
