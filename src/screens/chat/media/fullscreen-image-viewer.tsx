// A picture on black over the whole screen, zoomable and movable, with download and close.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { IconButton } from '@/widgets/icon-button';
import { LabelledModal } from '@/widgets/labelled-modal';
import { SnackbarHost } from '@/widgets/snackbar-host';

import { ModalDownloadButton } from './modal-download-button';
import { useZoomPanGesture } from './zoom-pan-gesture';

export interface FullscreenImageViewerProps {
  /**
   * Used both to show the picture and to download it.
   */
  link: string;
  /** What the picture shows, for screen readers: "Image" and its caption. */
  description: string;
  /**
   * Called by the close button and by the system's own request, such as Android's back button. The
   * modal's visible prop is constantly true, so the viewer disappears only when the owner stops
   * rendering it.
   */
  onClose: () => void;
}

/**
 * The gesture listens on the stage, not on the picture, so the touch area stays the same while the
 * picture is scaled or moved. The stage is marked as not collapsable to keep a native view for the
 * detector to attach to, and the gesture root sits inside the modal because on Android a modal has
 * a view tree of its own. Translation comes before scale in the transform, so a shift of 50 moves
 * the picture by 50 at any zoom.
 */
export function FullscreenImageViewer({ link, description, onClose }: FullscreenImageViewerProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Starts as loading so the spinner is there from the first render; the picture's load or error
  // event then removes it or swaps it for the error icon. The action buttons do not depend on this
  // state, so closing works while loading and after a failure.
  const [loading, setLoading] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const { gesture, transform } = useZoomPanGesture();
  return (
    <LabelledModal
      label={description}
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={onClose}
    >
      <SnackbarHost>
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
                <ActivityIndicator style={styles.overlay} color={palette.onMedia} size="large" />
              ) : null}
              {loading === 'failed' ? (
                <View style={styles.overlay}>
                  <MaterialIcons name="error-outline" size={48} color={palette.onMedia} />
                </View>
              ) : null}
            </View>
          </GestureDetector>
          <View style={styles.actions}>
            <ModalDownloadButton link={link} color={palette.onMedia} testID="fullscreen-download" />
            <IconButton
              icon="close"
              iconColor={palette.onMedia}
              onPress={onClose}
              label="Close"
              testID="fullscreen-close"
            />
          </View>
        </GestureHandlerRootView>
      </SnackbarHost>
    </LabelledModal>
  );
}

/**
 * The stage clips a zoomed picture to its bounds. The overlay is positioned absolutely, so it lies
 * over the picture without taking room from it, and the stage's alignment centres it.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  page: { flex: 1, backgroundColor: palette.media },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  overlay: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  actions: { position: 'absolute', top: 16, right: 8, flexDirection: 'row' },
}));
