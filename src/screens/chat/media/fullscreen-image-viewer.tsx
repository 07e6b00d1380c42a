// A picture on black over the whole screen, zoomable and movable, with download and close.
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { Colors } from '@/utils/theme';
import { IconButton } from '@/widgets/icon-button';
import { LabelledModal } from '@/widgets/labelled-modal';

import { useMediaDownload } from '../bubble/message-bubble-download';
import { useZoomPanGesture } from './zoom-pan-gesture';

export interface FullscreenImageViewerProps {
  link: string;
  /** What the picture shows, for screen readers: "Image" and its caption. */
  description: string;
  onClose: () => void;
}

export function FullscreenImageViewer({ link, description, onClose }: FullscreenImageViewerProps) {
  const [loading, setLoading] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const { gesture, transform } = useZoomPanGesture();
  const download = useMediaDownload();
  return (
    <LabelledModal
      label={description}
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={onClose}
    >
      <GestureHandlerRootView style={styles.page} testID="fullscreen-image">
        <GestureDetector gesture={gesture}>
          <View style={styles.stage} collapsable={false}>
            <Image
              source={{ uri: link }}
              style={[
                styles.image,
                {
                  transform: [
                    { translateX: transform.x },
                    { translateY: transform.y },
                    { scale: transform.scale },
                  ],
                },
              ]}
              contentFit="contain"
              accessibilityLabel={description}
              onLoad={() => setLoading('loaded')}
              onError={() => setLoading('failed')}
              testID="fullscreen-image-picture"
            />
            {loading === 'loading' ? (
              <ActivityIndicator style={styles.overlay} color={Colors.white} size="large" />
            ) : null}
            {loading === 'failed' ? (
              <View style={styles.overlay}>
                <MaterialIcons name="error-outline" size={48} color={Colors.white} />
              </View>
            ) : null}
          </View>
        </GestureDetector>
        <View style={styles.actions}>
          <IconButton
            icon="download"
            iconColor={Colors.white}
            onPress={() => void download(link)}
            label="Download"
            testID="fullscreen-download"
          />
          <IconButton
            icon="close"
            iconColor={Colors.white}
            onPress={onClose}
            label="Close"
            testID="fullscreen-close"
          />
        </View>
      </GestureHandlerRootView>
    </LabelledModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  overlay: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  actions: { position: 'absolute', top: 16, right: 8, flexDirection: 'row' },
});
